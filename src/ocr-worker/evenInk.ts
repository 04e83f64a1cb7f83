/**
 * A picture of writing with the paper made even: shadows and uneven light divided out, coloured
 * ruling (blue and grey lines of notebooks) faded, and faint ink such as pencil darkened, so that
 * the detector sees dark writing on white whatever the page and the light.
 */

import { percentile } from './percentile';

/** Side of the cells over which the paper's brightness is taken, in pixels. */
const CELL = 16;
/** The faintest ink is stretched down to this level. */
const INK_LEVEL = 40;
/** Ink this dark or darker needs no stretching. */
const DARK_ENOUGH = 90;
/** Paper in shadow keeps at least this share of the brightness of lit paper beside it. */
const SHADOW_SHARE = 0.6;
/** Share of the pixels taken to be ink when the stretch is measured. */
const INK_SHARE = 0.01;

/**
 * Brightness of each pixel as its brightest channel: a light blue or grey ruling line is bright
 * in at least one channel and so fades into the paper, while ink of any colour stays dark.
 */
function brightest(rgba: ArrayLike<number>, count: number): Uint8Array {
  const out = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    const p = i * 4;
    out[i] = Math.max(rgba[p], rgba[p + 1], rgba[p + 2]);
  }
  return out;
}

/** For each pixel along a side of `length`, the two cells it lies between and the second one's weight. */
function between(length: number, cells: number): { first: Int32Array; second: Int32Array; weight: Float32Array } {
  const first = new Int32Array(length);
  const second = new Int32Array(length);
  const weight = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const f = Math.min(Math.max((i + 0.5) / CELL - 0.5, 0), cells - 1);
    first[i] = Math.floor(f);
    second[i] = Math.min(first[i] + 1, cells - 1);
    weight[i] = f - first[i];
  }
  return { first, second, weight };
}

/**
 * The paper's brightness around each pixel: the brightest value of each cell, then the brightest
 * of each cell's neighbours (so that a letter wider than a cell still has paper in reach),
 * spread smoothly between cell centres. Computed row by row: `row(y)` gives the levels of row y.
 */
function paperLevel(value: Uint8Array, width: number, height: number): (y: number) => Float32Array {
  const columns = Math.ceil(width / CELL);
  const rows = Math.ceil(height / CELL);
  const cells = new Uint8Array(columns * rows);
  const cellOfColumn = new Int32Array(width);
  for (let x = 0; x < width; x++) cellOfColumn[x] = Math.floor(x / CELL);
  for (let y = 0; y < height; y++) {
    const row = Math.floor(y / CELL) * columns;
    for (let x = 0, i = y * width; x < width; x++, i++) {
      const cell = row + cellOfColumn[x];
      if (value[i] > cells[cell]) cells[cell] = value[i];
    }
  }
  const spread = new Float32Array(columns * rows);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      let best = 0;
      for (let dr = -1; dr <= 1; dr++) {
        for (let dc = -1; dc <= 1; dc++) {
          const rr = r + dr;
          const cc = c + dc;
          if (rr >= 0 && rr < rows && cc >= 0 && cc < columns) best = Math.max(best, cells[rr * columns + cc]);
        }
      }
      // A cell whose own brightest pixel is not much darker than its neighbours' lies in a shadow
      // or dimmer light and is paper: its own level evens it, where the neighbours' would leave
      // the shadow's edge dark. A cell far darker than its neighbours is ink filling the cell.
      const own = cells[r * columns + c];
      spread[r * columns + c] = Math.max(own >= SHADOW_SHARE * best ? own : best, 1);
    }
  }
  const across = between(width, columns);
  const down = between(height, rows);
  const cellRow = new Float32Array(columns);
  const level = new Float32Array(width);
  return (y) => {
    const r0 = down.first[y] * columns;
    const r1 = down.second[y] * columns;
    const wy = down.weight[y];
    for (let c = 0; c < columns; c++) cellRow[c] = spread[r0 + c] * (1 - wy) + spread[r1 + c] * wy;
    for (let x = 0; x < width; x++) {
      const wx = across.weight[x];
      level[x] = cellRow[across.first[x]] * (1 - wx) + cellRow[across.second[x]] * wx;
    }
    return level;
  };
}

/** Grey values of the picture with the paper made even (near 255) and the ink left as it is. */
export function evenPaper(rgba: ArrayLike<number>, width: number, height: number): Uint8Array {
  return evenBrightness(brightest(rgba, width * height), width, height);
}

/** As evenPaper, from each pixel's brightest channel already taken (`value`, left as it is). */
export function evenBrightness(value: Uint8Array, width: number, height: number): Uint8Array {
  const count = width * height;
  const levelOfRow = paperLevel(value, width, height);
  const even = new Uint8Array(count);
  const gain = new Float64Array(width);
  for (let y = 0; y < height; y++) {
    const level = levelOfRow(y);
    for (let x = 0; x < width; x++) gain[x] = 255 / level[x];
    for (let x = 0, i = y * width; x < width; x++, i++) even[i] = Math.min(255, (value[i] * gain[x] + 0.5) | 0);
  }
  return even;
}

/**
 * Evened grey values with faint ink stretched towards black: as RGBA pixels (all three channels
 * alike), and one byte a pixel, as the ink-top search reads them.
 */
export function stretchInk(
  even: Uint8Array,
  width: number,
  height: number,
): { rgba: Uint8ClampedArray<ArrayBuffer>; gray: Uint8Array } {
  const count = width * height;
  const histogram = new Uint32Array(256);
  for (let i = 0; i < count; i++) histogram[even[i]]++;
  const ink = percentile(histogram, count, INK_SHARE);
  // Faint ink is stretched towards black; paper stays white.
  const stretch = ink > DARK_ENOUGH ? (255 - INK_LEVEL) / Math.max(255 - ink, 1) : 1;
  // Each grey level's stretched value (clamped and rounded as canvas pixels are), then each pixel's.
  const stretched = new Uint8ClampedArray(256);
  for (let v = 0; v < 256; v++) stretched[v] = 255 - (255 - v) * stretch;
  const out = new Uint8ClampedArray(count * 4);
  // Opaque grey, written a pixel at a time: red, green and blue alike, alpha 255 (the bytes of a
  // little-endian word, as every browser's typed arrays are).
  const words = new Uint32Array(out.buffer);
  const gray = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    const v = stretched[even[i]];
    gray[i] = v;
    words[i] = 0xff000000 | (v << 16) | (v << 8) | v;
  }
  return { rgba: out, gray };
}
