/**
 * The picture as taken, in grey: the last view the detector is shown. Evening the paper and
 * stretching faint ink can hide what a plain look finds: on grainy tinted paper the stretch
 * darkens the grain into a texture, and on squared paper it darkens the grid as much as thin
 * writing, and the detector then sees no line at all.
 */

/** Grey values (Rec. 601 luma) of RGBA pixels: as RGBA pixels of that grey, and one byte a pixel. */
export function plainGray(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
): { rgba: Uint8ClampedArray<ArrayBuffer>; gray: Uint8Array } {
  const count = width * height;
  const out = new Uint8ClampedArray(count * 4);
  // Opaque grey, a pixel at a time (the bytes of a little-endian word).
  const words = new Uint32Array(out.buffer);
  const gray = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    const p = i * 4;
    const v = (rgba[p] * 299 + rgba[p + 1] * 587 + rgba[p + 2] * 114 + 500) / 1000;
    gray[i] = v;
    words[i] = 0xff000000 | (gray[i] << 16) | (gray[i] << 8) | gray[i];
  }
  return { rgba: out, gray };
}
