import { classLabels, decodeCtc, readableClassMask, recognitionSize, toRecognitionInput } from '../recognition';

describe('classLabels', () => {
  it('puts the blank first and the space last, with or without a final newline', () => {
    expect(classLabels('a\nb\nc')).toEqual(['', 'a', 'b', 'c', ' ']);
    expect(classLabels('a\r\nb\n')).toEqual(['', 'a', 'b', ' ']);
  });
});

describe('decodeCtc', () => {
  const labels = ['', 'A', 'B', '口', '#', ' '];
  const allowed = readableClassMask(labels);
  /** One row of scores per step, with `winner` at 0.9 and everything else at 0.01. */
  const scores = (winners: number[], runnerUp: Record<number, number> = {}) =>
    winners.flatMap((winner, step) => labels.map((_, c) => (c === winner ? 0.9 : runnerUp[step] === c ? 0.08 : 0.01)));

  it('merges repeats, keeps doubles split by a blank, and trims spaces', () => {
    const decoded = decodeCtc(scores([5, 4, 4, 1, 0, 1, 2, 2, 5]), 9, labels.length, labels, allowed);
    expect(decoded.text).toBe('#AAB');
    expect(decoded.confidence).toBeCloseTo(0.9);
  });

  it('reads the best Latin character where the model prefers an ideograph', () => {
    const decoded = decodeCtc(scores([1, 3], { 1: 2 }), 2, labels.length, labels, allowed);
    expect(decoded).toEqual({ text: 'AB', confidence: (0.9 + 0.08) / 2 });
  });

  it('reads nothing from blanks only', () => {
    expect(decodeCtc(scores([0, 0]), 2, labels.length, labels, allowed)).toEqual({ text: '', confidence: 0 });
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
