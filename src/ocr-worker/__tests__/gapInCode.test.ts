/*
 * Checks that a "#" code broken once by a blank is joined again when its two pieces make four
 * characters, and that other shapes give undefined instead of a guessed code.
 */
import { codeAcrossGap } from '../gapInCode';

describe('codeAcrossGap', () => {
  it.each([
    ['#HN SW', '#HNSW'],
    ['#A BCD', '#ABCD'],
    ['#ABC D', '#ABCD'],
  ])('%s is joined into %s', (text, joined) => {
    expect(codeAcrossGap(text)).toBe(joined);
  });

  it.each([
    ['a code read whole', '#HNSW'],
    ['no "#" before it', 'HN SW'],
    ['two codes side by side', '#ABCD #EFGH'],
    ['a "#" after the blank', '#AB #CD'],
    ['more than two pieces', '#A B CD'],
    ['too few characters', '#AB C'],
    ['too many characters', '#ABC DE'],
    ['punctuation in a piece', '#AB C)'],
  ])('leaves %s alone', (_, text) => {
    expect(codeAcrossGap(text)).toBeUndefined();
  });
});
