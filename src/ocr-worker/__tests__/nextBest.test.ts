import { nextBestReadings, tornReadings } from '../nextBest';
import { characterSet, lineScores } from '../recognition';

const labels = ['', '#', 'O', '0', 'I', '1', '8', '口', ' ', 'o'];
const set = characterSet(labels);
/** One row of scores per step: the winner at 0.8, the runners-up as given, the rest at 0.001. */
const scores = (steps: [number, Record<number, number>?][]) =>
  steps.flatMap(([winner, others = {}]) => labels.map((_, c) => (c === winner ? 0.8 : (others[c] ?? 0.001))));
const lineOf = (steps: [number, Record<number, number>?][]) =>
  lineScores(scores(steps), steps.length, labels.length, labels, set);

describe('nextBestReadings', () => {
  const options = { limit: 3, minScore: 0.05 };
  const read = (steps: [number, Record<number, number>?][], opts = options) => nextBestReadings(lineOf(steps), opts);

  it('swaps a character for the one the model nearly read there, the likeliest first', () => {
    // #O1 read; 0 nearly read for O (0.3), I nearly read for 1 (0.1).
    expect(read([[1], [0], [2, { 3: 0.3 }], [2], [0], [5, { 4: 0.1 }]])).toEqual(['#01', '#OI']);
  });

  it('puts in a character the model nearly read between two others', () => {
    // #O read, with an 8 almost seen in the blanks between them.
    expect(read([[1], [0, { 6: 0.2 }], [0], [2]])).toEqual(['#8O']);
  });

  it('leaves out a character where the model nearly read nothing, as a # read twice', () => {
    // ##O read; the second # was nearly a blank (0.4).
    expect(read([[1], [0], [1, { 0: 0.4 }], [2]])).toEqual(['#O']);
  });

  it('keeps to the limit and the minimum score, and never offers ideographs or the best reading itself', () => {
    const steps: [number, Record<number, number>?][] = [[2, { 3: 0.3, 7: 0.5 }], [0], [4, { 5: 0.2 }], [0], [6, { 1: 0.04 }]];
    expect(read(steps, { limit: 1, minScore: 0.05 })).toEqual(['0I8']);
    expect(read(steps)).toEqual(['0I8', 'O18']);
  });

  it('offers no reading that the matcher reads as the best one: the other case, or the lone "#" left out', () => {
    // #O1 read; o nearly read for O, and the # nearly a blank.
    expect(read([[1, { 0: 0.5 }], [0], [2, { 9: 0.6 }], [0], [5]])).toEqual([]);
  });

  it('offers nothing for a line of blanks with no runner-up', () => {
    expect(read([[0], [0]])).toEqual([]);
  });
});

describe('tornReadings', () => {
  it('swaps a character only where the other scored at least the given share of it', () => {
    // #O1 read; 0 scored 0.5 beside the O's 0.8, I only 0.3 beside the 1.
    const line = lineOf([[1], [0], [2, { 3: 0.5 }], [0], [5, { 4: 0.3 }]]);
    expect(tornReadings(line, 0.5)).toEqual(['#01']);
    expect(tornReadings(line, 0.3)).toEqual(['#01', '#OI']);
  });

  it('neither puts in nor leaves out a character, nor offers the other case of the one read', () => {
    // #O read: an 8 nearly read before the O; a blank nearly read for the O; o as likely as O.
    expect(tornReadings(lineOf([[1], [0, { 6: 0.7 }], [2]]), 0.5)).toEqual([]);
    expect(tornReadings(lineOf([[1], [0], [2, { 0: 0.7 }]]), 0.5)).toEqual([]);
    expect(tornReadings(lineOf([[1], [0], [2, { 9: 0.8 }]]), 0.5)).toEqual([]);
  });
});
