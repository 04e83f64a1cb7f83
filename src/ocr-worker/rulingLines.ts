/**
 * Ruling taken out of evened grey values (paper near 255): the straight lines of ruled and
 * squared paper, at any tilt a hand-held camera gives them. Faint writing can be as light as
 * the grid it is written on; without the grid, the detector sees it as the only ink there is.
 */

import { percentile } from './percentile';

/** Below this grey value a pixel counts as dark; the evened paper's grain stays above it. */
const DARK = 238;
/**
 * Lines are looked for in strips this long (along the lines): in a strip a line seen in
 * perspective is still straight, and any writing covers only a small share of its length.
 */
const STRIP = 160;
/** Largest tilt of a line, as its slope: the camera's roll and the paper's perspective together. */
const MAX_SLOPE = Math.tan((14 * Math.PI) / 180);
/** A line is dark along at least this share of a strip; no writing is that long and straight. */
const COVER = 0.6;
/** Pixels taken out on each side of a line's centre. */
const HALF_WIDTH = 2;
/**
 * Where a pixel this far beyond a line's side is dark as well, ink crosses the line there, and
 * the line is kept.
 */
const CLEAR = HALF_WIDTH + 2;
/**
 * Pixels on a line this much darker than the line, or twice as far below white, are ink lying
 * along it, and are kept.
 */
const INK_ON_LINE = 40;
/**
 * Ink lies along a line where the line is darker across its width than its median by this share
 * of that median (a stroke as dark as the line adds at least half its darkness again)...
 */
const INK_SHARE = 0.5;
/** ...and by this many times the line's median deviation, so that the paper's grain is no ink. */
const SPREADS = 4;
/**
 * Points along a line beside ink lying on it that are kept too: ink on both sides of a crossing
 * line, where no darkness is measured, spans it.
 */
const INK_REACH = HALF_WIDTH + 1;

/**
 * How one direction of lines is walked: the picture is `along` pixels long along the lines and
 * `across` pixels across them, and the pixel `a` along and `p` across lies at index
 * `a * alongStride + p * acrossStride`.
 */
type Axes = { alongStride: number; acrossStride: number; along: number; across: number };

/**
 * A line in the strip from `from` to `to` along, at across = offset + slope · (along − the
 * strip's centre), and its grey level.
 */
type Line = { from: number; to: number; offset: number; slope: number; level: number };

/** Index of the pixel at `a` along and `p` across. */
const indexOf = (axes: Axes, a: number, p: number) => a * axes.alongStride + p * axes.acrossStride;

const centreAt = (line: Line, a: number) => Math.round(line.offset + line.slope * (a - (line.from + line.to - 1) / 2));

/**
 * The lines in one strip: the tilt at which the dark pixels pile up most sharply, then the
 * positions across at which a line is dark along most of the strip.
 */
function linesInStrip(gray: Uint8Array, axes: Axes, from: number, to: number): Line[] {
  const length = to - from;
  const centre = (from + to - 1) / 2;
  const along: number[] = [];
  const across: number[] = [];
  for (let a = from; a < to; a++) {
    for (let p = 0; p < axes.across; p++) {
      if (gray[indexOf(axes, a, p)] < DARK) {
        along.push(a - centre);
        across.push(p);
      }
    }
  }
  if (along.length < COVER * length) return [];
  // Tilts one pixel of drift over the strip apart: a line then falls into at most two bins.
  const drift = Math.ceil(MAX_SLOPE * length);
  const margin = drift + 1;
  const bins = axes.across + 2 * margin;
  const profile = new Uint32Array(bins);
  // The dark pixels counted by their place across, at one tilt.
  const project = (slope: number) => {
    profile.fill(0);
    for (let i = 0; i < along.length; i++) profile[Math.round(across[i] + margin - slope * along[i])]++;
  };
  let best = { score: -1, slope: 0 };
  for (let step = -drift; step <= drift; step++) {
    const slope = step / length;
    project(slope);
    let score = 0;
    for (let b = 0; b < bins; b++) score += profile[b] * profile[b];
    if (score > best.score) best = { score, slope };
  }
  project(best.slope);
  const cover = (b: number) => profile[b - 1] + profile[b] + profile[b + 1];
  const lines: Line[] = [];
  for (let b = 2; b < bins - 2; b++) {
    const here = profile[b];
    const isPeak = here > profile[b - 2] && here > profile[b - 1] && here >= profile[b + 1] && here >= profile[b + 2];
    if (!isPeak || cover(b) < COVER * length) continue;
    // A thick stroke piles up as much as a long thin line: the line must be dark along the strip.
    const line = checkedLine(gray, axes, { from, to, offset: b - margin, slope: best.slope, level: 0 });
    if (line) lines.push(line);
  }
  return lines;
}

/**
 * The line, with its grey level (the median of its darkest pixels along the strip), if it is
 * dark along enough of the strip to be ruling.
 */
function checkedLine(gray: Uint8Array, axes: Axes, line: Line): Line | undefined {
  const histogram = new Uint32Array(256);
  let dark = 0;
  for (let a = line.from; a < line.to; a++) {
    const p = centreAt(line, a);
    let darkest = 255;
    for (let q = Math.max(p - 1, 0); q <= Math.min(p + 1, axes.across - 1); q++) {
      darkest = Math.min(darkest, gray[indexOf(axes, a, q)]);
    }
    if (darkest < DARK) {
      histogram[darkest]++;
      dark++;
    }
  }
  if (dark < COVER * (line.to - line.from)) return undefined;
  return { ...line, level: percentile(histogram, dark, 0.5) };
}

/** Sets the pixels of a line to `value`, at each point along it or, given `only`, at those it holds. */
function markLine(mask: Uint8Array, axes: Axes, line: Line, value: number, only?: Uint8Array): void {
  for (let a = line.from; a < line.to; a++) {
    if (only && !only[a - line.from]) continue;
    const p = centreAt(line, a);
    for (let q = Math.max(p - HALF_WIDTH, 0); q <= Math.min(p + HALF_WIDTH, axes.across - 1); q++) {
      mask[indexOf(axes, a, q)] = value;
    }
  }
}

/**
 * How dark the line is across its width at each point along it: the darkness of its pixels
 * beyond the paper's grain. NaN where a line of the other direction crosses it (that is no ink)
 * and where it runs off the picture.
 */
function darknessAlong(gray: Uint8Array, crossing: Uint8Array, axes: Axes, line: Line): Float64Array {
  const darkness = new Float64Array(line.to - line.from).fill(NaN);
  for (let a = line.from; a < line.to; a++) {
    const p = centreAt(line, a);
    if (p - CLEAR < 0 || p + CLEAR >= axes.across) continue;
    let sum = 0;
    for (let q = p - HALF_WIDTH; q <= p + HALF_WIDTH && !Number.isNaN(sum); q++) {
      const i = indexOf(axes, a, q);
      sum = crossing[i] === 0 ? sum + Math.max(0, DARK - gray[i]) : NaN;
    }
    darkness[a - line.from] = sum;
  }
  return darkness;
}

/** Median of the numbers that are not NaN, or NaN where there are none. */
function median(values: Float64Array): number {
  const known = values.filter((v) => !Number.isNaN(v)).sort();
  return known.length === 0 ? NaN : known[Math.floor(known.length / 2)];
}

/**
 * The points along a line where ink lies on it: where the line is much darker across its width
 * than it is along most of its length. A stroke lying along a line, or crossing it at a shallow
 * angle, leaves the paper beside the line clear for many pixels, but it widens the line's dark
 * run or darkens it; the line's own darkness and its spread come from the line itself, so that
 * faint and dark ruling are judged alike. Each such point keeps its neighbours as well, where a
 * stroke's end fades into the line.
 */
function inkAlong(darkness: Float64Array): Uint8Array {
  const typical = median(darkness);
  const spread = median(darkness.map((d) => Math.abs(d - typical)));
  const limit = typical + Math.max(INK_SHARE * typical, SPREADS * spread);
  const ink = new Uint8Array(darkness.length);
  for (let k = 0; k < darkness.length; k++) {
    if (!(darkness[k] > limit)) continue;
    for (let n = Math.max(k - INK_REACH, 0); n <= Math.min(k + INK_REACH, darkness.length - 1); n++) ink[n] = 1;
  }
  return ink;
}

/**
 * Whitens a line wherever the paper on both its sides is clear of writing (lines do not count,
 * but ink lying on them does) and no ink lies along it (`inked`), but not ink darker than the line
 * that lies along it.
 */
function eraseLine(gray: Uint8Array, onLine: Uint8Array, axes: Axes, line: Line, inked: Uint8Array): void {
  // Writing beside the line is darker than halfway from white to the line: lighter, it is grain.
  const writing = Math.min(DARK, (255 + line.level) / 2);
  const isWriting = (i: number) => gray[i] < writing && onLine[i] === 0;
  const ink = Math.max(line.level - INK_ON_LINE, 2 * line.level - 255);
  for (let a = line.from; a < line.to; a++) {
    const p = centreAt(line, a);
    if (p - CLEAR < 0 || p + CLEAR >= axes.across || inked[a - line.from]) continue;
    // Writing crosses the line wherever, near this point, the paper off both sides is dark; a
    // stroke beside the line on one side only runs along it, and one that ends on it darkens it.
    let paperSum = 0;
    let paperCount = 0;
    let before = false;
    let after = false;
    for (let n = Math.max(a - CLEAR, line.from); n <= Math.min(a + CLEAR, line.to - 1) && !(before && after); n++) {
      const beforeAt = indexOf(axes, n, p - CLEAR);
      const afterAt = indexOf(axes, n, p + CLEAR);
      before ||= isWriting(beforeAt);
      after ||= isWriting(afterAt);
      if (gray[beforeAt] >= writing) {
        paperSum += gray[beforeAt];
        paperCount++;
      }
      if (gray[afterAt] >= writing) {
        paperSum += gray[afterAt];
        paperCount++;
      }
    }
    // The paper beside the line on average: its brightest grain would draw the line anew in white.
    const paper = paperCount === 0 ? 0 : Math.round(paperSum / paperCount);
    const crossed = before && after;
    if (crossed || paper === 0) continue;
    for (let q = p - HALF_WIDTH; q <= p + HALF_WIDTH; q++) {
      const i = indexOf(axes, a, q);
      if (gray[i] >= ink) gray[i] = paper;
    }
  }
}

/** The lines of one direction, strip by strip. */
function linesAlong(gray: Uint8Array, axes: Axes): Line[] {
  const length = axes.along;
  const strips = Math.max(1, Math.round(length / STRIP));
  const lines: Line[] = [];
  for (let s = 0; s < strips; s++) {
    const from = Math.floor((s * length) / strips);
    const to = Math.floor(((s + 1) * length) / strips);
    lines.push(...linesInStrip(gray, axes, from, to));
  }
  return lines;
}

/**
 * Takes the ruling lines out of `gray`, in place: the lines that run across (ruled and squared
 * paper) and those that run down (squared paper, margins). Returns how many line pieces were
 * taken out.
 */
export function eraseRuling(gray: Uint8Array, width: number, height: number): number {
  const directions: Axes[] = [
    { alongStride: 1, acrossStride: width, along: width, across: height },
    { alongStride: width, acrossStride: 1, along: height, across: width },
  ];
  const found = directions.map((axes) => ({ axes, lines: linesAlong(gray, axes) }));
  if (found.every(({ lines }) => lines.length === 0)) return 0;
  // Each direction's lines marked apart: a line's darkness leaves out the lines crossing it.
  const marks = found.map(({ axes, lines }) => {
    const mark = new Uint8Array(width * height);
    for (const line of lines) markLine(mark, axes, line, 1);
    return mark;
  });
  const inked = found.map(({ axes, lines }, d) => lines.map((line) => inkAlong(darknessAlong(gray, marks[1 - d], axes, line))));
  // Where ink lies on a line, it is writing that the lines crossing there are kept for.
  const onLine = new Uint8Array(width * height);
  for (let i = 0; i < onLine.length; i++) onLine[i] = marks[0][i] | marks[1][i];
  found.forEach(({ axes, lines }, d) => lines.forEach((line, k) => markLine(onLine, axes, line, 0, inked[d][k])));
  found.forEach(({ axes, lines }, d) => lines.forEach((line, k) => eraseLine(gray, onLine, axes, line, inked[d][k])));
  return found.reduce((count, { lines }) => count + lines.length, 0);
}
