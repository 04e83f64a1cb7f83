/**
 * A cheap look for the one text line of a plain band, so that the detector's network need not
 * run: the ink of the evened paper (ruling taken out where it joins the letters) in connected
 * pieces, the pieces side by side gathered into lines, and the line's box drawn as the detector
 * would draw it. It answers only when the band plainly holds one line; anything less clear is left
 * to the detector. Texts starting just above the band are only told of: the caller decides whether
 * its reading of the line makes them matter.
 */

import { detectionRows } from './detection';
import type { TopRange } from './engine';
import type { Rect, TextRegion, TurnedRect } from './geometry';
import { percentile } from './percentile';
import { eraseRuling } from './rulingLines';

/** Below this spread between paper and ink the picture holds no clear writing. */
const MIN_CONTRAST = 60;
/** A pixel counts as ink this far from the paper's level towards the darkest ink's. */
const FAINT_INK = 0.3;
/** A piece this small (pixels) or no taller and wider than this (rows, columns) is a speck of grain or a dot of the paper. */
const SPECK_PIXELS = 8;
const SPECK_SIDE = 4;
/** A piece across this share of the picture's width or down this share of its height is ruling. */
const RULING_SHARE = 0.6;
/** More pieces than this is a busy picture: the detector sorts it out better, and sooner than a pairwise search. */
const MAX_PIECES = 160;
/** Pieces of one line overlap in height by at least this share of the shorter one. */
const SAME_LINE_OVERLAP = 0.4;
/** And lie at most this many line heights apart side by side. */
const MAX_GAP = 0.9;
/** A line shorter than this (rows) is left to the detector, which sees small writing at a larger scale. */
const MIN_LINE_HEIGHT = 10;
/** A code with its "#" is about three to five times as wide as high: other shapes are other texts. */
const MIN_ASPECT = 1.5;
const MAX_ASPECT = 7;
/** Lines slanted further than this (radians) are left to the detector. */
const MAX_SLANT = (12 * Math.PI) / 180;

/**
 * How the detector's padded box relates to the ink it surrounds (fitted on camera frames), so that
 * the recognizer reads a found line as it reads a detected one: the detector pads by about as much
 * on small writing as on large.
 */
const PAD = { heightPerInk: 0.88, height: 15, widthPerInk: 0.9, widthPerHeight: 0.21, width: 15.5 };
/** The detector's core ends a little above the ink's foot; the line's height is told the same way. */
const CORE_FOOT = 0.13;

type Piece = Rect & { label: number; pixels: number; line: number };

/** 8-connected pieces of the pixels darker than `threshold`, with each pixel's label (0: paper). */
function inkPieces(gray: Uint8Array, width: number, height: number, threshold: number) {
  const labels = new Int32Array(width * height);
  const stack = new Int32Array(width * height);
  const pieces: Piece[] = [];
  for (let start = 0; start < labels.length; start++) {
    if (labels[start] !== 0 || gray[start] >= threshold) continue;
    if (pieces.length >= MAX_PIECES * 4) return undefined;
    const label = pieces.length + 1;
    const piece: Piece = { label, left: width, top: height, right: 0, bottom: 0, pixels: 0, line: -1 };
    let size = 0;
    stack[size++] = start;
    labels[start] = label;
    while (size > 0) {
      const index = stack[--size];
      const x = index % width;
      const y = (index - x) / width;
      piece.pixels++;
      if (x < piece.left) piece.left = x;
      if (x + 1 > piece.right) piece.right = x + 1;
      if (y < piece.top) piece.top = y;
      if (y + 1 > piece.bottom) piece.bottom = y + 1;
      for (let dy = -1; dy <= 1; dy++) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          if (nx < 0 || nx >= width) continue;
          const next = ny * width + nx;
          if (labels[next] !== 0 || gray[next] >= threshold) continue;
          labels[next] = label;
          stack[size++] = next;
        }
      }
    }
    pieces.push(piece);
  }
  return { pieces, labels };
}

const overlap = (a: Rect, b: Rect) => Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
const gap = (a: Rect, b: Rect) => Math.max(a.left, b.left) - Math.min(a.right, b.right);

/** Pieces side by side gathered into lines (each piece's `line`), as the lines' bounding boxes. */
function gatherLines(pieces: Piece[]): Rect[] {
  const parent = pieces.map((_, i) => i);
  const rootOf = (i: number): number => (parent[i] === i ? i : (parent[i] = rootOf(parent[i])));
  for (let i = 0; i < pieces.length; i++) {
    for (let j = i + 1; j < pieces.length; j++) {
      const a = pieces[i];
      const b = pieces[j];
      const shorter = Math.min(a.bottom - a.top, b.bottom - b.top);
      const taller = Math.max(a.bottom - a.top, b.bottom - b.top);
      if (overlap(a, b) >= SAME_LINE_OVERLAP * shorter && gap(a, b) <= MAX_GAP * taller) parent[rootOf(i)] = rootOf(j);
    }
  }
  const lines: Rect[] = [];
  const lineOfRoot = new Map<number, number>();
  pieces.forEach((piece, i) => {
    const root = rootOf(i);
    let index = lineOfRoot.get(root);
    if (index === undefined) {
      index = lines.push({ left: piece.left, top: piece.top, right: piece.right, bottom: piece.bottom }) - 1;
      lineOfRoot.set(root, index);
    } else {
      const line = lines[index];
      line.left = Math.min(line.left, piece.left);
      line.top = Math.min(line.top, piece.top);
      line.right = Math.max(line.right, piece.right);
      line.bottom = Math.max(line.bottom, piece.bottom);
    }
    piece.line = index;
  });
  return lines;
}

/** The tightest rectangle along the writing's slant around the ink of the pieces of line `line`. */
function inkRect(labels: Int32Array, width: number, pieces: Piece[], line: number, box: Rect): TurnedRect | undefined {
  const mine = new Uint8Array(Math.max(...pieces.map((piece) => piece.label)) + 1);
  for (const piece of pieces) if (piece.line === line) mine[piece.label] = 1;
  let n = 0;
  let sx = 0;
  let sy = 0;
  let sxx = 0;
  let syy = 0;
  let sxy = 0;
  for (let y = box.top; y < box.bottom; y++) {
    for (let x = box.left; x < box.right; x++) {
      if (mine[labels[y * width + x]] !== 1) continue;
      n++;
      sx += x;
      sy += y;
      sxx += x * x;
      syy += y * y;
      sxy += x * y;
    }
  }
  const mx = sx / n;
  const my = sy / n;
  const angle = 0.5 * Math.atan2(2 * (sxy / n - mx * my), sxx / n - mx * mx - (syy / n - my * my));
  if (Math.abs(angle) > MAX_SLANT) return undefined;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  let minU = Infinity;
  let maxU = -Infinity;
  let minV = Infinity;
  let maxV = -Infinity;
  for (let y = box.top; y < box.bottom; y++) {
    for (let x = box.left; x < box.right; x++) {
      if (mine[labels[y * width + x]] !== 1) continue;
      const u = (x + 0.5) * cos + (y + 0.5) * sin;
      const v = (y + 0.5) * cos - (x + 0.5) * sin;
      if (u < minU) minU = u;
      if (u > maxU) maxU = u;
      if (v < minV) minV = v;
      if (v > maxV) maxV = v;
    }
  }
  const u = (minU + maxU) / 2;
  const v = (minV + maxV) / 2;
  return { centerX: u * cos - v * sin, centerY: u * sin + v * cos, width: maxU - minU + 1, height: maxV - minV + 1, angle };
}

/**
 * The one text line of `evened` (grey values, paper near 255; `width` × `height`) whose ink top
 * lies in `tops`, as the detector would hand it on, with that top and whether some text starts
 * just above the range (which the detector would hand on as well); or undefined where the range
 * holds none, more than one, or a shape that is no code's. `evened` is left as it is.
 */
export function findSingleLine(
  evened: Uint8Array,
  width: number,
  height: number,
  tops: TopRange,
): { region: TextRegion; top: number; textAbove: boolean } | undefined {
  const histogram = new Uint32Array(256);
  for (let i = 0; i < evened.length; i++) histogram[evened[i]]++;
  const ink = percentile(histogram, evened.length, 0.005);
  const paper = percentile(histogram, evened.length, 0.5);
  if (paper - ink < MIN_CONTRAST) return undefined;
  // Faint hairlines and the thin ends of strokes belong to the line's extent as well.
  const threshold = paper - FAINT_INK * (paper - ink);
  let found = inkPieces(evened, width, height, threshold);
  // Ruling as dark as the ink joins the letters it touches into one piece: it is taken out of a
  // copy first (light ruling stays below the threshold and costs nothing).
  const ruling = (p: Piece) => p.right - p.left >= RULING_SHARE * width || p.bottom - p.top >= RULING_SHARE * height;
  if (found?.pieces.some(ruling)) {
    const unruled = evened.slice();
    if (eraseRuling(unruled, width, height) === 0) return undefined;
    found = inkPieces(unruled, width, height, threshold);
    if (found?.pieces.some(ruling)) return undefined;
  }
  if (!found) return undefined;
  const pieces = found.pieces.filter(
    (p) => p.pixels >= SPECK_PIXELS && (p.right - p.left > SPECK_SIDE || p.bottom - p.top > SPECK_SIDE),
  );
  if (pieces.length > MAX_PIECES) return undefined;
  const lines = gatherLines(pieces);
  // Texts just above the range count from where the detector would see them; one cut off there
  // shows no top of its own, and is left out as the detector leaves it out.
  const nearFloor = Math.max(tops.nearAbove ?? tops.above, detectionRows(height, tops.above).from + 1);
  const seen = lines.filter((line) => line.top > nearFloor);
  const textAbove = seen.some((line) => line.top <= tops.above);
  const inRange = seen.filter((line) => line.top > tops.above && line.top < tops.below);
  if (inRange.length !== 1) return undefined;
  const box = inRange[0];
  const inkHeight = box.bottom - box.top;
  const aspect = (box.right - box.left) / inkHeight;
  if (inkHeight < MIN_LINE_HEIGHT || aspect < MIN_ASPECT || aspect > MAX_ASPECT) return undefined;
  // Cut off at a side or at the foot, the line may hold more than shows.
  if (box.left === 0 || box.right === width || box.bottom === height) return undefined;
  const inkBox = inkRect(found.labels, width, pieces, lines.indexOf(box), box);
  if (!inkBox) return undefined;
  const line: TurnedRect = {
    ...inkBox,
    width: PAD.widthPerInk * inkBox.width + PAD.widthPerHeight * inkBox.height + PAD.width,
    height: PAD.heightPerInk * inkBox.height + PAD.height,
  };
  const core: Rect = { ...box, bottom: box.bottom - CORE_FOOT * inkHeight };
  return { region: { line, box: { ...box }, core }, top: box.top, textAbove };
}
