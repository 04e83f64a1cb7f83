// Runs in Chromium: the OCR matcher on one recognition result with 50 blocks in the band,
// against 10,000 stored codes, as the camera view calls it for every frame while scanning.
import { computeSimilarity, parseOcrResult, type OcrResult } from '../src/utils/ocrMatcher';
import { BAND_END, BAND_START } from '../src/recognition/band';
import { makeid } from '../src/utils/tags';
import { median, seeded } from './stats';

const CODES = 10_000;
const BLOCKS = 50;
const RUNS = 201;
const HEIGHT = 800;

function makeResult(random: () => number): OcrResult {
  const word = (n: number) => makeid(n, random).toUpperCase();
  // Mixed lines as a page of notes reads: a written code, words of every length, punctuation.
  const blocks = Array.from({ length: BLOCKS }, (_, i) => ({
    text: [`#${word(4)}`, word(3), word(5), `(${word(2)}-${word(4)})`, word(7), word(1 + (i % 6))].join(' '),
    top: HEIGHT * (0.44 + 0.12 * random()),
  }));
  return { width: 600, height: HEIGHT, rotation: 0, recognition: { blocks } };
}

/** The plain reading of the rule: every code against every candidate, four positions each. */
function everyCodeAgainstEveryCandidate(result: OcrResult, codes: string[]): string[] {
  const low = BAND_START * result.height;
  const high = BAND_END * result.height;
  const candidates: string[] = [];
  for (const block of result.recognition.blocks) {
    if (!(block.top > low && block.top < high)) continue;
    for (const piece of block.text.replace(/[({[)\]}.\-_]/g, ' ').split(' ')) {
      if (piece.length === 3) candidates.push('_' + piece, piece + '_');
      else if (piece.length === 4) candidates.push(piece);
      else if (piece.length === 5) candidates.push(piece.slice(1));
    }
  }
  const upper = candidates.map((candidate) => candidate.toUpperCase());
  return codes.filter((code) => Math.max(0, ...upper.map((candidate) => computeSimilarity(code, candidate))) > 2);
}

(window as unknown as { runBench: () => { median: number; baseline: number; matched: number; inBand: number } }).runBench =
  () => {
    const random = seeded(7);
    const codes = Array.from({ length: CODES }, () => makeid(4, random).toUpperCase());
    const results = Array.from({ length: 16 }, () => makeResult(random));
    const log = console.log;
    // The log line goes to the platform console on a device; here it would go over the DevTools link.
    console.log = () => {};
    try {
      let matched = 0;
      for (let i = 0; i < 20; i += 1) matched += parseOcrResult(results[i % results.length], codes, 'ios').length;
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const result = results[i % results.length];
        const start = performance.now();
        matched += parseOcrResult(result, codes, 'ios').length;
        times.push(performance.now() - start);
      }
      const baselineTimes: number[] = [];
      for (let i = 0; i < 31; i += 1) {
        const result = results[i % results.length];
        const start = performance.now();
        everyCodeAgainstEveryCandidate(result, codes);
        baselineTimes.push(performance.now() - start);
      }
      const band = results[0].recognition.blocks.filter((b) => b.top > BAND_START * HEIGHT && b.top < BAND_END * HEIGHT);
      return { median: median(times), baseline: median(baselineTimes), matched, inBand: band.length };
    } finally {
      console.log = log;
    }
  };
