import type { TextRegion } from './geometry';
import { percentile } from './percentile';

/** Below this spread between paper and ink the box holds no clear writing to measure. */
const MIN_CONTRAST = 48;
/** A row holds ink when at least this many more of its pixels are dark than in the emptiest row. */
const MIN_INK_PIXELS = 2;
/** A row dark across this share of the box is a ruling line, not writing. */
const RULED_SHARE = 0.8;
/** Fewer rows than this above the core tell nothing of the paper's lines: the whole box is looked at. */
const MIN_PADDING_ROWS = 3;
/** Ruling lines are at most this many rows thick. */
const MAX_RULE_ROWS = 3;

/**
 * Top edge of the ink of a detected text, in the picture's pixels. The detector pads its boxes
 * well above the writing; the core it marks lies inside the writing. Starting at the core's top
 * row, this walks up through the rows that hold dark pixels (or down to the first such row) and
 * stops at the first row of plain paper, never leaving the padded box. Paper lines do not count
 * as ink: a row dark from side to side is a ruling line, walked past when writing goes on above
 * it, and the dark pixels that every row holds (the lines of squared paper) are paper.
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

  const darkCount = new Uint32Array(bottom - top);
  for (let y = top; y < bottom; y++) {
    let dark = 0;
    for (let x = left; x < right; x++) if (gray[y * width + x] < threshold) dark++;
    darkCount[y - top] = dark;
  }
  // Lines of squared paper cross every row: what the emptiest row holds is paper, not ink. Their
  // darkness changes along the box (a shadow's edge can fade them out below the writing), so the
  // emptiest row is looked for in the padding above the core, where the walk up goes, if any.
  const coreRow = Math.min(Math.max(Math.round(core.top), top), bottom - 1);
  const padding = darkCount.subarray(0, coreRow - top >= MIN_PADDING_ROWS ? coreRow - top : darkCount.length);
  const paperFloor = padding.reduce((least, count) => Math.min(least, count), Infinity);
  // The core lies inside the writing: where its top row holds more than the paper, however little
  // more (faint pencil), that row is writing.
  const coreCount = darkCount[coreRow - top];
  const floor = coreCount > paperFloor ? Math.min(paperFloor, coreCount - MIN_INK_PIXELS) : paperFloor;
  const ruled = (y: number) => darkCount[y - top] >= RULED_SHARE * (right - left);
  const holdsInk = (y: number) => !ruled(y) && darkCount[y - top] >= floor + MIN_INK_PIXELS;

  let row = coreRow;
  if (holdsInk(row) || ruled(row)) {
    let found = holdsInk(row) ? row : undefined;
    while (row > top) {
      if (holdsInk(row - 1)) {
        found = --row;
        continue;
      }
      // A ruling line across the letters: the ink may go on above it.
      let past = 1;
      while (past <= MAX_RULE_ROWS && row - past >= top && ruled(row - past)) past++;
      if (past === 1 || row - past < top || !holdsInk(row - past)) break;
      row -= past;
      found = row;
    }
    if (found !== undefined) return found;
  }
  const coreBottom = Math.min(bottom, Math.ceil(core.bottom));
  for (; row < coreBottom; row++) {
    if (holdsInk(row)) return row;
  }
  return box.top;
}
