/** The part of a camera frame handed to the web text recogniser: the band with room around it (./band). */
import { CROP_BOTTOM_FRACTION, CROP_TOP_FRACTION } from './band';

/**
 * Larger crops are scaled down to this many pixels (a 480×180 crop of a 640×480 frame): reading
 * time grows with the pixel count, and at this size hand-written codes down to about 30 frame
 * pixels high still read as well as at full size.
 */
export const MAX_CROP_PIXELS = 480 * 180;

export type BandCrop = {
  /** Source rectangle in frame pixels (full width). */
  top: number;
  height: number;
  /** Size of the cropped picture. */
  outputWidth: number;
  outputHeight: number;
  /** Cropped-picture pixels per frame pixel, vertically. */
  scale: number;
};

export function bandCrop(frameWidth: number, frameHeight: number): BandCrop | undefined {
  if (!(frameWidth >= 1 && frameHeight >= 1)) return undefined;
  const top = Math.round(frameHeight * CROP_TOP_FRACTION);
  const height = Math.max(1, Math.round(frameHeight * CROP_BOTTOM_FRACTION) - top);
  const shrink = Math.min(1, Math.sqrt(MAX_CROP_PIXELS / (frameWidth * height)));
  const outputWidth = Math.max(1, Math.round(frameWidth * shrink));
  const outputHeight = Math.max(1, Math.round(height * shrink));
  return { top, height, outputWidth, outputHeight, scale: outputHeight / height };
}
