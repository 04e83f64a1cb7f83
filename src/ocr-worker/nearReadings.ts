/**
 * Further readings of a line (next-best and look-alike readings) are handed on beside the line's
 * own reading to give its code a second chance. The matcher opens a code that a reading misses by
 * one character, so a further reading that changes two characters at once, or shifts the
 * characters by one, can open a code that the line's own reading misses by three or four: a wrong
 * code, opened as surely as the right one. A further reading is handed on only where every code it
 * can open is one the line's own reading misses by at most two characters, that is, comes within
 * one character of opening; then it opens no code that the reading itself is not close to.
 */
import { codeReads } from '../utils/ocrMatcher';
import { CODE_LENGTH } from '../utils/tags';

/** Only these characters stand in codes: a read agrees with no code where it holds another. */
const CODE_CHARACTER = /^[A-Z0-9]$/;
/** A "#" written before a code, at the start of a piece: no character of the code. */
const CODE_SIGN = /(^|[ ({[)\]}.\-_])#+/g;

/**
 * The reads by which a reading comes near a code: the matcher's own; those of the reading without
 * the "#" before a code, which the matcher keeps in a piece of four ("#ABC" has lost a character
 * of ABCD, not misread all four); and every four characters in a row of a longer piece, which the
 * matcher does not read at all ("QATWK" has one character too many for QAWK, and holds ATWK).
 */
function readsOf(reading: string): string[] {
  const bare = reading.replace(CODE_SIGN, '$1');
  const runs = bare
    .toUpperCase()
    .split(/[ ({[)\]}.\-_]/)
    .flatMap((piece) =>
      Array.from({ length: Math.max(0, piece.length - CODE_LENGTH + 1) }, (_, at) => piece.slice(at, at + CODE_LENGTH)),
    );
  return [...codeReads(reading), ...codeReads(bare), ...runs];
}

/**
 * Whether every code that `read` opens comes within one character of opening by one of `near`: a
 * code opens where it agrees with the read on all places but at most one, and whatever it holds
 * in that one, a near read must agree with it on two of the others.
 */
function opensOnlyNear(read: string, near: string[]): boolean {
  for (let free = 0; free < CODE_LENGTH; free++) {
    const places = [0, 1, 2, 3].filter((place) => place !== free);
    // No code agrees with the read where it holds no code character.
    if (!places.every((place) => CODE_CHARACTER.test(read[place]))) continue;
    if (!near.some((other) => places.filter((place) => other[place] === read[place]).length >= 2)) return false;
  }
  return true;
}

/** The readings of `further` that open no code `reading` misses by more than one character beyond a match. */
export function nearReadings(reading: string, further: readonly string[]): string[] {
  const near = readsOf(reading);
  return further.filter((text) => codeReads(text).every((read) => opensOnlyNear(read, near)));
}
