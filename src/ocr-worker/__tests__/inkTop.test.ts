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

  describe('on lined paper', () => {
    const letters: Rect = { left: 10, top: 25, right: 30, bottom: 45 };
    const core: Rect = { left: 12, top: 30, right: 28, bottom: 40 };
    const row = (y: number): Rect => ({ left: 0, top: y, right: WIDTH, bottom: y + 1 });
    const column = (x: number): Rect => ({ left: x, top: 0, right: x + 1, bottom: HEIGHT });

    it.each([
      ['a ruling line touching the letters from above', [row(24)], 25],
      ['a ruling line a little above the letters', [row(20)], 25],
      ['a ruling line through the top of the letters', [row(27)], 25],
      ['the columns of squared paper', [column(3), column(4), column(36), column(37)], 25],
      ['squared paper with a row just above the letters', [column(3), column(36), row(23)], 25],
      // In a shadow's edge the columns fade below the threshold towards the box's bottom.
      [
        'columns of squared paper that fade out below the letters',
        [3, 4, 36, 37].map((x): Rect => ({ left: x, top: 0, right: x + 1, bottom: 48 })),
        25,
      ],
    ])("finds the letters' top under %s", (_, lines, expected) => {
      const gray = page([...lines, letters]);
      expect(inkTop(gray, WIDTH, HEIGHT, { box, core })).toBe(expected);
    });

    it('counts faint writing at the core a pixel darker than the paper as writing', () => {
      // Squared paper's columns, a faint pencil stroke from row 25 through the core's top, then the letters proper.
      const faint: Rect = { left: 20, top: 25, right: 21, bottom: 34 };
      const gray = page([column(3), column(4), column(36), column(37), faint, { ...letters, top: 34 }]);
      expect(inkTop(gray, WIDTH, HEIGHT, { box, core })).toBe(25);
    });
  });
});
