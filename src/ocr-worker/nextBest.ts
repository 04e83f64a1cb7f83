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
/** One place where the model nearly read otherwise: `score` for the other choice, `rival` for what it read there. */
type Edit = { score: number; rival: number; at: number; character: number; step: number; kind: 'swap' | 'insert' | 'delete' };

/** The greedy path of a line's scores, as runs of one character (the blank too). */
function runsOf({ steps, best: path }: LineScores): Run[] {
  const runs: Run[] = [];
  for (let t = 0; t < steps; t++) {
    const last = runs[runs.length - 1];
    if (last && last.character === path[t]) last.end = t + 1;
    else runs.push({ character: path[t], start: t, end: t + 1 });
  }
  return runs;
}

/** The greedy reading of a line's scores, as characters, and the edits one away from it. */
function editsOf(line: LineScores, minScore: number): { best: string[]; edits: Edit[] } {
  const { scores, size, written } = line;
  const runs = runsOf(line);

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
    let own = -Infinity;
    for (let t = run.start; t < run.end; t++) {
      const row = t * size;
      if (scores[row] > blank) blank = scores[row];
      if (scores[row + run.character] > own) own = scores[row + run.character];
      for (let c = 1; c < size; c++) {
        if (c !== run.character && scores[row + c] > score) {
          score = scores[row + c];
          character = c;
          step = t;
        }
      }
    }
    const at = best.length;
    if (character !== 0 && score >= minScore)
      edits.push({ score, rival: own, at, character, step, kind: insert ? 'insert' : 'swap' });
    if (!insert && blank >= minScore) edits.push({ score: blank, rival: own, at, character: 0, step, kind: 'delete' });
    if (!insert) best.push(written[run.start * size + run.character]);
  }
  return { best, edits };
}

function applied(best: readonly string[], edit: Edit, { size, written }: LineScores): string {
  const text = [...best];
  if (edit.kind === 'delete') text.splice(edit.at, 1);
  else text.splice(edit.at, edit.kind === 'insert' ? 0 : 1, written[edit.step * size + edit.character]);
  return text.join('').trim();
}

/** The next-best readings of a line's scores, best first, each one edit away from the greedy reading and none equal to it. */
export function nextBestReadings(line: LineScores, options: NextBestOptions): string[] {
  const { best, edits } = editsOf(line, options.minScore);
  const readings: string[] = [];
  const seen = new Set([codeKey(best.join('').trim())]);
  for (const edit of edits.sort((a, b) => b.score - a.score)) {
    const reading = applied(best, edit, line);
    if (reading === '' || seen.has(codeKey(reading))) continue;
    seen.add(codeKey(reading));
    readings.push(reading);
    if (readings.length >= options.limit) break;
  }
  return readings;
}

/**
 * The readings the model all but chose: one character swapped for another that scored at least
 * `share` of the one read there. Where the model was torn so, the other reading is as much the
 * line's own as the greedy one.
 */
export function tornReadings(line: LineScores, share: number): string[] {
  const { best, edits } = editsOf(line, 0);
  const own = codeKey(best.join('').trim());
  return edits
    .filter((edit) => edit.kind === 'swap' && edit.score >= share * edit.rival)
    .map((edit) => applied(best, edit, line))
    .filter((reading) => reading !== '' && codeKey(reading) !== own);
}

/**
 * How far the model thought of another character at each place of its greedy reading: for the
 * place at `index` of the reading (as decoded, spaces at its ends trimmed), the most that
 * `character` scored over that place's steps; 0 past the reading's end.
 */
export function scoreOfOther(line: LineScores): (index: number, character: string) => number {
  const { scores, size, written } = line;
  const places = runsOf(line).filter((run) => run.character !== 0);
  const read = places.map((run) => written[run.start * size + run.character]).join('');
  const lead = read.length - read.trimStart().length;
  return (index, character) => {
    const place = places[index + lead];
    if (!place) return 0;
    const wanted = character.toUpperCase();
    let most = 0;
    for (let c = 1; c < size; c++) {
      if (written[place.start * size + c].toUpperCase() !== wanted) continue;
      for (let t = place.start; t < place.end; t++) most = Math.max(most, scores[t * size + c]);
    }
    return most;
  };
}
