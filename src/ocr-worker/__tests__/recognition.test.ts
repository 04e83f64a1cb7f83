import {
  characterSet,
  classLabels,
  decodeCtc,
  lineScores,
  meanScores,
  readableClassMask,
  recognitionSize,
  toRecognitionInput,
} from '../recognition';

describe('classLabels', () => {
  it('puts the blank first and the space last, with or without a final newline', () => {
    expect(classLabels('a\nb\nc')).toEqual(['', 'a', 'b', 'c', ' ']);
    expect(classLabels('a\r\nb\n')).toEqual(['', 'a', 'b', ' ']);
  });
});

describe('characterSet and lineScores', () => {
  const labels = ['', 'o', 'O', '0', '口', '#', '.', ' '];
  const set = characterSet(labels);

  it('makes the two cases of a letter one character and leaves out ideographs and small marks', () => {
    expect(set.labels).toEqual(['', 'O', '0', '#', ' ']);
    expect(set.members).toEqual([[0], [1, 2], [3], [5], [7]]);
  });

  it('sums the scores of both cases and writes the case the model preferred', () => {
    const line = lineScores([0.1, 0.3, 0.2, 0.35, 0, 0, 0, 0.05], 1, labels.length, labels, set);
    expect(Array.from(line.scores)).toEqual([0.1, 0.5, 0.35, 0, 0.05].map(Math.fround));
    expect(line.written).toEqual(['', 'o', '0', '#', ' ']);
  });
});

describe('decodeCtc', () => {
  const labels = ['', 'A', 'B', '口', '#', ' ', 'b'];
  const set = characterSet(labels);
  /** One row of scores per step, with `winner` at 0.9 and everything else at 0.01. */
  const scores = (winners: number[], runnerUp: Record<number, number> = {}) =>
    winners.flatMap((winner, step) => labels.map((_, c) => (c === winner ? 0.9 : runnerUp[step] === c ? 0.08 : 0.01)));
  const decode = (winners: number[], runnerUp: Record<number, number> = {}) =>
    decodeCtc(lineScores(scores(winners, runnerUp), winners.length, labels.length, labels, set));

  it('merges repeats, keeps doubles split by a blank, and trims spaces', () => {
    const decoded = decode([5, 4, 4, 1, 0, 1, 2, 2, 5]);
    expect(decoded.text).toBe('#AAB');
    // Six kept, spaces included; B and b together score 0.91.
    expect(decoded.confidence).toBeCloseTo((5 * 0.9 + 0.91) / 6);
  });

  it('reads the best Latin character where the model prefers an ideograph', () => {
    const decoded = decode([1, 3], { 1: 2 });
    expect(decoded.text).toBe('AB');
    expect(decoded.confidence).toBeCloseTo((0.9 + 0.08 + 0.01) / 2);
  });

  it('reads a letter whose two cases together outscore another character', () => {
    // A blank at 0.4 against B at 0.3 and b at 0.3.
    const row = [0.4, 0, 0.3, 0, 0, 0, 0.3];
    expect(decodeCtc(lineScores(row, 1, labels.length, labels, set)).text).toBe('B');
  });

  it('reads nothing from blanks only', () => {
    expect(decode([0, 0])).toEqual({ text: '', confidence: 0 });
  });
});

describe('meanScores', () => {
  const labels = ['', 'A', 'B', 'C', 'c'];
  const set = characterSet(labels);
  /** One view's scores: per step, the characters it leans to, the rest at 0.01. */
  const view = (steps: Record<number, number>[]) =>
    lineScores(
      steps.flatMap((step) => labels.map((_, c) => step[c] ?? 0.01)),
      steps.length,
      labels.length,
      labels,
      set,
    );

  it('reads what both views lean to where each misreads another place', () => {
    // "ABC" written: the first view reads its B as C, the second its A as B, each only just.
    const first = view([{ 1: 0.9 }, { 0: 0.9 }, { 3: 0.5, 2: 0.45 }, { 0: 0.9 }, { 4: 0.9 }]);
    const second = view([{ 2: 0.5, 1: 0.45 }, { 0: 0.9 }, { 2: 0.9 }, { 0: 0.9 }, { 3: 0.6 }]);
    expect([decodeCtc(first).text, decodeCtc(second).text]).toEqual(['ACc', 'BBC']);
    // The case written is that of the view surest of the character there.
    expect(decodeCtc(meanScores([first, second])!).text).toBe('ABc');
  });

  it('has no mean of lines read at different widths', () => {
    expect(meanScores([view([{ 1: 0.9 }]), view([{ 1: 0.9 }, { 0: 0.9 }])])).toBeUndefined();
  });
});

describe('recognitionSize', () => {
  it.each([
    // box width, box height → resized width, tensor width
    [30, 48, 30, 96],
    [100, 48, 100, 128],
    [50, 24, 100, 128],
    [150, 48, 150, 160],
    [160, 48, 160, 160],
    [800, 48, 800, 800],
    [10000, 10, 1280, 1280],
  ])('a %i×%i line is read %i wide in a %i-wide tensor', (width, height, imageWidth, tensorWidth) => {
    expect(recognitionSize(width, height)).toEqual({ imageWidth, tensorWidth });
  });
});

describe('toRecognitionInput', () => {
  it('scales to -1..1 in blue, green, red order and pads the right with zeros', () => {
    const rgba = new Uint8ClampedArray(2 * 48 * 4).fill(255); // white, 2 pixels wide
    rgba[0] = 0; // first pixel: no red
    const input = toRecognitionInput(rgba, 2, 4);
    const plane = 4 * 48;
    expect(input[0]).toBe(1); // blue
    expect(input[2 * plane]).toBe(-1); // red
    expect(input[1]).toBe(1);
    expect(input[2]).toBe(0); // padding
    expect(input[3]).toBe(0);
  });
});

describe('readableClassMask', () => {
  it('allows letters, digits, "#", the space, brackets and dashes; no ideographs or small marks', () => {
    const labels = ['', 'a', 'Z', '7', '#', ' ', '(', ']', '-', '_', '口', '.', ',', "'", '`', '"', ':', '!', 'é'];
    const mask = readableClassMask(labels);
    const readable = labels.filter((_, index) => mask[index] === 1);
    expect(readable).toEqual(['', 'a', 'Z', '7', '#', ' ', '(', ']', '-', '_']);
  });
});
