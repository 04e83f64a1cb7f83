import { faintGray } from '../faintView';

const SIZE = 40;

/** Grainy paper (alternate pixels 255 and 235) with a faint stroke (225) three pixels wide down columns 20 to 22. */
function page(): Uint8Array {
  const gray = new Uint8Array(SIZE * SIZE);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) gray[y * SIZE + x] = x >= 20 && x <= 22 ? 225 : (x + y) % 2 === 0 ? 255 : 235;
  }
  return gray;
}

describe('faintGray', () => {
  it('makes a faint stroke dark and keeps the grain beside it light', () => {
    const { gray, rgba } = faintGray(page(), SIZE, SIZE);
    const at = (x: number, y: number) => gray[y * SIZE + x];
    expect(at(21, 10)).toBeLessThan(140);
    for (const x of [5, 6, 30, 31]) expect(at(x, 10)).toBeGreaterThan(160);
    // The stroke stands out from the grain by far more than its 10 levels below the grain's dark pixels.
    expect(at(30, 10) - at(21, 10)).toBeGreaterThan(60);
    expect([...rgba.slice(4 * (10 * SIZE + 21), 4 * (10 * SIZE + 21) + 4)]).toEqual([at(21, 10), at(21, 10), at(21, 10), 255]);
  });

  it('leaves white paper white, to the edges', () => {
    const { gray } = faintGray(new Uint8Array(SIZE * SIZE).fill(255), SIZE, SIZE);
    expect(gray.every((v) => v === 255)).toBe(true);
  });
});
