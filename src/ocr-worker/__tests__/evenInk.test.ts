import { evenPaper, stretchInk } from '../evenInk';

/** The picture made even and its faint ink stretched, as the detector first sees it. */
const evenInk = (rgba: Uint8ClampedArray, width: number, height: number) =>
  stretchInk(evenPaper(rgba, width, height), width, height);

const WIDTH = 64;
const HEIGHT = 32;

/** A picture from a function of (x, y) giving [r, g, b]. */
function picture(colour: (x: number, y: number) => [number, number, number]): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const p = (y * WIDTH + x) * 4;
      [rgba[p], rgba[p + 1], rgba[p + 2]] = colour(x, y);
      rgba[p + 3] = 255;
    }
  }
  return rgba;
}

const grey = (rgba: Uint8ClampedArray, x: number, y: number) => rgba[(y * WIDTH + x) * 4];
const isStroke = (x: number, y: number) => x >= 30 && x < 33 && y >= 8 && y < 24;

describe('evenPaper and stretchInk', () => {
  it('mostly divides a shadow out of the paper, and keeps the ink dark', () => {
    // Paper falls from 240 to 170 from left to right under a soft shadow; a black stroke in the middle.
    const shade = (x: number) => 240 - (70 * x) / WIDTH;
    const { rgba: out } = evenInk(
      picture((x, y) => (isStroke(x, y) ? [20, 20, 20] : [shade(x), shade(x), shade(x)])),
      WIDTH,
      HEIGHT,
    );
    // 70 levels apart before, well under that after.
    expect(grey(out, 2, 2)).toBeGreaterThan(235);
    expect(grey(out, 2, 2) - grey(out, WIDTH - 3, 2)).toBeLessThan(45);
    expect(grey(out, 31, 16)).toBeLessThan(60);
  });

  it('fades a light blue ruling line but not a grey pencil stroke of the same brightness', () => {
    const { rgba: out } = evenInk(
      picture((x, y) => (isStroke(x, y) ? [150, 150, 150] : y === 4 ? [120, 160, 230] : [240, 240, 240])),
      WIDTH,
      HEIGHT,
    );
    expect(grey(out, 10, 4)).toBeGreaterThanOrEqual(225);
    // Faint pencil is stretched towards black.
    expect(grey(out, 31, 16)).toBeLessThan(80);
  });

  it('evens paper at the sharp edge of a shadow, and keeps writing inside the shadow dark', () => {
    // Lit paper at 240 on the left, a shadow at 160 from column 24 on, with the stroke inside it.
    const paper = (x: number) => (x < 24 ? 240 : 160);
    const { rgba: out } = evenInk(
      picture((x, y) => (isStroke(x, y) ? [40, 40, 40] : [paper(x), paper(x), paper(x)])),
      WIDTH,
      HEIGHT,
    );
    // Half a cell and more into the shadow: the lit cell beside it no longer sets its level.
    for (const x of [36, 44, 52]) expect(grey(out, x, 4)).toBeGreaterThan(225);
    expect(grey(out, 31, 16)).toBeLessThan(90);
  });

  it('leaves plain paper white', () => {
    const { rgba: out } = evenInk(
      picture(() => [230, 228, 225]),
      WIDTH,
      HEIGHT,
    );
    expect(Math.min(...Array.from({ length: WIDTH }, (_, x) => grey(out, x, 10)))).toBeGreaterThan(250);
  });
});
