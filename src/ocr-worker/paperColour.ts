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

/**
 * For each channel, its new value for each of its 256 levels (clamped as canvas pixels are), or
 * undefined where the paper is untinted or too dark to whiten.
 */
function channelTables(rgba: Uint8ClampedArray, count: number): Uint8ClampedArray[] | undefined {
  const histograms = [new Uint32Array(256), new Uint32Array(256), new Uint32Array(256)];
  const [red, green, blue] = histograms;
  const words = wordsOf(rgba, count);
  if (words) {
    for (let i = 0; i < count; i++) {
      const word = words[i];
      red[word & 0xff]++;
      green[(word >>> 8) & 0xff]++;
      blue[(word >>> 16) & 0xff]++;
    }
  } else {
    for (let p = 0; p < count * 4; p += 4) {
      red[rgba[p]]++;
      green[rgba[p + 1]]++;
      blue[rgba[p + 2]]++;
    }
  }
  const paper = histograms.map((histogram) => percentile(histogram, count, 1 - PAPER_SHARE));
  const brightest = Math.max(...paper);
  if (paper.every((level) => level === brightest) || Math.min(...paper) < MIN_PAPER) return undefined;
  return paper.map((level) => {
    const table = new Uint8ClampedArray(256);
    for (let v = 0; v < 256; v++) table[v] = (v * brightest) / level + 0.5;
    return table;
  });
}

/** The pixels as little-endian words (red in the low byte), where the buffer allows a word view. */
function wordsOf(rgba: Uint8ClampedArray, count: number): Uint32Array | undefined {
  return rgba.byteOffset % 4 === 0 && rgba.length >= count * 4 ? new Uint32Array(rgba.buffer, rgba.byteOffset, count) : undefined;
}

/** `rgba` with each colour channel scaled, in place, so that the paper is alike in all three. */
export function whitenPaper(rgba: Uint8ClampedArray, count: number): Uint8ClampedArray {
  const tables = channelTables(rgba, count);
  if (!tables) return rgba;
  const [r, g, b] = tables;
  for (let p = 0; p < count * 4; p += 4) {
    rgba[p] = r[rgba[p]];
    rgba[p + 1] = g[rgba[p + 1]];
    rgba[p + 2] = b[rgba[p + 2]];
  }
  return rgba;
}

/**
 * Each pixel's brightest channel once the paper is whitened, as evening takes it, read straight
 * from `rgba` (left as it is): no whitened copy of the picture is made, which costs more than the
 * scaling itself.
 */
export function whitenedBrightness(rgba: Uint8ClampedArray, count: number): Uint8Array {
  const tables = channelTables(rgba, count);
  const out = new Uint8Array(count);
  const words = wordsOf(rgba, count);
  if (tables && words) {
    const [r, g, b] = tables;
    for (let i = 0; i < count; i++) {
      const word = words[i];
      const red = r[word & 0xff];
      const green = g[(word >>> 8) & 0xff];
      const blue = b[(word >>> 16) & 0xff];
      out[i] = red > green ? (red > blue ? red : blue) : green > blue ? green : blue;
    }
  } else {
    const [r, g, b] = tables ?? [];
    for (let i = 0, p = 0; i < count; i++, p += 4) {
      const red = r ? r[rgba[p]] : rgba[p];
      const green = g ? g[rgba[p + 1]] : rgba[p + 1];
      const blue = b ? b[rgba[p + 2]] : rgba[p + 2];
      out[i] = Math.max(red, green, blue);
    }
  }
  return out;
}
