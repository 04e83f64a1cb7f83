import { bandInCrop } from '../readingBand';
import { toFrameTop } from '../toFrameRecognition';

describe('bandInCrop', () => {
  // The camera's crop of a 640×480 frame: rows 150-390, scaled to 180 rows.
  const placement = { frameWidth: 640, frameHeight: 480, top: 150, scale: 0.75 };
  const band = bandInCrop(placement);
  const inBand = (cropRow: number) => cropRow > band.above && cropRow < band.below;

  it.each([
    // frame row of an ink top → read?
    [209.5, true], // within the pixel of margin above 7/16 (210)
    [208.5, false],
    [240, true],
    [270.5, true], // within the margin below 9/16 (270)
    [271.5, false],
    [150, false], // text cut off at the crop's top edge
    [390, false],
  ])('an ink top on frame row %d is read: %s', (frameRow, read) => {
    const cropRow = (frameRow - placement.top) * placement.scale;
    expect(toFrameTop(cropRow, placement)).toBeCloseTo(frameRow);
    expect(inBand(cropRow)).toBe(read);
  });
});
