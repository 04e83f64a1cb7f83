/**
 * Tinted paper made white before the paper is evened. Evening takes each pixel's brightest
 * channel, so that a light blue or grey ruling line, bright in one channel, fades into white paper.
 * On cream, peach, pink or green paper the paper itself is dim in one channel, and a line bright
 * in just that channel stays dark, as dark as thin grey writing; the detector then sees a grid
 * with no line of text in it. Each channel is scaled so that the paper is as bright in it as in
 * its brightest one.
 */

import { percentile } from './percentile';

/** Share of the pixels brighter than what is taken for the paper's colour in each channel. */
const PAPER_SHARE = 0.1;
/** Paper dimmer than this in a channel is no tint but a dark picture: it is left as it is. */
const MIN_PAPER = 64;

/** `rgba` with each colour channel scaled, in place, so that the paper is alike in all three. */
export function whitenPaper(rgba: Uint8ClampedArray, count: number): Uint8ClampedArray {
  const histograms = [new Uint32Array(256), new Uint32Array(256), new Uint32Array(256)];
  const [red, green, blue] = histograms;
  for (let p = 0; p < count * 4; p += 4) {
    red[rgba[p]]++;
    green[rgba[p + 1]]++;
    blue[rgba[p + 2]]++;
  }
  const paper = histograms.map((histogram) => percentile(histogram, count, 1 - PAPER_SHARE));
  const brightest = Math.max(...paper);
  if (paper.every((level) => level === brightest) || Math.min(...paper) < MIN_PAPER) return rgba;
  // Each channel's new value for each of its 256 levels (clamped as canvas pixels are).
  const tables = paper.map((level) => {
    const table = new Uint8ClampedArray(256);
    for (let v = 0; v < 256; v++) table[v] = (v * brightest) / level + 0.5;
    return table;
  });
  const [r, g, b] = tables;
  for (let p = 0; p < count * 4; p += 4) {
    rgba[p] = r[rgba[p]];
    rgba[p + 1] = g[rgba[p + 1]];
    rgba[p + 2] = b[rgba[p + 2]];
  }
  return rgba;
}
