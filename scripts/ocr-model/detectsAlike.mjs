// A detector whose weights were rounded checked against the float detector it was made from, on a
// picture of block letters, on onnxruntime-web's WebAssembly runtime (the one the app reads with).
// Rounding moves each output a little, so outputs are not compared value by value: the rounded
// detector must find the text the float one finds, and the float one must find text there at all,
// or the check would prove nothing.
import { outputsOf } from './sameOutputs.mjs';

/** Block letters, 5 × 7, for the text on the check pictures. */
const GLYPHS = {
  '#': ['01010', '11111', '01010', '01010', '11111', '01010', '00000'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
};
export const CHECK_TEXT = '#AB12';
const PAPER = 235;
const INK = 30;

/** RGBA pixels of `CHECK_TEXT` in dark block letters `pixel` wide per dot, on light paper. */
export function blockLetters(width, height, pixel, left, top) {
  const rgba = new Uint8ClampedArray(width * height * 4).fill(PAPER);
  [...CHECK_TEXT].forEach((character, k) =>
    GLYPHS[character].forEach((row, gy) =>
      [...row].forEach((dot, gx) => {
        if (dot !== '1') return;
        for (let y = top + gy * pixel; y < top + (gy + 1) * pixel; y++)
          for (let x = left + (k * 6 + gx) * pixel; x < left + (k * 6 + gx + 1) * pixel; x++)
            rgba.fill(INK, (y * width + x) * 4, (y * width + x) * 4 + 3);
      }),
    ),
  );
  return rgba;
}

/**
 * Of the pixels either detector takes for text, the share both do. Rounding moves a text's edge by
 * a pixel here and there (0.96 on the check picture); a broken model finds other text or none.
 */
const MIN_TEXT_OVERLAP = 0.9;

/**
 * Throws unless `changed` finds the text `original` finds on a picture of block letters, by the
 * worker's own input and text threshold.
 */
export async function detectsAlike(original, changed, { toDetectionInput, pixelThreshold }) {
  const [width, height] = [480, 160];
  const input = toDetectionInput(blockLetters(width, height, 5, 60, 50), width, height);
  const [expected, actual] = (await outputsOf([original, changed], input, [1, 3, height, width])).map((o) => o.data);
  let both = 0;
  let either = 0;
  for (let i = 0; i < expected.length; i++) {
    const inExpected = expected[i] > pixelThreshold;
    const inActual = actual[i] > pixelThreshold;
    if (inExpected && inActual) both++;
    if (inExpected || inActual) either++;
  }
  if (both === 0) throw new Error('detector check: no text found on the check picture');
  if (both / either < MIN_TEXT_OVERLAP)
    throw new Error(`detector check: text found overlaps by ${(both / either).toFixed(2)} only`);
}
