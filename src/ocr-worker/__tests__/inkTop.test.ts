import type { Rect } from '../geometry';
import { inkTop } from '../inkTop';

const WIDTH = 40;
const HEIGHT = 60;
const PAPER = 235;
const INK = 30;

function page(inkRects: Rect[], paper = PAPER, ink = INK): Uint8Array {
  const gray = new Uint8Array(WIDTH * HEIGHT).fill(paper);
  for (const rect of inkRects) {
    for (let y = rect.top; y < rect.bottom; y++) {
      for (let x = rect.left; x < rect.right; x++) gray[y * WIDTH + x] = ink;
    }
  }
  return gray;
}

const box: Rect = { left: 0, top: 10, right: WIDTH, bottom: 55 };

describe('inkTop', () => {
  it('walks up from the core to the first row of ink', () => {
    // Letters from row 25, a taller stroke (the "#") from row 21.
    const gray = page([
      { left: 5, top: 21, right: 8, bottom: 45 },
      { left: 10, top: 25, right: 35, bottom: 45 },
    ]);
    expect(inkTop(gray, WIDTH, HEIGHT, { box, core: { left: 8, top: 30, right: 32, bottom: 40 } })).toBe(21);
  });

  it('walks down when the core starts above the ink', () => {
    const gray = page([{ left: 10, top: 25, right: 35, bottom: 45 }]);
    expect(inkTop(gray, WIDTH, HEIGHT, { box, core: { left: 8, top: 18, right: 32, bottom: 40 } })).toBe(25);
  });

  it('stops at plain paper, so writing above inside the padding does not count', () => {
    const gray = page([
      { left: 10, top: 10, right: 35, bottom: 14 }, // the foot of a line above
      { left: 10, top: 25, right: 35, bottom: 45 },
    ]);
    expect(inkTop(gray, WIDTH, HEIGHT, { box, core: { left: 8, top: 30, right: 32, bottom: 40 } })).toBe(25);
  });

  it('never leaves the padded box', () => {
    const gray = page([{ left: 10, top: 0, right: 35, bottom: 45 }]);
    expect(inkTop(gray, WIDTH, HEIGHT, { box, core: { left: 8, top: 30, right: 32, bottom: 40 } })).toBe(10);
  });

  it('ignores single dark specks', () => {
    const gray = page([
      { left: 3, top: 15, right: 4, bottom: 25 }, // a one-pixel-wide scratch
      { left: 10, top: 25, right: 35, bottom: 45 },
    ]);
    expect(inkTop(gray, WIDTH, HEIGHT, { box, core: { left: 8, top: 30, right: 32, bottom: 40 } })).toBe(25);
  });

  it('keeps the box top where nothing stands out from the paper', () => {
    const gray = page([{ left: 10, top: 25, right: 35, bottom: 45 }], 200, 170);
    expect(inkTop(gray, WIDTH, HEIGHT, { box, core: { left: 8, top: 30, right: 32, bottom: 40 } })).toBe(10);
  });
});
