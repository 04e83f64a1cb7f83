import type { TopRange } from './engine';
import { BAND_END, BAND_START } from '@/recognition/band';
import type { CropPlacement } from './protocol';

/** Frame pixels the band is widened by, so that rounding between crop and frame loses no code. */
const MARGIN = 1;

/**
 * The band in the rows of the crop: texts whose ink starts elsewhere are never looked at, but for
 * those starting up to one band's height above it (a code held a little too high), which are read,
 * as far as the detector sees above the band, so that the user can be told to move the code down.
 */
export function bandInCrop(placement: CropPlacement): TopRange {
  const toCropRow = (frameRow: number) => (frameRow - placement.top) * placement.scale;
  const start = placement.frameHeight * BAND_START;
  const bandHeight = placement.frameHeight * (BAND_END - BAND_START);
  return {
    above: toCropRow(start - MARGIN),
    below: toCropRow(placement.frameHeight * BAND_END + MARGIN),
    nearAbove: toCropRow(start - bandHeight - MARGIN),
  };
}
