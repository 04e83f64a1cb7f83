import type { TopRange } from './engine';
import { BAND_END, BAND_START } from '../utils/scanBand';
import type { CropPlacement } from './protocol';

/** Frame pixels the band is widened by, so that rounding between crop and frame loses no code. */
const MARGIN = 1;

/** The band in the rows of the crop: texts whose ink starts elsewhere are never looked at. */
export function bandInCrop(placement: CropPlacement): TopRange {
  const toCropRow = (frameRow: number) => (frameRow - placement.top) * placement.scale;
  return {
    above: toCropRow(placement.frameHeight * BAND_START - MARGIN),
    below: toCropRow(placement.frameHeight * BAND_END + MARGIN),
  };
}
