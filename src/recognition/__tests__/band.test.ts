import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { BAND_END, BAND_MIDDLE, BAND_START, CROP_BOTTOM_FRACTION, CROP_TOP_FRACTION } from '../band';

const src = path.resolve(__dirname, '../..');
const BAND_MODULE = path.join(src, 'recognition', 'band.ts');
/** The band's fractions written out: sixteenths of the height, or their decimals. */
const FRACTION = /\b(5|7|9|13)\s*\/\s*16\b|0\.(3125|4375|5625|8125)\b/;

describe('the band', () => {
  it('is written down in one module; the app reads it from there', () => {
    const files = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((name) => /\.tsx?$/.test(name) && !name.split(path.sep).includes('__tests__'))
      .map((name) => path.join(src, name))
      .filter((file) => file !== BAND_MODULE);
    expect(files.filter((file) => FRACTION.test(readFileSync(file, 'utf8')))).toEqual([]);
  });

  it('lies in the crop, centred on the picture', () => {
    expect(CROP_TOP_FRACTION).toBeLessThan(BAND_START);
    expect(CROP_BOTTOM_FRACTION).toBeGreaterThan(BAND_END);
    expect(BAND_MIDDLE).toBe(1 / 2);
  });
});
