import { bandInCrop } from '../readingBand';
import { toFrameTop } from '../toFrameRecognition';

describe('bandInCrop', () => {
  // The camera's crop of a 640×480 frame: rows 150-390, scaled to 180 rows.
  const placement = { frameWidth: 640, frameHeight: 480, top: 150, scale: 0.75 };
  const band = bandInCrop(placement);
  const inBand = (cropRow: number) => cropRow > band.above && cropRow < band.below;
  const nearAbove = (cropRow: number) => cropRow > band.nearAbove! && cropRow <= band.above;

  it.each([
    // frame row of an ink top → searched for, read as a code held too high
    [209.5, true, false], // within the pixel of margin above 7/16 (210)
    [208.5, false, true],
    [240, true, false],
    [270.5, true, false], // within the margin below 9/16 (270)
    [271.5, false, false],
    [151, false, true], // a band's height (60 rows) above the band
    [148.5, false, false], // text cut off at the crop's top edge (150)
    [390, false, false],
  ])('an ink top on frame row %d: in the band %s, just above it %s', (frameRow, read, high) => {
    const cropRow = (frameRow - placement.top) * placement.scale;
    expect(toFrameTop(cropRow, placement)).toBeCloseTo(frameRow);
    expect(inBand(cropRow)).toBe(read);
    expect(nearAbove(cropRow)).toBe(high);
  });
});
