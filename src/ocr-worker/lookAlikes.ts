/**
 * Hand-written O and 0 are often the same round stroke, and the recognizer then reads one of them
 * with a confidence that the writing does not bear out. A code may hold either, so a reading with
 * an O or a 0 is handed on with each of them, one at a time, read as the other.
 */
const LOOK_ALIKE: Record<string, string> = { O: '0', o: '0', '0': 'O' };

export function lookAlikeReadings(text: string): string[] {
  const readings: string[] = [];
  for (let i = 0; i < text.length; i++) {
    const other = LOOK_ALIKE[text[i]];
    if (other !== undefined) readings.push(text.slice(0, i) + other + text.slice(i + 1));
  }
  return readings;
}
