import type { TopRange } from './engine';
import type { CropPlacement } from './protocol';

/** A code counts only when its top edge lies strictly inside this band of the frame's height. */
export const BAND_TOP_FRACTION = 7 / 16;
export const BAND_BOTTOM_FRACTION = 9 / 16;
/** Frame pixels the band is widened by, so that rounding between crop and frame loses no code. */
const MARGIN = 1;

/** The band in the rows of the crop: texts whose ink starts elsewhere are never looked at. */
export function bandInCrop(placement: CropPlacement): TopRange {
  const toCropRow = (frameRow: number) => (frameRow - placement.top) * placement.scale;
  return {
    above: toCropRow(placement.frameHeight * BAND_TOP_FRACTION - MARGIN),
    below: toCropRow(placement.frameHeight * BAND_BOTTOM_FRACTION + MARGIN),
  };
}
