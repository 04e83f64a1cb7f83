/**
 * Evened grey values with faint writing made dark: the view the detector is shown when no other
 * gave it any text. Pencil on grainy paper can be only 20–30 grey levels below the paper, too
 * little for the detector, and the stretch of the evened view leaves it so wherever darker ink
 * elsewhere in the picture sets the stretch. Averaged over 3×3 pixels the grain's speckle fades
 * while strokes a few pixels wide keep their darkness, and the difference is then multiplied.
 */

/** How many times its own darkness below white a pixel is given. */
const GAIN = 4;

/** Grey values as RGBA pixels of that grey, and one byte a pixel. */
export function faintGray(
  even: Uint8Array,
  width: number,
  height: number,
): { rgba: Uint8ClampedArray<ArrayBuffer>; gray: Uint8Array } {
  const count = width * height;
  // Sums of three rows, column by column, then of three columns of those.
  const columns = new Uint32Array(count);
  for (let y = 0; y < height; y++) {
    const up = Math.max(y - 1, 0) * width;
    const down = Math.min(y + 1, height - 1) * width;
    for (let x = 0, i = y * width; x < width; x++, i++) columns[i] = even[up + x] + even[i] + even[down + x];
  }
  const out = new Uint8ClampedArray(count * 4);
  // Opaque grey, a pixel at a time (the bytes of a little-endian word).
  const words = new Uint32Array(out.buffer);
  const gray = new Uint8Array(count);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const sum = columns[row + Math.max(x - 1, 0)] + columns[row + x] + columns[row + Math.min(x + 1, width - 1)];
      const v = Math.max(0, Math.round(255 - (255 - sum / 9) * GAIN));
      gray[row + x] = v;
      words[row + x] = 0xff000000 | (v << 16) | (v << 8) | v;
    }
  }
  return { rgba: out, gray };
}
