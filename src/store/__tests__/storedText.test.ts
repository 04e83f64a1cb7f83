import { cutAtCodePoints, entriesFor, escapeLoneSurrogates, joinEntry } from '../storedText';

const hasLoneSurrogate = (text: string) => /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(text);

describe('stored text', () => {
  // An engine whose JSON.stringify leaves lone surrogates raw (as older ones did) is covered too.
  it.each([
    ['a lone high surrogate', '["a\ud83d"]'],
    ['a lone low surrogate', '["\ude00b"]'],
    ['a pair, kept as it is', '["😀"]'],
    ['reversed halves', '["\ude00\ud83d"]'],
  ])('escapes %s so that it parses back the same', (_, json) => {
    const escaped = escapeLoneSurrogates(json);
    expect(hasLoneSurrogate(escaped)).toBe(false);
    expect(JSON.parse(escaped)).toEqual(JSON.parse(json));
  });

  it('cuts only between code points, and the pieces join back', () => {
    const text = 'ab😀cd😀😀';
    for (let max = 2; max <= 5; max += 1) {
      const pieces = cutAtCodePoints(text, max);
      expect(pieces.join('')).toBe(text);
      for (const piece of pieces) expect(hasLoneSurrogate(piece)).toBe(false);
    }
  });

  it('names the parts of a long value with no NUL, and joins them back', () => {
    const value = JSON.stringify(['x'.repeat(600 * 1024)]);
    const entries = entriesFor('k', value);
    expect(entries.length).toBe(4);
    for (const [key, text] of entries) expect(key + text).not.toContain('\u0000');
    expect(joinEntry('k', new Map(entries))).toEqual({ text: value, whole: true, outdated: false });
  });
});
