import { eraseRuling } from '../rulingLines';

const WIDTH = 320;
const HEIGHT = 200;

/** Evened grey paper (255) with what `draw` gives for each pixel it returns a value for. */
function page(draw: (x: number, y: number) => number | undefined): Uint8Array {
  const gray = new Uint8Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) for (let x = 0; x < WIDTH; x++) gray[y * WIDTH + x] = draw(x, y) ?? 255;
  return gray;
}

const at = (gray: Uint8Array, x: number, y: number) => gray[y * WIDTH + x];

/** Distance of (x, y) from a line through (0, offset) at `degrees` to the rows (or columns, `down`). */
function offLine(x: number, y: number, offset: number, degrees: number, down = false): number {
  const slope = Math.tan((degrees * Math.PI) / 180);
  return down ? Math.abs(x - (offset + slope * y)) : Math.abs(y - (offset + slope * x));
}

/** Grey lines of squared paper, `spacing` apart, turned by `degrees`. */
function grid(x: number, y: number, spacing: number, degrees: number): number | undefined {
  for (let offset = -60; offset < WIDTH + 60; offset += spacing) {
    if (offLine(x, y, offset, degrees) < 0.8 || offLine(x, y, offset, degrees, true) < 0.8) return 185;
  }
  return undefined;
}

/** A faint pencil stroke as light as the grid: a tall bar and a diagonal, crossing lines. */
const stroke = (x: number, y: number) =>
  (x >= 150 && x < 153 && y >= 60 && y < 140) || (Math.abs(y - 60 - (x - 200)) < 1.5 && x >= 200 && x < 280) ? 180 : undefined;

/**
 * After erasing: the share of the writing still dark (below 200) and of the ruling left dark, over
 * the picture but its edges.
 */
function keptAndLeft(
  gray: Uint8Array,
  isWriting: (x: number, y: number) => boolean,
  isRuling: (x: number, y: number) => boolean,
) {
  let ruling = 0;
  let left = 0;
  let writing = 0;
  let kept = 0;
  for (let y = 8; y < HEIGHT - 8; y++) {
    for (let x = 8; x < WIDTH - 8; x++) {
      if (isWriting(x, y)) {
        writing++;
        if (at(gray, x, y) < 200) kept++;
      } else if (isRuling(x, y)) {
        ruling++;
        if (at(gray, x, y) < 200) left++;
      }
    }
  }
  return { kept: kept / writing, left: left / ruling };
}

describe('eraseRuling', () => {
  it.each([0, 4, -9])('takes out squared ruling turned by %i degrees and keeps the writing', (degrees) => {
    const gray = page((x, y) => stroke(x, y) ?? grid(x, y, 26, degrees));
    expect(eraseRuling(gray, WIDTH, HEIGHT)).toBeGreaterThan(0);
    const { kept, left } = keptAndLeft(
      gray,
      (x, y) => stroke(x, y) !== undefined,
      (x, y) => grid(x, y, 26, degrees) !== undefined,
    );
    expect(left).toBeLessThan(0.08);
    // Only where the writing crosses a line can a little of it go.
    expect(kept).toBeGreaterThan(0.85);
  });

  it('takes out ruling only a little darker than the paper, as lines are where the light falls off', () => {
    const faint = (x: number, y: number) => (grid(x, y, 26, 3) === undefined ? undefined : 235);
    const gray = page(faint);
    expect(eraseRuling(gray, WIDTH, HEIGHT)).toBeGreaterThan(0);
    let ruling = 0;
    let left = 0;
    for (let y = 8; y < HEIGHT - 8; y++) {
      for (let x = 8; x < WIDTH - 8; x++) {
        if (faint(x, y) === undefined) continue;
        ruling++;
        if (at(gray, x, y) < 245) left++;
      }
    }
    expect(left / ruling).toBeLessThan(0.08);
  });

  it('leaves writing without ruling alone, however long its rows of letters', () => {
    // Dense dark letters in a row: bars two pixels wide every six pixels, over most of the width.
    const letters = (x: number, y: number) => (y >= 80 && y < 110 && x >= 20 && x < 300 && x % 6 < 2 ? 60 : undefined);
    const gray = page(letters);
    const before = gray.slice();
    expect(eraseRuling(gray, WIDTH, HEIGHT)).toBe(0);
    expect(gray).toEqual(before);
  });

  // Pencil as grey as the grid, two pixels wide, where the grid's lines (one pixel, at x = 148 and
  // y = 96) run under it or beside it for long stretches: the paper off both sides of the line is
  // clear there, and nothing but the line's own width and darkness tells the stroke from it.
  const onGrid: [string, (x: number, y: number) => boolean][] = [
    ['a stem lying on a line', (x, y) => (x === 148 || x === 149) && y >= 50 && y < 150],
    ['a stem beside a line', (x, y) => (x === 149 || x === 150) && y >= 50 && y < 150],
    ['a bar lying on a line', (x, y) => (y === 96 || y === 97) && x >= 60 && x < 100],
    ['a stroke crossing a line at a shallow angle', (x, y) => Math.abs(x - 200 - (y - 100) * 0.14) < 1 && y >= 50 && y < 150],
  ];

  it.each(onGrid)('keeps %s as grey as the grid, and takes out the grid', (_, stroke) => {
    const squared = (x: number, y: number) => grid(x, y, 26, 0);
    const gray = page((x, y) => (stroke(x, y) ? 180 : squared(x, y)));
    expect(eraseRuling(gray, WIDTH, HEIGHT)).toBeGreaterThan(0);
    const { kept, left } = keptAndLeft(gray, stroke, (x, y) => squared(x, y) !== undefined);
    expect(kept).toBeGreaterThan(0.9);
    expect(left).toBeLessThan(0.08);
  });

  it('takes out a line that a stroke runs beside, a little off it', () => {
    // A stem four pixels right of the line at x = 148, clear of it: only one side of the line is dark.
    const stem = (x: number, y: number) => (x === 152 || x === 153) && y >= 50 && y < 150;
    const gray = page((x, y) => (stem(x, y) ? 180 : grid(x, y, 26, 0)));
    expect(eraseRuling(gray, WIDTH, HEIGHT)).toBeGreaterThan(0);
    // Rows of the stem off the grid's rows (one every 26 from y = -60).
    const rows = Array.from({ length: 100 }, (_, k) => 50 + k).filter((y) => (y + 60) % 26 !== 0);
    expect(rows.filter((y) => at(gray, 148, y) < 200).length / rows.length).toBeLessThan(0.1);
    expect(rows.every((y) => at(gray, 152, y) === 180 && at(gray, 153, y) === 180)).toBe(true);
  });

  it('keeps dark ink that lies along a line, and takes out the line beside it', () => {
    // A grey ruled line at row 120, with a dark bar lying on it from column 100 to 160.
    const ruled = (x: number, y: number) => (y >= 119 && y <= 121 && x >= 100 && x < 160 ? 40 : y === 120 ? 190 : undefined);
    const gray = page(ruled);
    expect(eraseRuling(gray, WIDTH, HEIGHT)).toBeGreaterThan(0);
    expect(at(gray, 20, 120)).toBeGreaterThan(240);
    expect(at(gray, 130, 120)).toBe(40);
  });
});
