/*
 * Draws rows of block letters on even paper and checks when findSingleLine answers by itself and
 * when it returns undefined, which leaves the picture to the detector. An answer carries the ink's
 * top row, the line's turned box with its core, and whether a text stands just above the band. The
 * found cases pin those numbers down, with ruling, dots or a second text added. The rest make sure
 * that doubtful pictures give no answer at all.
 */
import { findSingleLine } from '../lineFinder';

const WIDTH = 480;
const HEIGHT = 180;
const PAPER = 248;
const INK = 40;
/** The band of a 640×480 frame in its 480×180 crop: ink tops between rows 45 and 90 are read. */
const TOPS = { above: 45, below: 90, nearAbove: 0 };

type Glyphs = { left: number; top: number; count?: number; width?: number; height?: number; gap?: number; drop?: number };

/** Evened paper with rows of block letters on it (each letter a ring of ink 3 px thick), and whatever `extra` draws. */
function picture(lines: Glyphs[], extra?: (set: (x: number, y: number, value: number) => void) => void): Uint8Array {
  const gray = new Uint8Array(WIDTH * HEIGHT).fill(PAPER);
  const set = (x: number, y: number, value: number) => {
    // The check on x matters for letters that start left of the picture: without it, column -10 of
    // one row would land near the right end of the row above.
    if (x >= 0 && x < WIDTH && y >= 0 && y < HEIGHT) gray[y * WIDTH + x] = value;
  };
  for (const { left, top, count = 5, width = 16, height = 30, gap = 6, drop = 0 } of lines) {
    for (let g = 0; g < count; g++) {
      const x0 = left + g * (width + gap);
      const y0 = top + g * drop;
      for (let y = y0; y < y0 + height; y++) {
        for (let x = x0; x < x0 + width; x++) {
          const edge = x < x0 + 3 || x >= x0 + width - 3 || y < y0 + 3 || y >= y0 + height - 3;
          if (edge) set(x, y, INK);
        }
      }
    }
  }
  extra?.(set);
  return gray;
}

describe('findSingleLine', () => {
  it('finds the one line of the band with the top of its ink, level and padded as the detector pads', () => {
    const found = findSingleLine(picture([{ left: 150, top: 60 }]), WIDTH, HEIGHT, TOPS);
    expect(found?.top).toBe(60);
    const line = found!.region.line;
    // Five letters 16 wide with gaps of 6: ink in columns 150 to 253, rows 60 to 89.
    expect(line.centerX).toBeCloseTo(202, 0);
    expect(line.centerY).toBeCloseTo(75, 0);
    expect(line.angle).toBeCloseTo(0, 3);
    expect(line.height).toBeGreaterThan(30);
    expect(line.width).toBeGreaterThan(106);
    // The height reported beside the top ends a little above the ink's foot, as the detector's core does.
    expect(found!.region.core.bottom).toBeLessThan(90);
    expect(found!.region.core.bottom).toBeGreaterThan(84);
  });

  it('follows a slanted line', () => {
    // Each letter sits 3 rows lower than the one before, so the tops run from 55 to 67, and the
    // top reported is that of the highest letter.
    const found = findSingleLine(picture([{ left: 150, top: 55, drop: 3 }]), WIDTH, HEIGHT, TOPS);
    // 3 rows down every 22 columns.
    expect(found!.region.line.angle).toBeCloseTo(Math.atan2(3, 22), 1);
    expect(found!.top).toBe(55);
  });

  it('sees through ruling as dark as the writing and through dots of the paper', () => {
    const ruledAndDotted = picture([{ left: 150, top: 60 }], (set) => {
      // Drawn after the letters, the ruling replaces their ink on row 88, inside the bottom stroke
      // of each ring (rows 87 to 89).
      for (let x = 0; x < WIDTH; x++) set(x, 88, 120);
      for (let y = 10; y < HEIGHT; y += 24) for (let x = 5; x < WIDTH; x += 24) set(x, y, INK);
    });
    const before = ruledAndDotted.slice();
    const found = findSingleLine(ruledAndDotted, WIDTH, HEIGHT, TOPS);
    expect(found?.top).toBe(60);
    // The letters span 104 columns and the ruling all 480, so a width below 200 shows that the
    // ruling was not joined to the line.
    expect(found!.region.line.width).toBeLessThan(200);
    // The ruling is taken out of a copy: the evened picture stays for the detector's views.
    expect(ruledAndDotted.every((value, i) => value === before[i])).toBe(true);
  });

  it('leaves out a text cut off where the detector starts to look, as the detector does', () => {
    // The first text has its top on row 0, which is not below nearAbove (0), so it counts neither
    // as a line of the band nor as text above it.
    const found = findSingleLine(
      picture([
        { left: 300, top: 0, height: 24 },
        { left: 150, top: 60 },
      ]),
      WIDTH,
      HEIGHT,
      TOPS,
    );
    expect(found?.top).toBe(60);
    expect(found?.textAbove).toBe(false);
  });

  it("finds the band's line beneath a text just above the band, and tells of that text", () => {
    // The upper text starts on row 30, between nearAbove (0) and above (45): too high to be read,
    // yet reported through textAbove.
    const found = findSingleLine(
      picture([
        { left: 150, top: 30, height: 12 },
        { left: 150, top: 60 },
      ]),
      WIDTH,
      HEIGHT,
      TOPS,
    );
    expect(found?.top).toBe(60);
    expect(found?.textAbove).toBe(true);
  });

  // Each picture breaks one condition. Tops 50 and 80 both lie between 45 and 90, so neither line
  // is the only one; top 100 lies below the band; one letter of 30 by 30 is square; 18 letters
  // make 18 × 16 + 17 × 6 = 390 columns, 13 times their height.
  it.each([
    ['blank paper', []],
    [
      'two lines in the band',
      [
        { left: 20, top: 50 },
        { left: 300, top: 80 },
      ],
    ],
    ['a line cut off by the side of the picture', [{ left: -10, top: 60 }]],
    ['a line starting below the band only', [{ left: 150, top: 100 }]],
    ['a blob no wider than high', [{ left: 150, top: 60, count: 1, width: 30 }]],
    ['a long line of text', [{ left: 20, top: 60, count: 18 }]],
    ['writing too small to tell from the paper', [{ left: 150, top: 60, height: 8, width: 6, gap: 3 }]],
  ])('leaves %s to the detector', (_, lines) => {
    expect(findSingleLine(picture(lines as Glyphs[]), WIDTH, HEIGHT, TOPS)).toBeUndefined();
  });

  it('leaves a busy picture to the detector', () => {
    // The letters are the same as in the first test, where they are found, so it is the 3 by 3
    // specks, one every 8 pixels each way, that make the finder give up.
    const speckled = picture([{ left: 150, top: 60 }], (set) => {
      for (let y = 2; y < HEIGHT; y += 8)
        for (let x = 2; x < WIDTH; x += 8) for (let d = 0; d < 9; d++) set(x + (d % 3), y + Math.floor(d / 3), INK);
    });
    expect(findSingleLine(speckled, WIDTH, HEIGHT, TOPS)).toBeUndefined();
  });
});
