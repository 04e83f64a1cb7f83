import type { OcrResult } from '../ocrMatcher';
import { HINT_LINGER_MS, HINT_MIN_MS, NO_HINT, nextHintLine, scanHint, type ScanHint } from '../scanHint';

type Block = { text: string; top: number; height?: number };
/** A 640×480 frame: the band holds tops strictly between rows 210 and 270 (60 rows). */
const frame = (...blocks: Block[]): OcrResult => ({ width: 640, height: 480, rotation: 0, recognition: { blocks } });

describe('scanHint', () => {
  it.each<[string, Block[], ScanHint | null]>([
    ['nothing read', [], null],
    ['text that is not code-shaped', [{ text: 'shopping list', top: 230 }], null],
    ['a stored code in the band', [{ text: '#ABCD', top: 230 }], null],
    ['a read one place off a stored code', [{ text: '#ABCX', top: 230 }], null],
    ['an unknown code in the band', [{ text: '#ZQ93', top: 230 }], { kind: 'unknown', reading: '#ZQ93', code: 'ZQ93' }],
    ['an unknown code read in lower case', [{ text: '(#zq93)', top: 230 }], { kind: 'unknown', reading: '#zq93', code: 'ZQ93' }],
    [
      'a known and an unknown reading of the same line',
      [
        { text: '#ZQ93', top: 230 },
        { text: '#ABCD', top: 230 },
      ],
      null,
    ],
    // The finding: ink from row 208 to 269 fills the band, but its top lies above it.
    ['a code starting two rows above the band', [{ text: '#ZQ93', top: 208, height: 61 }], { kind: 'lower', reading: '#ZQ93' }],
    ['a code starting right on the band edge', [{ text: '#ABCD', top: 210 }], { kind: 'lower', reading: '#ABCD' }],
    ['within a code height above, height unknown', [{ text: '#ABCD', top: 160 }], { kind: 'lower', reading: '#ABCD' }],
    ['more than its own height above the band', [{ text: '#ABCD', top: 160, height: 40 }], null],
    ['far above the band', [{ text: '#ABCD', top: 100 }], null],
    ['below the band', [{ text: '#ZQ93', top: 270 }], null],
    [
      'a code taller than the band, starting above it',
      [{ text: '#ABCD', top: 190, height: 90 }],
      { kind: 'further', reading: '#ABCD' },
    ],
    [
      'an unknown code in the band before one above it',
      [
        { text: '#ABCD', top: 200 },
        { text: 'ZQ93', top: 240 },
      ],
      { kind: 'unknown', reading: 'ZQ93', code: 'ZQ93' },
    ],
  ])('%s', (_, blocks, hint) => {
    expect(scanHint(frame(...blocks), ['ABCD'], 'ios')).toEqual(hint);
  });

  it('reads the band across the width of an Android frame lying on its side', () => {
    // On its side the upright height is 640: the band is rows 280 to 360.
    const turned: OcrResult = { ...frame({ text: '#ZQ93', top: 300 }), rotation: 90 };
    expect(scanHint(turned, [], 'android')).toEqual({ kind: 'unknown', reading: '#ZQ93', code: 'ZQ93' });
    expect(scanHint(turned, [], 'ios')).toBeNull();
  });

  it.each([null, undefined, {}, { width: 640, height: 480, recognition: {} }])(
    'says nothing about a malformed result (%o)',
    (result) => {
      expect(scanHint(result as OcrResult, ['ABCD'], 'ios')).toBeNull();
    },
  );
});

describe('nextHintLine', () => {
  const lower: ScanHint = { kind: 'lower', reading: '#ABCD' };
  const unknown: ScanHint = { kind: 'unknown', reading: '#ZQ93', code: 'ZQ93' };
  /** The hints shown after each result of `results`, given as [time, hint]. */
  const shown = (results: [number, ScanHint | null][]) => {
    let line = NO_HINT;
    return results.map(([now, hint]) => {
      line = nextHintLine(line, hint, now);
      return line.hint?.kind ?? null;
    });
  };

  it('shows the first hint at once and rides out blank frames until it lingers no more', () => {
    expect(
      shown([
        [1000, null],
        [1100, lower],
        [1200, null],
        [1100 + HINT_LINGER_MS - 1, null],
        [1100 + HINT_LINGER_MS, null],
      ]),
    ).toEqual([null, 'lower', 'lower', 'lower', null]);
  });

  it('changes the hint no sooner than the least interval, keeping the newer one pending', () => {
    expect(
      shown([
        [0, lower],
        [100, unknown],
        [HINT_MIN_MS - 1, unknown],
        [HINT_MIN_MS, unknown],
        [HINT_MIN_MS + 50, lower],
      ]),
    ).toEqual(['lower', 'lower', 'lower', 'unknown', 'unknown']);
  });

  it('keeps the same hint object while the same hint is read again', () => {
    const first = nextHintLine(NO_HINT, lower, 0);
    const again = nextHintLine(first, { ...lower }, 500);
    expect(again.hint).toBe(first.hint);
    expect(nextHintLine(NO_HINT, null, 10)).toBe(NO_HINT);
  });
});
