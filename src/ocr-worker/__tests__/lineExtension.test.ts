import type { Rect, TurnedRect } from '../geometry';
import { extendAlongLine } from '../lineExtension';

const WIDTH = 240;
const HEIGHT = 100;
const PAPER = 230;
const INK = 30;

function page(inkRects: Rect[], { paper = PAPER, ink = INK } = {}): Uint8Array {
  const gray = new Uint8Array(WIDTH * HEIGHT).fill(paper);
  for (const rect of inkRects) {
    for (let y = rect.top; y < rect.bottom; y++) {
      for (let x = rect.left; x < rect.right; x++) gray[y * WIDTH + x] = ink;
    }
  }
  return gray;
}

/** A letter-sized block of ink on rows 42 to 58, `left` to `left + 8`. */
const letter = (left: number): Rect => ({ left, top: 42, right: left + 8, bottom: 58 });
/** Five letters from column 60, 4 columns apart. */
const code = [60, 72, 84, 96, 108].map(letter);
/** The padded box the detector draws around the letters from column `from` to `to`. */
const box = (from: number, to: number): TurnedRect => ({
  centerX: (from + to) / 2,
  centerY: 50,
  width: to - from + 8,
  height: 24,
  angle: 0,
});
/** A line's left and right ends. */
const ends = (line: TurnedRect) => [line.centerX - line.width / 2, line.centerX + line.width / 2];
/** An end stretched to ink at column `ink` gets paper after it: a third of the line's height, more than the box had. */
const stretched = (ink: number, side: -1 | 1) => ink + side * 0.3 * 24;

/** Ends are whole pixels of stretch. */
const expectNear = (value: number, expected: number) => expect(Math.abs(value - expected)).toBeLessThanOrEqual(1);

describe('extendAlongLine', () => {
  it.each([
    ['the letters after the box', box(60, 92), [false, true]],
    ['the letters before the box', box(84, 116), [true, false]],
    ['the letters on both sides', box(72, 104), [true, true]],
  ])('takes in %s', (_, line, [leftStretched, rightStretched]) => {
    const extended = extendAlongLine(page(code), WIDTH, HEIGHT, line);
    expect(extended).toMatchObject({ centerY: 50, height: line.height, angle: 0 });
    const [left, right] = ends(extended!);
    if (leftStretched) expectNear(left, stretched(60, -1));
    else expect(left).toBeCloseTo(ends(line)[0]);
    if (rightStretched) expectNear(right, stretched(116, 1));
    else expect(right).toBeCloseTo(ends(line)[1]);
  });

  it('follows a slanted line along its slant', () => {
    const angle = 0.1;
    const slanted = code.map((rect) => {
      const dy = Math.round(Math.tan(angle) * (rect.left + 4 - 88));
      return { ...rect, top: rect.top + dy, bottom: rect.bottom + dy };
    });
    const line = { ...box(60, 92), angle, centerY: 50 + Math.tan(angle) * (80 - 88) };
    const extended = extendAlongLine(page(slanted), WIDTH, HEIGHT, line)!;
    expect(extended.width).toBeGreaterThan(line.width + 20);
    // The centre moves along the line, so the extended line still lies on the letters.
    const along = (extended.centerX - line.centerX) / Math.cos(angle);
    expect(extended.centerY).toBeCloseTo(line.centerY + along * Math.sin(angle), 5);
  });

  it('leaves a line alone whose ink ends inside it, or that holds no clear ink', () => {
    expect(extendAlongLine(page(code), WIDTH, HEIGHT, box(60, 116))).toBeUndefined();
    expect(extendAlongLine(page(code, { ink: 200 }), WIDTH, HEIGHT, box(60, 92))).toBeUndefined();
  });

  it('stops at a gap wider than letters leave: the next text is not the code', () => {
    const beside = [150, 162, 174].map(letter);
    const extended = extendAlongLine(page([...code, ...beside]), WIDTH, HEIGHT, box(60, 92))!;
    expectNear(ends(extended)[1], stretched(116, 1));
  });

  it('does not take ruling for ink', () => {
    // Squared paper: columns every 14 pixels from top to bottom, and rows through the letters.
    const grid: Rect[] = [];
    for (let x = 5; x < WIDTH; x += 14) grid.push({ left: x, top: 0, right: x + 1, bottom: HEIGHT });
    for (const y of [40, 47, 54]) grid.push({ left: 0, top: y, right: WIDTH, bottom: y + 1 });
    const gray = page(grid, { ink: 90 });
    for (const rect of code.slice(0, 3)) {
      for (let y = rect.top; y < rect.bottom; y++) gray.fill(INK, y * WIDTH + rect.left, y * WIDTH + rect.right);
    }
    expect(extendAlongLine(gray, WIDTH, HEIGHT, box(60, 92))).toBeUndefined();
  });

  it('goes no further than a code could be long', () => {
    // A row of letters running on to the picture's edge.
    const long = Array.from({ length: 14 }, (_, i) => letter(60 + 12 * i));
    const line = { ...box(60, 92), height: 12 };
    const extended = extendAlongLine(page(long), WIDTH, HEIGHT, line)!;
    expect(extended.width).toBeGreaterThan(100);
    expect(extended.width).toBeLessThanOrEqual(10 * line.height);
  });
});
