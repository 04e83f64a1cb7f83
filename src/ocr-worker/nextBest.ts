/**
 * The recognizer's next-best readings of a line: hand-written O and 0, I and 1, Z and 2 look
 * alike, a thin stroke is sometimes passed over, and a broad one read twice (## for #). Each
 * next-best reading differs from the best one in one place: a character swapped for the one the
 * model nearly read there, a character put in where the model nearly read one between two others,
 * or a character left out where the model nearly read nothing.
 */

export type NextBestOptions = {
  /** At most this many readings. */
  limit: number;
  /** A runner-up scoring lower than this is no reading worth trying. */
  minScore: number;
};

type Run = { label: number; start: number; end: number };
type Edit = { score: number; at: number; label: number; kind: 'swap' | 'insert' | 'delete' };

/** Indexes of the allowed classes other than the blank. */
export function allowedIndexes(allowed: Uint8Array): number[] {
  const out: number[] = [];
  for (let c = 1; c < allowed.length; c++) if (allowed[c] === 1) out.push(c);
  return out;
}

/**
 * The next-best readings of `steps` × `classes` CTC scores, best first, each one edit away from
 * the greedy reading and none equal to it. `readable` lists the classes that may be read.
 */
export function nextBestReadings(
  scores: ArrayLike<number>,
  steps: number,
  classes: number,
  labels: readonly string[],
  readable: readonly number[],
  options: NextBestOptions,
): string[] {
  // The greedy path over the allowed classes, as runs of one class.
  const runs: Run[] = [];
  for (let t = 0; t < steps; t++) {
    const row = t * classes;
    let best = 0;
    let bestScore = scores[row];
    for (const c of readable) {
      if (scores[row + c] > bestScore) {
        bestScore = scores[row + c];
        best = c;
      }
    }
    const last = runs[runs.length - 1];
    if (last && last.label === best) last.end = t + 1;
    else runs.push({ label: best, start: t, end: t + 1 });
  }

  const characters = runs.filter((run) => run.label !== 0);
  const edits: Edit[] = [];
  let index = 0;
  for (const run of runs) {
    // A character: the best other character over its steps, and the blank's best score there. A
    // stretch of blanks: the best character over its steps, put in at that place.
    const insert = run.label === 0;
    let label = 0;
    let score = -Infinity;
    let blank = -Infinity;
    for (let t = run.start; t < run.end; t++) {
      const row = t * classes;
      if (scores[row] > blank) blank = scores[row];
      for (const c of readable) {
        if (c !== run.label && scores[row + c] > score) {
          score = scores[row + c];
          label = c;
        }
      }
    }
    if (label !== 0 && score >= options.minScore) edits.push({ score, at: index, label, kind: insert ? 'insert' : 'swap' });
    if (!insert && blank >= options.minScore) edits.push({ score: blank, at: index, label: 0, kind: 'delete' });
    if (!insert) index++;
  }

  const best = characters.map((run) => labels[run.label] ?? '');
  const readings: string[] = [];
  const plain = best.join('').trim();
  for (const edit of edits.sort((a, b) => b.score - a.score)) {
    const text = [...best];
    if (edit.kind === 'delete') text.splice(edit.at, 1);
    else text.splice(edit.at, edit.kind === 'insert' ? 0 : 1, labels[edit.label] ?? '');
    const reading = text.join('').trim();
    if (reading !== '' && reading !== plain && !readings.includes(reading)) readings.push(reading);
    if (readings.length >= options.limit) break;
  }
  return readings;
}
