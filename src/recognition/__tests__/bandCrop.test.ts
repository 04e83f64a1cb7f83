import { bandCrop, MAX_CROP_PIXELS } from '../bandCrop';

describe('bandCrop', () => {
  it.each([
    // frame → top, height, output size
    [640, 480, 150, 240, 480, 180],
    [320, 240, 75, 120, 320, 120],
    [1280, 720, 225, 360, 554, 156],
    [720, 1280, 400, 640, 312, 277],
  ])('crops a %i×%i frame from row %i, %i rows, to %i×%i', (width, height, top, rows, outputWidth, outputHeight) => {
    expect(bandCrop(width, height)).toEqual({ top, height: rows, outputWidth, outputHeight, scale: outputHeight / rows });
  });

  it.each([
    [640, 480],
    [1920, 1080],
    [1080, 1920],
    [333, 251],
  ])('holds a code of a quarter of the height that starts anywhere in the band (%i×%i)', (width, height) => {
    const crop = bandCrop(width, height)!;
    // Text that starts above the band must show its real top, with room to spare.
    expect(crop.top).toBeLessThanOrEqual(height * (7 / 16) - height / 16);
    expect(crop.top + crop.height).toBeGreaterThanOrEqual(height * (9 / 16) + height / 4);
    expect(crop.outputWidth * crop.outputHeight).toBeLessThanOrEqual(MAX_CROP_PIXELS * 1.01);
  });

  it('has nothing to crop while the video shows no picture', () => {
    expect(bandCrop(0, 0)).toBeUndefined();
    expect(bandCrop(NaN, 480)).toBeUndefined();
  });
});
