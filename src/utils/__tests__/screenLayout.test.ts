import { READABLE_WIDTH, screenLayout, TILE_MAX_WIDTH } from '../screenLayout';

/** A tile's width in a row of the window's readable width. */
const tilePixels = (windowWidth: number) =>
  (parseFloat(screenLayout(windowWidth).tileWidth) / 100) * Math.min(windowWidth, READABLE_WIDTH);

describe('screen layout', () => {
  it.each([320, 420, 767])('a phone-wide window (%i) keeps three tiles a row, each 30 %% of it', (width) => {
    expect(screenLayout(width)).toEqual({ wide: false, columns: 3, tileWidth: '30%' });
  });

  it.each([768, 1024, 1280, 2560])('a wide window (%i) has tiles of at most the largest tile width', (width) => {
    const layout = screenLayout(width);
    expect(layout.wide).toBe(true);
    expect(layout.columns).toBeGreaterThan(3);
    expect(tilePixels(width)).toBeLessThanOrEqual(TILE_MAX_WIDTH);
    // Not so many that they shrink below a phone's tiles.
    expect(tilePixels(width)).toBeGreaterThan(0.3 * 420);
  });
});
