import { opened, quietMatcherLog } from '@/test/bandMatches';
import { furtherReadings } from '../furtherReadings';
import { lookAlikeReadings } from '../lookAlikes';
import { characterSet, decodeCtc, lineScores } from '../recognition';

const CODE_CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const labels = ['', '#', ...CODE_CHARACTERS, ' '];
const set = characterSet(labels);
const OPTIONS = { limit: 5, minScore: 0.01 };

/**
 * A character read surely, [read, nearly read] where the model was torn between two, or [read,
 * runner-up, its score] where the other was a long shot.
 */
type Place = string | [string, string] | [string, string, number];

/**
 * The scores of "#" and `places` read one step each, blanks between; the look-alike of the
 * character read surely, or of the one nearly read, scores `alike` (a hand's O is seldom quite
 * unlike a 0).
 */
function scoresOf(places: Place[], alike = 0.003) {
  const rows: number[][] = [];
  const step = (scores: Record<string, number>) => rows.push(labels.map((label) => scores[label] ?? 0.0001));
  step({ '': 0.99 });
  for (const place of ['#', ...places]) {
    const [read, nearly, nearlyScore = 0.37] = typeof place === 'string' ? [place, undefined] : place;
    const [other] = lookAlikeReadings(nearly ?? read);
    const doubt = other ? { [other]: alike } : {};
    step(nearly === undefined ? { [read]: 0.97, ...doubt } : { [read]: 0.94 - nearlyScore, [nearly]: nearlyScore, ...doubt });
    step({ '': 0.99 });
  }
  return lineScores(rows.flat(), rows.length, labels.length, labels, set);
}

/** Every code that differs from `code` in exactly two places. */
function codesTwoAway(code: string): string[] {
  const codes: string[] = [];
  for (let a = 0; a < 4; a++)
    for (let b = a + 1; b < 4; b++)
      for (const x of CODE_CHARACTERS.replace(code[a], ''))
        for (const y of CODE_CHARACTERS.replace(code[b], '')) {
          const near = [...code];
          near[a] = x;
          near[b] = y;
          codes.push(near.join(''));
        }
  return codes;
}

quietMatcherLog();

describe('furtherReadings', () => {
  // Codes of strokes that read as 1, I or 7: I read as 1 (or 1 as I) with no doubt, and a flagged
  // 1 read as 7 with 1 nearly as likely. Three places off, the reading itself is two from many a
  // code two from the written one, and one look-alike swap opens such a code; the right code needs
  // the swap on the reading the model nearly made.
  it.each<[string, Place[]]>([
    ['1I1I', ['1', '1', ['7', '1'], '1']],
    ['1I1I', ['I', '1', ['7', '1'], 'I']],
    ['1I1I', [['7', '1'], '1', '1', '1']],
    ['I1I1', ['1', ['7', '1'], '1', '1']],
    ['11II', ['I', ['7', '1'], '1', 'I']],
    ['1II1', [['7', '1'], '1', '1', '1']],
  ])('%s read %j: no code two places away opens without it', (code, places) => {
    const scores = scoresOf(places);
    const { text } = decodeCtc(scores);
    const stored = [code, ...codesTwoAway(code)];
    expect(opened([text], stored)).not.toContain(code);
    expect(opened([text, ...furtherReadings(text, scores, OPTIONS)], stored)).toContain(code);
  });

  it('still opens a code read with two look-alikes wrong, and no code the reading misses everywhere', () => {
    const scores = scoresOf(['S', 'O', 'B', 'Z']);
    const further = furtherReadings('#SOBZ', scores, OPTIONS);
    expect(opened(['#SOBZ', ...further], ['S0B2', '5082'])).toEqual(['S0B2']);
  });

  it('reads Z as 2, S as 5, B as 8 and G as 6 only where the model had a doubt between them', () => {
    const sure = furtherReadings('#SGBZ', scoresOf(['S', 'G', 'B', 'Z'], 0.0001), OPTIONS);
    expect(opened(['#SGBZ', ...sure], ['5GB2', 'S6B2'])).toEqual([]);
    const doubted = furtherReadings('#SGBZ', scoresOf(['S', 'G', 'B', 'Z']), OPTIONS);
    expect(opened(['#SGBZ', ...doubted], ['5GB2', 'S6B2'])).toEqual(['5GB2', 'S6B2']);
  });

  it('reads O as 0 and I as 1 however sure the model was: they are one shape', () => {
    const further = furtherReadings('#SOIZ', scoresOf(['S', 'O', 'I', 'Z'], 0.0001), OPTIONS);
    expect(further).toEqual(expect.arrayContaining(['#S0IZ', '#SO1Z']));
  });

  it('hands on the look-alikes of the reading the model nearly made only where they stay near it', () => {
    // #S7BZ read with O nearly as likely as the 7: #SOBZ's look-alikes come along, but not 5082,
    // which #SOBZ misses on every place.
    const scores = scoresOf(['S', ['7', 'O'], 'B', 'Z']);
    const further = furtherReadings('#S7BZ', scores, OPTIONS);
    expect(further).toEqual(expect.arrayContaining(['#SOBZ', '#S0BZ', '#SOB2']));
    expect(further).not.toContain('#5082');
    expect(further).not.toContain('#S7BZ');
  });

  it('hands on the look-alikes of next-best readings where asked, so that the right code opens beside the one two places off', () => {
    // #I1SU read "#HISV", the U a long shot: the next-best "#HISU" opens 1ISU, and only its
    // look-alike "#H1SU" opens the right code.
    const scores = scoresOf(['H', 'I', 'S', ['V', 'U', 0.1]]);
    const stored = ['I1SU', '1ISU'];
    expect(opened(['#HISV', ...furtherReadings('#HISV', scores, OPTIONS)], stored)).toEqual(['1ISU']);
    const further = furtherReadings('#HISV', scores, { ...OPTIONS, nextBestAlikes: true });
    expect(opened(['#HISV', ...further], stored)).toEqual(stored);
  });
});
