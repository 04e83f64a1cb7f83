import { shiftRegion, type TextRegion } from '../geometry';

describe('shiftRegion', () => {
  const region: TextRegion = {
    line: { centerX: 50, centerY: 20, width: 80, height: 30, angle: 0.1 },
    box: { left: 10, top: 5, right: 90, bottom: 35 },
    core: { left: 15, top: 12, right: 85, bottom: 28 },
  };

  it('moves the line, the box and the core down together, and nothing sideways', () => {
    expect(shiftRegion(region, 25)).toEqual({
      line: { centerX: 50, centerY: 45, width: 80, height: 30, angle: 0.1 },
      box: { left: 10, top: 30, right: 90, bottom: 60 },
      core: { left: 15, top: 37, right: 85, bottom: 53 },
    });
  });

  it('leaves a region of the whole picture as it is', () => {
    expect(shiftRegion(region, 0)).toBe(region);
  });
});
