import type { TextRegion } from './geometry';

/** Below this spread between paper and ink the box holds no clear writing to measure. */
const MIN_CONTRAST = 48;
/** A row holds ink when at least this many of its pixels are dark. */
const MIN_INK_PIXELS = 2;

/** Luminance of RGBA pixels, one byte a pixel. */
export function toGray(rgba: ArrayLike<number>, width: number, height: number): Uint8Array {
  const gray = new Uint8Array(width * height);
  for (let i = 0; i < gray.length; i++) {
    const p = i * 4;
    gray[i] = (rgba[p] * 77 + rgba[p + 1] * 150 + rgba[p + 2] * 29) >> 8;
  }
  return gray;
}

function percentile(histogram: Uint32Array, total: number, fraction: number): number {
  const target = total * fraction;
  let seen = 0;
  for (let value = 0; value < histogram.length; value++) {
    seen += histogram[value];
    if (seen > target) return value;
  }
  return histogram.length - 1;
}

/**
 * Top edge of the ink of a detected text, in the picture's pixels. The detector pads its boxes
 * well above the writing; the core it marks lies inside the writing. Starting at the core's top
 * row, this walks up through the rows that hold dark pixels (or down to the first such row) and
 * stops at the first row of plain paper, never leaving the padded box.
 */
export function inkTop(gray: Uint8Array, width: number, height: number, region: Pick<TextRegion, 'box' | 'core'>): number {
  const { box, core } = region;
  const left = Math.max(0, Math.floor(box.left));
  const right = Math.min(width, Math.ceil(box.right));
  const top = Math.max(0, Math.floor(box.top));
  const bottom = Math.min(height, Math.ceil(box.bottom));
  if (right <= left || bottom <= top) return box.top;

  const histogram = new Uint32Array(256);
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) histogram[gray[y * width + x]]++;
  }
  const total = (right - left) * (bottom - top);
  const ink = percentile(histogram, total, 0.05);
  const paper = percentile(histogram, total, 0.95);
  if (paper - ink < MIN_CONTRAST) return box.top;
  const threshold = (ink + paper) / 2;

  const holdsInk = (y: number) => {
    let dark = 0;
    for (let x = left; x < right; x++) {
      if (gray[y * width + x] < threshold && ++dark >= MIN_INK_PIXELS) return true;
    }
    return false;
  };

  let row = Math.min(Math.max(Math.round(core.top), top), bottom - 1);
  if (holdsInk(row)) {
    while (row > top && holdsInk(row - 1)) row--;
    return row;
  }
  const coreBottom = Math.min(bottom, Math.ceil(core.bottom));
  for (; row < coreBottom; row++) {
    if (holdsInk(row)) return row;
  }
  return box.top;
}
