import * as fc from 'fast-check';

import { computeSimilarity, parseOcrResult, type OcrBlock, type OcrResult } from '../ocrMatcher';

// 800 high: the band is 350 < top < 450.
const frame = (blocks: OcrBlock[], extra: Partial<OcrResult> = {}): OcrResult => ({
  width: 600,
  height: 800,
  rotation: 0,
  recognition: { blocks },
  ...extra,
});
const read = (text: string, top = 400) => frame([{ text, top }]);

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** Is `found` the elements of `codes` in their order, with some left out? */
function isOrderedSubList(found: readonly unknown[], codes: readonly unknown[]): boolean {
  let next = 0;
  for (const code of found) {
    while (next < codes.length && !Object.is(codes[next], code)) next++;
    if (next === codes.length) return false;
    next++;
  }
  return true;
}

describe('computeSimilarity', () => {
  it.each([
    ['ABCD', 'ABCD', 4],
    ['ABCD', 'ABCE', 3],
    ['ABCD', 'DCBA', 0],
    ['ABCD', 'abcd', 0],
    ['ABC', 'ABC', 0],
    ['ABCDE', 'ABCDE', 0],
    ['', '', 0],
  ])('%j vs %j is %d', (a, b, expected) => {
    expect(computeSimilarity(a, b)).toBe(expected);
  });

  it('gives 0 for values that are not strings', () => {
    expect(computeSimilarity(null as unknown as string, 'ABCD')).toBe(0);
    expect(computeSimilarity('ABCD', ['A', 'B', 'C', 'D'] as unknown as string)).toBe(0);
  });
});

describe('parseOcrResult', () => {
  it.each([
    // text, top, codes, logged candidates (null: no log line), result
    ['#ABCD', 400, ['ABCD', 'ABCE', 'WXYZ'], ['ABCD'], ['ABCD', 'ABCE']],
    ['ABXD', 380, ['ABCD'], ['ABXD'], ['ABCD']],
    ['abcd', 420, ['ABCD'], ['abcd'], ['ABCD']],
    ['ABC', 400, ['ABCD', 'ZABC', 'ABDC'], [['_ABC', 'ABC_']], ['ABCD', 'ZABC']],
    ['(AB-CD)', 400, ['ABCD'], null, []],
    ['#AB CD', 400, ['ABCD'], [['_#AB', '#AB_']], []],
    ['NOTE #ABCD', 400, ['ABCD'], ['NOTE', 'ABCD'], ['ABCD']],
    ['#ABCD', 300, ['ABCD'], null, []],
  ])('reads %j at top %d', (text, top, codes, logged, expected) => {
    expect(parseOcrResult(read(text, top), codes, 'ios')).toEqual(expected);
    if (logged === null) expect(log).not.toHaveBeenCalled();
    else expect(log).toHaveBeenCalledWith('tagsFound 2', logged);
  });

  it.each([
    ['ABCDE', ['BCDE'], ['BCDE']],
    ['#ABCDE', null, []],
    ['ABCD\nWXYZ', null, []],
    ['ABCD\tX', null, []],
    ['[ABCD]', ['ABCD'], ['ABCD']],
    ['{WXYZ}_x.AB', ['WXYZ'], []],
  ])('splits and trims %j', (text, logged, expected) => {
    expect(parseOcrResult(read(text), ['BCDE', 'ABCD'], 'ios')).toEqual(expected);
    if (logged === null) expect(log).not.toHaveBeenCalled();
    else expect(log).toHaveBeenCalledWith('tagsFound 2', logged);
  });

  it('uses only blocks whose top edge lies strictly inside the band', () => {
    const blocks = [
      { text: 'AAAA', top: 350 },
      { text: 'BBBB', top: 450 },
      { text: 'CCCC', top: 350.5 },
      { text: 'DDDD', top: 449.5 },
      { text: 'EEEE', top: Number.NaN },
    ];
    expect(parseOcrResult(frame(blocks), ['AAAA', 'BBBB', 'CCCC', 'DDDD', 'EEEE'], 'ios')).toEqual(['CCCC', 'DDDD']);
  });

  describe('picture height', () => {
    // 600 x 800 frame: turned on its side the band is 262.5 < top < 337.5.
    it.each([
      ['android', 90, 300, true],
      ['android', -90, 300, true],
      ['android', 90, 400, false],
      ['android', 180, 400, true],
      ['android', 270, 400, true],
      ['android', 270, 300, false],
      ['ios', 90, 400, true],
      ['ios', 90, 300, false],
    ])('%s with rotation %d reads a block at %d: %s', (platform, rotation, top, found) => {
      const result = frame([{ text: '#ABCD', top }], { rotation });
      expect(parseOcrResult(result, ['ABCD'], platform)).toEqual(found ? ['ABCD'] : []);
    });
  });

  it('lets each code take its best candidate over all blocks in the band', () => {
    const blocks = [
      { text: 'WXYQ', top: 360 },
      { text: 'AB', top: 400 },
      { text: 'ABCQ', top: 440 },
    ];
    expect(parseOcrResult(frame(blocks), ['ABCD', 'QQQQ', 'WXYZ'], 'ios')).toEqual(['ABCD', 'WXYZ']);
  });

  it('returns codes in the order and multiplicity of the codes list, unchanged', () => {
    const codes = ['ABCE', 'WXYZ', 'ABCD', 'ABCE', 'abcD', 'ABCd', 'ABC'];
    // The candidates are upper-cased, stored codes are not; a 3-character code never matches.
    expect(parseOcrResult(read('X ABC abcd'), codes, 'ios')).toEqual(['ABCE', 'ABCD', 'ABCE', 'ABCd']);
  });

  it('finds nothing and logs nothing without codes', () => {
    expect(parseOcrResult(read('#ABCD'), [], 'ios')).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['no result', null],
    ['no recognition', { width: 600, height: 800 }],
    ['no blocks', { height: 800, recognition: {} }],
    ['empty blocks', { height: 800, recognition: { blocks: [] } }],
    ['blocks not a list', { height: 800, recognition: { blocks: { text: '#ABCD', top: 400 } } }],
    ['height missing', { recognition: { blocks: [{ text: '#ABCD', top: 400 }] } }],
    ['height as text', { height: '800', recognition: { blocks: [{ text: '#ABCD', top: 400 }] } }],
    ['top as text', { height: 800, recognition: { blocks: [{ text: '#ABCD', top: '400' }] } }],
    ['text not a string', { height: 800, recognition: { blocks: [{ text: ['#ABCD'], top: 400 }] } }],
    ['blocks of null', { height: 800, recognition: { blocks: [null, 7, 'ABCD'] } }],
  ])('finds nothing with %s', (_, result) => {
    expect(parseOcrResult(result as unknown as OcrResult, ['ABCD'], 'ios')).toEqual([]);
  });

  it('still reads the usable blocks beside malformed ones', () => {
    const result = { height: 800, recognition: { blocks: [null, { top: 400 }, { text: '#ABCD', top: 400 }] } };
    expect(parseOcrResult(result as unknown as OcrResult, ['ABCD'], 'ios')).toEqual(['ABCD']);
  });

  it('copes with a huge text in the band', () => {
    const text = 'ABCX '.repeat(200_000) + '#WXYZ';
    const started = Date.now();
    expect(parseOcrResult(read(text), ['WXYZ', 'QQQQ'], 'ios')).toEqual(['WXYZ']);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  describe('properties', () => {
    const blockArb = fc.record({
      text: fc.oneof(
        fc.string(),
        fc.stringMatching(/^[#A-Za-z0-9 ().\-_\n]{0,12}$/),
        fc.constantFrom('#ABCD', 'AB12 ABC', 'abce'),
      ),
      top: fc.oneof(fc.double(), fc.integer({ min: 300, max: 500 })),
    });
    const structuredResult = fc.record({
      width: fc.oneof(fc.double(), fc.constant(600)),
      height: fc.oneof(fc.double(), fc.constant(800)),
      rotation: fc.constantFrom(0, 90, -90, 180, 270),
      recognition: fc.record({ blocks: fc.array(blockArb, { maxLength: 6 }) }),
    });
    // Codes that the texts above can read, so that matches do occur.
    const codeArb = fc.oneof(fc.constantFrom('ABCD', 'ABCE', 'AB12'), fc.string(), fc.anything());

    it('never throws and returns only given codes, in their order', () => {
      fc.assert(
        fc.property(
          fc.oneof(fc.anything(), structuredResult),
          fc.oneof(fc.array(codeArb), fc.anything()),
          fc.constantFrom('android', 'ios', ''),
          (result, codes, platform) => {
            const found = parseOcrResult(result as OcrResult, codes as string[], platform);
            expect(Array.isArray(found)).toBe(true);
            if (found.length > 0) expect(isOrderedSubList(found, codes as unknown[])).toBe(true);
          },
        ),
        { numRuns: 500 },
      );
    });

    it('always finds a code written with its "#" in the band', () => {
      fc.assert(
        fc.property(
          fc.uniqueArray(fc.stringMatching(/^[A-Z0-9]{4}$/), { minLength: 1, maxLength: 8 }),
          fc.nat(),
          fc.integer({ min: 351, max: 449 }),
          (codes, pick, top) => {
            const code = codes[pick % codes.length];
            expect(parseOcrResult(read(`#${code}`, top), codes, 'ios')).toContain(code);
          },
        ),
      );
    });
  });

  it('matches exactly the codes whose best similarity to a read is 3 or more', () => {
    const symbol = fc.constantFrom('A', 'B', 'C', '1', 'a', 'ß', '#');
    const code = fc.array(symbol, { minLength: 3, maxLength: 5 }).map((chars) => chars.join(''));
    fc.assert(
      fc.property(fc.array(code, { maxLength: 12 }), fc.array(code, { minLength: 1, maxLength: 6 }), (codes, reads) => {
        const frame = { width: 600, height: 800, rotation: 0, recognition: { blocks: [{ text: reads.join(' '), top: 400 }] } };
        const candidates = reads.flatMap((read) =>
          read.length === 3 ? ['_' + read, read + '_'] : [read.length === 5 ? read.slice(1) : read],
        );
        const expected = codes.filter((stored) =>
          candidates.some((candidate) => computeSimilarity(stored, candidate.toUpperCase()) >= 3),
        );
        expect(parseOcrResult(frame, codes, 'ios')).toEqual(expected);
      }),
    );
  });
});
