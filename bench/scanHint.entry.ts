// Runs in Chromium: the scan feedback line's work for one recognition result (the hint and the
// calming of the line), as the camera view does on the UI thread for every result while scanning
// finds no match: 50 blocks around the band against 10,000 stored codes.
import type { OcrResult } from '../src/utils/ocrMatcher';
import { NO_HINT, nextHintLine, scanHint } from '../src/utils/scanHint';
import { makeid } from '../src/utils/tags';
import { median, seeded } from './stats';

const CODES = 10_000;
const BLOCKS = 50;
const RUNS = 401;
const HEIGHT = 800;

const DIGITS = '0123456789';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const pick = (from: string, random: () => number) => from[Math.floor(random() * from.length)];

/**
 * Mixed lines as a page of notes reads, in and just above the band: code-shaped readings, words,
 * punctuation. The codes read hold two digits and the stored codes none, so that no reading
 * matches (with 10,000 random codes nearly every reading would, and then the line is not drawn).
 */
function makeResult(random: () => number): OcrResult {
  const word = (n: number) => makeid(n, random).toUpperCase();
  const unknownCode = () => pick(LETTERS, random) + pick(DIGITS, random) + pick(LETTERS, random) + pick(DIGITS, random);
  const blocks = Array.from({ length: BLOCKS }, (_, i) => ({
    text: [`#${unknownCode()}`, word(3), word(5), `(${word(2)}-${unknownCode()})`, word(7), word(1 + (i % 6))].join(' '),
    top: HEIGHT * (0.32 + 0.24 * random()),
    height: HEIGHT * 0.08,
  }));
  return { width: 600, height: HEIGHT, rotation: 0, recognition: { blocks } };
}

(window as unknown as { runBench: () => { median: number; p95: number; firstMs: number; hints: number } }).runBench = () => {
  const random = seeded(11);
  const codes = Array.from({ length: CODES }, () => Array.from({ length: 4 }, () => pick(LETTERS, random)).join(''));
  const results = Array.from({ length: 16 }, () => makeResult(random));
  // The first result after a change of the stored tags also indexes the codes.
  const first = performance.now();
  let line = nextHintLine(NO_HINT, scanHint(results[0], codes, 'ios'), 0);
  const firstMs = performance.now() - first;
  let hints = 0;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const result = results[i % results.length];
    const start = performance.now();
    line = nextHintLine(line, scanHint(result, codes, 'ios'), i * 100);
    times.push(performance.now() - start);
    if (line.hint) hints += 1;
  }
  const sorted = [...times].sort((a, b) => a - b);
  return { median: median(times), p95: sorted[Math.floor(0.95 * (sorted.length - 1))], firstMs, hints };
};
