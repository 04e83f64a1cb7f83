import {
  DETECTION_CONTEXT_ROWS,
  defaultDetectionOptions,
  detectionInputSize,
  detectionRows,
  findTextRegions,
  grayToDetectionInput,
  toDetectionInput,
} from '../detection';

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

/** A probability map holding one rectangle turned by `degrees` about its centre. */
function turnedMap(width: number, height: number, rect: { x: number; y: number; w: number; h: number }, degrees: number) {
  const map = new Float32Array(width * height);
  const angle = (degrees * Math.PI) / 180;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x + 0.5 - rect.x;
      const dy = y + 0.5 - rect.y;
      const u = dx * Math.cos(angle) + dy * Math.sin(angle);
      const v = dy * Math.cos(angle) - dx * Math.sin(angle);
      if (Math.abs(u) <= rect.w / 2 && Math.abs(v) <= rect.h / 2) map[y * width + x] = 0.9;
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

describe('detectionRows', () => {
  it.each([
    // picture height, first wanted row → first row seen, rows seen
    [180, 45.5, 45 - DETECTION_CONTEXT_ROWS, 180 - 45 + DETECTION_CONTEXT_ROWS],
    [180, 10, 0, 180],
    [180, -30, 0, 180],
    [180, 400, 179, 1],
  ])('a %i-row picture wanted from row %d is seen from row %i, %i rows', (height, above, from, rows) => {
    expect(detectionRows(height, above)).toEqual({ from, rows });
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

describe('grayToDetectionInput', () => {
  it('gives for rows of a grey picture what the same rows in RGBA give', () => {
    const width = 3;
    const gray = Uint8Array.from([0, 10, 20, 30, 128, 200, 255, 90, 45, 60, 70, 80]); // 4 rows
    const rows = gray.subarray(width, 3 * width); // rows 1 and 2
    const rgba = Uint8ClampedArray.from(Array.from(rows).flatMap((v) => [v, v, v, 255]));
    const expected = toDetectionInput(rgba, width, 2);
    const actual = grayToDetectionInput(gray, width, 1, 2);
    expect(actual).toHaveLength(expected.length);
    actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 5));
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

  it('follows a slanted line, and keeps it although its upright box is mostly empty', () => {
    // 40 × 8 map pixels turned by 8°: its upright box is under 60 % covered.
    const map = turnedMap(80, 40, { x: 40, y: 20, w: 40, h: 8 }, 8);
    // The picture is twice the map's size.
    // Not grown, to see the turned core itself.
    const [region] = findTextRegions(map, 80, 40, 160, 80, { ...defaultDetectionOptions, unclipRatio: 0 });
    expect((region.line.angle * 180) / Math.PI).toBeCloseTo(8, 0);
    expect(region.line.centerX).toBeCloseTo(80, 0);
    expect(region.line.centerY).toBeCloseTo(40, 0);
    // Within a map pixel and a half: the turned edges are drawn in whole pixels.
    expect(Math.abs(region.line.width - 2 * 40)).toBeLessThanOrEqual(3);
    expect(Math.abs(region.line.height - 2 * 8)).toBeLessThanOrEqual(3);
    // The upright box holds the whole turned line.
    const halfHeight = (region.line.width * Math.sin(region.line.angle) + region.line.height * Math.cos(region.line.angle)) / 2;
    expect(region.box.top).toBeCloseTo(40 - halfHeight, 5);
  });

  it('reads lines upright that are near level, too square to have a direction, or slanted past 20°', () => {
    const level = findTextRegions(probabilityMap(64, 32, [{ x: 10, y: 10, w: 30, h: 8, p: 0.9 }]), 64, 32, 64, 32);
    // Scored loosely: read upright, a turned blob's box is mostly empty.
    const loose = { ...defaultDetectionOptions, boxThreshold: 0.2 };
    const square = findTextRegions(turnedMap(64, 64, { x: 32, y: 32, w: 14, h: 12 }, 30), 64, 64, 64, 64, loose);
    const steep = findTextRegions(turnedMap(80, 80, { x: 40, y: 40, w: 50, h: 20 }, 30), 80, 80, 80, 80, loose);
    expect([...level, ...square, ...steep].map((region) => region.line.angle)).toEqual([0, 0, 0]);
  });
});
