/*
 * Checks how tinted paper is turned white before its brightness is used. The same small page, in
 * different paper colours, goes through whitenPaper and then evenPaper to see which marks fade and
 * which stay dark. The last group holds whitenedBrightness to the result of whitenPaper followed
 * by the brightest channel, so the two must be changed together.
 */
import { evenPaper } from '../evenInk';
import { whitenedBrightness, whitenPaper } from '../paperColour';

/**
 * A 64×64 picture of tinted paper with a light blue ruling line across row 20 and a grey stroke
 * down column 40, each two pixels wide.
 */
function page(paper: [number, number, number]) {
  const size = 64;
  const rgba = new Uint8ClampedArray(size * size * 4);
  const line: [number, number, number] = [165, 176, 203];
  const ink: [number, number, number] = [100, 100, 102];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const colour = x === 40 || x === 41 ? ink : y === 20 || y === 21 ? line : paper;
      rgba.set([...colour, 255], (y * size + x) * 4);
    }
  }
  return { rgba, size, at: (gray: Uint8Array, x: number, y: number) => gray[y * size + x] };
}

describe('whitenPaper', () => {
  it('lets a blue ruling line on peach paper fade when the paper is evened, and keeps grey ink dark', () => {
    // On this peach the ruling is darker than the paper in red (165 to 251) but brighter in blue
    // (203 to 196), while the ink is far darker in all three channels.
    const { rgba, size, at } = page([251, 222, 196]);
    // Evened as it is, the line stays nearly as dark as thin grey writing blurred by the camera.
    const asItIs = evenPaper(rgba, size, size);
    expect(at(asItIs, 10, 20)).toBeLessThan(215);
    const whitened = evenPaper(whitenPaper(rgba.slice(), size * size), size, size);
    expect(at(whitened, 10, 20)).toBeGreaterThanOrEqual(250);
    expect(at(whitened, 10, 40)).toBe(255);
    expect(at(whitened, 40, 10)).toBeLessThan(140);
  });

  it('leaves white and grey paper as they are', () => {
    for (const paper of [
      [250, 250, 250],
      [212, 212, 212],
    ] as [number, number, number][]) {
      const { rgba } = page(paper);
      // The copy matters: if whitenPaper wrote into rgba itself, the page would be compared with
      // itself and the test could not fail.
      expect(whitenPaper(rgba.slice(), 64 * 64)).toEqual(rgba);
    }
  });
});

describe('whitenedBrightness', () => {
  // Alpha is left out on purpose, as its 255 would win on every pixel.
  const brightestOf = (rgba: Uint8ClampedArray) =>
    Uint8Array.from({ length: rgba.length / 4 }, (_, i) => Math.max(rgba[4 * i], rgba[4 * i + 1], rgba[4 * i + 2]));

  it.each([
    ['peach', [251, 222, 196]],
    ['green', [214, 236, 208]],
    ['white', [250, 250, 250]],
    ['too dark to whiten', [60, 40, 30]],
  ] as [string, [number, number, number]][])(
    'gives what whitening and then taking the brightest channel gives, on %s paper, leaving the picture as it is',
    (_, paper) => {
      const { rgba } = page(paper);
      const before = rgba.slice();
      expect(whitenedBrightness(rgba, 64 * 64)).toEqual(brightestOf(whitenPaper(rgba.slice(), 64 * 64)));
      expect(rgba).toEqual(before);
    },
  );

  it('reads pixels that do not start on a word boundary', () => {
    const { rgba } = page([251, 222, 196]);
    // One extra byte in front puts the pixels at byte offset 1, where a 32-bit view of the buffer
    // cannot be created because its offset must be a multiple of 4.
    const shifted = new Uint8ClampedArray(rgba.length + 1);
    shifted.set(rgba, 1);
    const unaligned = shifted.subarray(1);
    expect(whitenedBrightness(unaligned, 64 * 64)).toEqual(brightestOf(whitenPaper(rgba.slice(), 64 * 64)));
  });
});
