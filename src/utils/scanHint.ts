import { isRecord } from './guards';
import type { OcrResult } from './ocrMatcher';
import { BAND_END, BAND_START } from '@/recognition/band';
import { CODE_LENGTH } from './tags';

/**
 * What the user is told about a code-shaped reading that opens nothing: a code no tag has, a code
 * that starts just above the band, or one held so close that it is taller than the band.
 * `reading` is the text as read, `code` the code it stands for (upper case).
 */
export type ScanHint =
  { kind: 'unknown'; reading: string; code: string } | { kind: 'lower'; reading: string } | { kind: 'further'; reading: string };

/**
 * A written code, in a piece as the matcher splits a text: "#" and four letters or digits, or
 * four upper-case letters or digits alone (a word in lower case is no code).
 */
const CODE_SHAPE = /^(#[A-Za-z0-9]{4}|[A-Z0-9]{4})$/;
const SEPARATORS = /[({[)\]}.\-_]/g;
/**
 * A code a little taller than the band still reads once its top is inside it (moving it down is
 * the advice then); one this many times as tall as the band is held too close.
 */
const TOO_TALL = 1.25;

type Reading = { reading: string; code: string; top: number; height: number | undefined };

/**
 * The three characters other than position i (16 bits each) and i itself, as one exact number: two
 * codes share a key exactly when they agree everywhere but at position i.
 */
function masked(code: string, i: number): number {
  let key = i;
  for (let j = 0; j < CODE_LENGTH; j += 1) if (j !== i) key = key * 65536 + code.charCodeAt(j);
  return key;
}

// The camera view keeps one codes list per change of the stored tags; its index is made once.
const maskedIndexes = new WeakMap<readonly string[], Set<number>>();
function maskedIndex(codes: readonly string[]): Set<number> {
  let index = maskedIndexes.get(codes);
  if (!index) {
    index = new Set();
    for (const code of codes) {
      if (typeof code !== 'string' || code.length !== CODE_LENGTH) continue;
      for (let i = 0; i < CODE_LENGTH; i += 1) index.add(masked(code, i));
    }
    maskedIndexes.set(codes, index);
  }
  return index;
}

/** Whether some stored code agrees with the read code on three places or four, as the matcher counts. */
function isKnown(index: Set<number>, code: string): boolean {
  for (let i = 0; i < CODE_LENGTH; i += 1) if (index.has(masked(code, i))) return true;
  return false;
}

function codeReadings(blocks: readonly unknown[]): Reading[] {
  const readings: Reading[] = [];
  for (const block of blocks) {
    if (!isRecord(block) || typeof block.text !== 'string' || typeof block.top !== 'number') continue;
    const height = typeof block.height === 'number' && block.height > 0 ? block.height : undefined;
    for (const piece of block.text.replace(SEPARATORS, ' ').split(' ')) {
      if (!CODE_SHAPE.test(piece)) continue;
      readings.push({ reading: piece, code: piece.replace('#', '').toUpperCase(), top: block.top, height });
    }
  }
  return readings;
}

/**
 * Why the code-shaped text read in or just above the band opens nothing, or null when there is
 * nothing to say (no such text, or it matches a stored code). The band is the matcher's: a text
 * counts when its top lies strictly inside it. A text whose top lies up to one code height above
 * the band (its own height where the recognizer tells it, else the band's) is a code held a
 * little too high, unless it is clearly taller than the band: then it is held too close.
 */
export function scanHint(result: OcrResult | null | undefined, codes: readonly string[], platformName: string): ScanHint | null {
  if (!isRecord(result) || !isRecord(result.recognition) || !Array.isArray(result.recognition.blocks)) return null;
  const turned = platformName === 'android' && (result.rotation === 90 || result.rotation === -90);
  const pictureHeight = turned ? result.width : result.height;
  if (typeof pictureHeight !== 'number' || !(pictureHeight > 0)) return null;
  const start = BAND_START * pictureHeight;
  const end = BAND_END * pictureHeight;
  const bandHeight = end - start;

  const readings = codeReadings(result.recognition.blocks);
  const inBand = readings.filter(({ top }) => top > start && top < end);
  const index = inBand.length > 0 ? maskedIndex(codes) : undefined;
  if (index && inBand.some(({ code }) => isKnown(index, code))) return null;
  if (inBand.length > 0) return { kind: 'unknown', reading: inBand[0].reading, code: inBand[0].code };

  const high = readings.find(({ top, height }) => top <= start && top > start - (height ?? bandHeight));
  if (!high) return null;
  if (high.height !== undefined && high.height > TOO_TALL * bandHeight) return { kind: 'further', reading: high.reading };
  return { kind: 'lower', reading: high.reading };
}

const sameHint = (a: ScanHint | null, b: ScanHint | null) =>
  a === b || (a !== null && b !== null && a.kind === b.kind && a.reading === b.reading);

/** The hint on show, since when it shows, and when a reading last gave a hint. */
export type HintLine = { hint: ScanHint | null; since: number; seen: number };

export const NO_HINT: HintLine = { hint: null, since: 0, seen: 0 };
/** A shown hint makes way for another no sooner than this: a few updates a second at most. */
export const HINT_MIN_MS = 400;
/** A hint stays this long after the last reading that gave one, so that a frame read blank does not blink it away. */
export const HINT_LINGER_MS = 1200;

/**
 * The line after one more result's hint at time `now` (ms). Its `hint` stays the same object while
 * the shown hint does not change, so a screen draws again only when it does.
 */
export function nextHintLine(line: HintLine, hint: ScanHint | null, now: number): HintLine {
  if (hint === null) {
    if (line.hint !== null && now - line.seen >= HINT_LINGER_MS) return { hint: null, since: now, seen: line.seen };
    return line;
  }
  if (sameHint(line.hint, hint) || (line.hint !== null && now - line.since < HINT_MIN_MS)) {
    // Seen again (or a newer one waits its turn): the shown hint stays, and keeps lingering.
    return line.seen === now ? line : { ...line, seen: now };
  }
  return { hint, since: now, seen: now };
}
