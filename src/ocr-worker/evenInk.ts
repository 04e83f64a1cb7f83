/**
 * A picture of writing with the paper made even: shadows and uneven light divided out, coloured
 * ruling (blue and grey lines of notebooks) faded, and faint ink such as pencil darkened, so that
 * the detector sees dark writing on white whatever the page and the light.
 */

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
  for (let y = 0; y < height; y++) {
    const row = Math.floor(y / CELL) * columns;
    for (let x = 0; x < width; x++) {
      const cell = row + Math.floor(x / CELL);
      if (value[y * width + x] > cells[cell]) cells[cell] = value[y * width + x];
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

/**
 * The picture made even: its RGBA pixels, grey (all three channels alike), and the same grey
 * values one byte a pixel, as the ink-top search reads them.
 */
export function evenInk(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
): { rgba: Uint8ClampedArray<ArrayBuffer>; gray: Uint8Array } {
  const count = width * height;
  const value = brightest(rgba, count);
  const levelOfRow = paperLevel(value, width, height);
  const even = new Uint8Array(count);
  const histogram = new Uint32Array(256);
  for (let y = 0; y < height; y++) {
    const level = levelOfRow(y);
    for (let x = 0, i = y * width; x < width; x++, i++) {
      even[i] = Math.min(255, Math.round((255 * value[i]) / level[x]));
      histogram[even[i]]++;
    }
  }
  let seen = 0;
  let ink = 0;
  while (ink < 255 && seen + histogram[ink] <= count * INK_SHARE) seen += histogram[ink++];
  // Faint ink is stretched towards black; paper stays white.
  const stretch = ink > DARK_ENOUGH ? (255 - INK_LEVEL) / Math.max(255 - ink, 1) : 1;
  const out = new Uint8ClampedArray(count * 4);
  // `even` is read no more once a pixel is made, so it takes the grey values in place.
  for (let i = 0; i < count; i++) {
    const p = i * 4;
    out[p] = 255 - (255 - even[i]) * stretch;
    even[i] = out[p];
    out[p + 1] = out[p];
    out[p + 2] = out[p];
    out[p + 3] = 255;
  }
  return { rgba: out, gray: even };
}
