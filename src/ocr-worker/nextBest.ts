/**
 * The recognizer's next-best readings of a line: hand-written O and 0, I and 1, Z and 2 look
 * alike, a thin stroke is sometimes passed over, and a broad one read twice (## for #). Each
 * next-best reading differs from the best one in one place: a character swapped for the one the
 * model nearly read there, a character put in where the model nearly read one between two others,
 * or a character left out where the model nearly read nothing.
 */

import type { LineScores } from './recognition';

export type NextBestOptions = {
  /** At most this many readings. */
  limit: number;
  /** A runner-up scoring lower than this is no reading worth trying. */
  minScore: number;
};

/**
 * A code is read the same with or without the one "#" before it and in either case, so readings
 * that differ only there are one reading: "#2O8Z" and "2o8z" take the same place.
 */
const codeKey = (text: string) => text.replace(/^#/, '').toUpperCase();

type Run = { character: number; start: number; end: number };
type Edit = { score: number; at: number; character: number; step: number; kind: 'swap' | 'insert' | 'delete' };

/** The next-best readings of a line's scores, best first, each one edit away from the greedy reading and none equal to it. */
export function nextBestReadings({ scores, steps, size, written, best: path }: LineScores, options: NextBestOptions): string[] {
  // The greedy path, as runs of one character.
  const runs: Run[] = [];
  for (let t = 0; t < steps; t++) {
    const last = runs[runs.length - 1];
    if (last && last.character === path[t]) last.end = t + 1;
    else runs.push({ character: path[t], start: t, end: t + 1 });
  }

  const best: string[] = [];
  const edits: Edit[] = [];
  for (const run of runs) {
    // A character: the best other character over its steps, and the blank's best score there. A
    // stretch of blanks: the best character over its steps, put in at that place.
    const insert = run.character === 0;
    let character = 0;
    let step = run.start;
    let score = -Infinity;
    let blank = -Infinity;
    for (let t = run.start; t < run.end; t++) {
      const row = t * size;
      if (scores[row] > blank) blank = scores[row];
      for (let c = 1; c < size; c++) {
        if (c !== run.character && scores[row + c] > score) {
          score = scores[row + c];
          character = c;
          step = t;
        }
      }
    }
    const at = best.length;
    if (character !== 0 && score >= options.minScore)
      edits.push({ score, at, character, step, kind: insert ? 'insert' : 'swap' });
    if (!insert && blank >= options.minScore) edits.push({ score: blank, at, character: 0, step, kind: 'delete' });
    if (!insert) best.push(written[run.start * size + run.character]);
  }

  const readings: string[] = [];
  const seen = new Set([codeKey(best.join('').trim())]);
  for (const edit of edits.sort((a, b) => b.score - a.score)) {
    const text = [...best];
    if (edit.kind === 'delete') text.splice(edit.at, 1);
    else text.splice(edit.at, edit.kind === 'insert' ? 0 : 1, written[edit.step * size + edit.character]);
    const reading = text.join('').trim();
    if (reading === '' || seen.has(codeKey(reading))) continue;
    seen.add(codeKey(reading));
    readings.push(reading);
    if (readings.length >= options.limit) break;
  }
  return readings;
}
