/**
 * Characters that hands write alike: O and 0 are often one round stroke, I and 1 one line, and Z
 * and 2, S and 5, B and 8, G and 6 differ by a corner that a quick hand rounds off. The recognizer
 * then reads one of a pair with a confidence that the writing does not bear out. A code may hold
 * either, so a reading is handed on with each such character, one at a time, read as the other, and
 * with all of them so read where there are two or more.
 */
const LOOK_ALIKE: Record<string, string> = {
  O: '0',
  o: '0',
  '0': 'O',
  I: '1',
  i: '1',
  l: '1',
  '1': 'I',
  Z: '2',
  z: '2',
  '2': 'Z',
  S: '5',
  s: '5',
  '5': 'S',
  B: '8',
  '8': 'B',
  G: '6',
  '6': 'G',
};

/** `swaps` says where a character may be read as its look-alike; everywhere unless told. */
export function lookAlikeReadings(text: string, swaps: (index: number, other: string) => boolean = () => true): string[] {
  const readings: string[] = [];
  let allSwapped = '';
  for (let i = 0; i < text.length; i++) {
    const alike = LOOK_ALIKE[text[i]];
    const other = alike !== undefined && swaps(i, alike) ? alike : undefined;
    allSwapped += other ?? text[i];
    if (other !== undefined) readings.push(text.slice(0, i) + other + text.slice(i + 1));
  }
  if (readings.length > 1) readings.push(allSwapped);
  return readings;
}
