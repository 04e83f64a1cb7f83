import { detectionInputSize, findTextRegions, toDetectionInput } from '../detection';

/** A probability map with rectangles of given probability on a background of zero. */
function probabilityMap(width: number, height: number, blobs: { x: number; y: number; w: number; h: number; p: number }[]) {
  const map = new Float32Array(width * height);
  for (const blob of blobs) {
    for (let y = blob.y; y < blob.y + blob.h; y++) {
      for (let x = blob.x; x < blob.x + blob.w; x++) map[y * width + x] = blob.p;
    }
  }
  return map;
}

describe('detectionInputSize', () => {
  it.each([
    [480, 180, 480, 192],
    [640, 240, 640, 256],
    [10, 10, 32, 32],
    [500, 47, 512, 32],
  ])('%i×%i becomes %i×%i', (width, height, expectedWidth, expectedHeight) => {
    expect(detectionInputSize(width, height)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});

describe('toDetectionInput', () => {
  it('writes blue, green, red planes, normalised', () => {
    // One pixel: red 255, green 0, blue 0.
    const input = toDetectionInput([255, 0, 0, 255], 1, 1);
    expect(input[0]).toBeCloseTo((0 - 0.485) / 0.229);
    expect(input[1]).toBeCloseTo((0 - 0.456) / 0.224);
    expect(input[2]).toBeCloseTo((1 - 0.406) / 0.225);
  });
});

describe('findTextRegions', () => {
  it('grows each core back by area × 1.5 / perimeter and maps it to picture pixels', () => {
    const map = probabilityMap(64, 32, [{ x: 10, y: 10, w: 20, h: 10, p: 0.9 }]);
    // The picture is twice the map's size.
    const [region] = findTextRegions(map, 64, 32, 128, 64);
    const distance = (20 * 10 * 1.5) / (2 * 30); // 5 map pixels
    expect(region.core).toEqual({ left: 20, top: 20, right: 60, bottom: 40 });
    expect(region.box).toEqual({
      left: (10 - distance) * 2,
      top: (10 - distance) * 2,
      right: (30 + distance) * 2,
      bottom: (20 + distance) * 2,
    });
  });

  it('keeps separate texts apart and joins diagonal neighbours into one', () => {
    const map = probabilityMap(64, 32, [
      { x: 2, y: 2, w: 12, h: 6, p: 0.9 },
      { x: 14, y: 8, w: 2, h: 1, p: 0.9 }, // touches the first only at a corner
      { x: 40, y: 20, w: 10, h: 6, p: 0.9 },
    ]);
    const cores = findTextRegions(map, 64, 32, 64, 32).map((region) => region.core);
    expect(cores).toEqual([
      { left: 2, top: 2, right: 16, bottom: 9 },
      { left: 40, top: 20, right: 50, bottom: 26 },
    ]);
  });

  it('drops faint regions, specks, and pixels at the threshold', () => {
    const map = probabilityMap(64, 32, [
      { x: 2, y: 2, w: 20, h: 8, p: 0.45 }, // above the pixel threshold, below the box threshold
      { x: 40, y: 2, w: 2, h: 8, p: 0.99 }, // thinner than three pixels
      { x: 2, y: 20, w: 20, h: 8, p: 0.3 }, // not above the pixel threshold
    ]);
    expect(findTextRegions(map, 64, 32, 64, 32)).toEqual([]);
  });

  it('clips the grown box to the picture', () => {
    const map = probabilityMap(32, 32, [{ x: 0, y: 0, w: 12, h: 8, p: 0.9 }]);
    const [region] = findTextRegions(map, 32, 32, 32, 32);
    expect(region.box.left).toBe(0);
    expect(region.box.top).toBe(0);
  });
});
