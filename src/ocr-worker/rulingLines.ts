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
/** Pixels on a line this much darker than the line are ink lying along it, and are kept. */
const INK_ON_LINE = 40;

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

/** Marks the pixels of each line, so that where lines cross each other no writing is seen. */
function markLines(onLine: Uint8Array, axes: Axes, lines: Line[]): void {
  for (const line of lines) {
    for (let a = line.from; a < line.to; a++) {
      const p = centreAt(line, a);
      for (let q = Math.max(p - HALF_WIDTH, 0); q <= Math.min(p + HALF_WIDTH, axes.across - 1); q++) {
        onLine[indexOf(axes, a, q)] = 1;
      }
    }
  }
}

/**
 * Whitens a line wherever the paper on both its sides is clear of writing (other lines do not
 * count), but not ink darker than the line that lies along it.
 */
function eraseLine(gray: Uint8Array, onLine: Uint8Array, axes: Axes, line: Line): void {
  const isWriting = (i: number) => gray[i] < DARK && onLine[i] === 0;
  for (let a = line.from; a < line.to; a++) {
    const p = centreAt(line, a);
    if (p - CLEAR < 0 || p + CLEAR >= axes.across) continue;
    // Writing crosses the line wherever, near this point, the paper off either side is dark.
    let paper = 0;
    let crossed = false;
    for (let n = Math.max(a - CLEAR, line.from); n <= Math.min(a + CLEAR, line.to - 1) && !crossed; n++) {
      const before = indexOf(axes, n, p - CLEAR);
      const after = indexOf(axes, n, p + CLEAR);
      crossed = isWriting(before) || isWriting(after);
      if (gray[before] >= DARK) paper = Math.max(paper, gray[before]);
      if (gray[after] >= DARK) paper = Math.max(paper, gray[after]);
    }
    if (crossed || paper === 0) continue;
    for (let q = p - HALF_WIDTH; q <= p + HALF_WIDTH; q++) {
      const i = indexOf(axes, a, q);
      if (gray[i] >= line.level - INK_ON_LINE) gray[i] = paper;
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
  const onLine = new Uint8Array(width * height);
  for (const { axes, lines } of found) markLines(onLine, axes, lines);
  for (const { axes, lines } of found) for (const line of lines) eraseLine(gray, onLine, axes, line);
  return found.reduce((count, { lines }) => count + lines.length, 0);
}
