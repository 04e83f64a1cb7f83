import type { TurnedRect } from './geometry';
import { percentile } from './percentile';

/** Below this spread between paper and ink the line holds no clear writing to follow. */
const MIN_CONTRAST = 48;
/**
 * A pixel counts as ink this far from the line's ink level towards the paper's: nearer the ink
 * than halfway, since the grid of squared paper is often half as dark as the writing.
 */
const DARK_SHARE = 0.4;
/** Ink goes on across at most this many line heights of paper: wider gaps part one text from the next. */
const MAX_GAP = 0.5;
/** A line is stretched to at most this many times as wide as high: a code is not as long. */
const MAX_ASPECT = 10;
/** Paper left after the ink at a stretched end, in line heights: the recognizer misreads a letter at the very edge. */
const END_PAPER = 0.3;
/** Ink found beyond the line that adds less than this share of its height is not worth a reading. */
const MIN_EXTENSION = 0.25;
/** A column holds ink where at least this many of its samples, and this share of them, are dark beyond the paper's own. */
const MIN_INK_SAMPLES = 2;
const MIN_INK_SHARE = 0.1;
/**
 * The paper's level, and its own dark samples a column (ruling along the line), are told from
 * this many line heights on each side, or this many pixels where that is more (small writing).
 */
const PAPER_REACH = { heights: 2, pixels: 48 };
/**
 * Squared paper's columns: darkish pixels in a straight column this many line heights long on
 * either side, darkish along this share of it (give or take a pixel across, for columns a little
 * tilted); no stroke of a letter is that long.
 */
const RULE_REACH = 1.5;
const RULE_COVER = 0.7;
/** Ruling is told by pixels this far from the paper's level towards the ink's. */
const RULE_SHARE = 0.25;

/**
 * The line `line` of the grey picture `gray` (`width` × `height`, ink dark) stretched along its
 * slant to take in ink that continues beyond its ends on the same rows, with gaps no wider than
 * letters leave; or undefined where no ink continues. The detector sometimes marks only part of a
 * written code, and the letters it left out then go unread. Ruling is not taken for ink. The
 * rows looked at are the `shown` rows about the line's middle that the recognizer is shown of it.
 */
export function extendAlongLine(
  gray: Uint8Array,
  width: number,
  height: number,
  line: TurnedRect,
  shown = line.height,
): TurnedRect | undefined {
  const cos = Math.cos(line.angle);
  const sin = Math.sin(line.angle);
  const rows = Math.max(1, Math.round(shown));
  const half = line.width / 2;
  const inside = Math.ceil(line.width);
  const budget = Math.floor(MAX_ASPECT * line.height - line.width);
  if (budget <= 0) return undefined;
  /** The picture's index of sample `r` across column `c` along the line (0: its left end), or -1 off the picture. */
  const indexAt = (c: number, r: number) => {
    const u = -half + c + 0.5;
    const v = -shown / 2 + r + 0.5;
    const x = Math.floor(line.centerX + u * cos - v * sin);
    const y = Math.floor(line.centerY + u * sin + v * cos);
    return x < 0 || x >= width || y < 0 || y >= height ? -1 : y * width + x;
  };

  const side = Math.min(budget, Math.ceil(Math.max(PAPER_REACH.heights * line.height, PAPER_REACH.pixels)));
  const inLine = new Uint32Array(256);
  const around = new Uint32Array(256);
  let inLineCount = 0;
  let aroundCount = 0;
  for (let c = -side; c < inside + side; c++) {
    for (let r = 0; r < rows; r++) {
      const i = indexAt(c, r);
      if (i < 0) continue;
      around[gray[i]]++;
      aroundCount++;
      if (c >= 0 && c < inside) {
        inLine[gray[i]]++;
        inLineCount++;
      }
    }
  }
  if (inLineCount === 0) return undefined;
  const ink = percentile(inLine, inLineCount, 0.05);
  const paper = percentile(around, aroundCount, 0.5);
  if (paper - ink < MIN_CONTRAST) return undefined;
  const inkLevel = ink + DARK_SHARE * (paper - ink);
  const ruleLevel = paper - RULE_SHARE * (paper - ink);

  // Per picture column, made when first needed: prefix sums down it of "darkish here or a pixel
  // left or right".
  const ruleSums = new Map<number, Uint32Array>();
  const darkish = (x: number, y: number) => x >= 0 && x < width && gray[y * width + x] < ruleLevel;
  const sumsOf = (x: number) => {
    let sums = ruleSums.get(x);
    if (!sums) {
      sums = new Uint32Array(height + 1);
      for (let y = 0; y < height; y++) {
        sums[y + 1] = sums[y] + (darkish(x - 1, y) || darkish(x, y) || darkish(x + 1, y) ? 1 : 0);
      }
      ruleSums.set(x, sums);
    }
    return sums;
  };
  const ruleReach = Math.ceil(RULE_REACH * line.height);
  const isInk = (i: number) => {
    if (i < 0 || gray[i] >= inkLevel) return false;
    const x = i % width;
    const y = (i - x) / width;
    const y0 = Math.max(0, y - ruleReach);
    const y1 = Math.min(height, y + ruleReach + 1);
    const sums = sumsOf(x);
    return sums[y1] - sums[y0] < RULE_COVER * (y1 - y0);
  };

  // Dark samples per column, counted when first needed (-1: not yet; -2: off the picture).
  const counts = new Int16Array(inside + 2 * budget).fill(-1);
  const countAt = (c: number) => {
    const k = c + budget;
    if (counts[k] === -1) {
      let count = 0;
      let seen = false;
      for (let r = 0; r < rows; r++) {
        const i = indexAt(c, r);
        seen ||= i >= 0;
        if (isInk(i)) count++;
      }
      counts[k] = seen ? count : -2;
    }
    return counts[k];
  };
  // Ruling along the line darkens every column alike: what most columns around it hold is paper.
  const aside: number[] = [];
  for (let c = 1; c <= side; c++) aside.push(countAt(-c), countAt(inside - 1 + c));
  const onPaper = aside.filter((count) => count >= 0).sort((a, b) => a - b);
  const floor = onPaper[Math.floor(onPaper.length / 4)] ?? 0;
  const minInk = floor + Math.max(MIN_INK_SAMPLES, MIN_INK_SHARE * rows);
  const holdsInk = (c: number) => countAt(c) >= minInk;

  const maxGap = MAX_GAP * line.height;
  /**
   * How much further out the line's end goes to take in the ink that goes on there: from the ink
   * inside the line nearest that end (found walking in from `edge` by `-step`), outwards by
   * `step`, with as much paper after it as the line had there, and at least END_PAPER.
   */
  const further = (edge: number, step: 1 | -1) => {
    let inner: number | undefined;
    for (let c = edge; c >= 0 && c < inside; c -= step) {
      if (holdsInk(c)) {
        inner = c;
        break;
      }
    }
    if (inner === undefined) return 0;
    let last = inner;
    for (let c = inner + step; c >= -budget && c < inside + budget; c += step) {
      if (holdsInk(c)) last = c;
      else if (Math.abs(c - last) > maxGap) break;
    }
    if (last === inner) return 0;
    const paper = Math.abs(edge - inner);
    return Math.abs(last - inner) + Math.max(0, END_PAPER * line.height - paper);
  };
  const leftward = further(0, -1);
  const rightward = further(inside - 1, 1);
  const share = Math.min(1, budget / Math.max(1, leftward + rightward));
  const left = Math.floor(leftward * share);
  const right = Math.floor(rightward * share);
  if (left + right < MIN_EXTENSION * line.height) return undefined;
  const shift = (right - left) / 2;
  return {
    centerX: line.centerX + shift * cos,
    centerY: line.centerY + shift * sin,
    width: line.width + left + right,
    height: line.height,
    angle: line.angle,
  };
}
