/**
 * Further readings of a line (next-best and look-alike readings) are handed on beside the line's
 * own reading to give its code a second chance. The matcher opens a code that a reading misses by
 * one character, so a further reading that changes two characters at once, or shifts the
 * characters by one, can open a code that the line's own reading misses by three or four: a wrong
 * code, opened as surely as the right one. A further reading is handed on only where every code it
 * can open is one the line's own reading misses by at most two characters, that is, comes within
 * one character of opening; then it opens no code that the reading itself is not close to.
 */
import { codeReads } from '@/utils/ocrMatcher';
import { CODE_LENGTH } from '@/utils/tags';

/** Only these characters stand in codes: a read agrees with no code where it holds another. */
const CODE_CHARACTER = /^[A-Z0-9]$/;
/** What splits a text into pieces for the matcher. */
const SEPARATORS = /[ ({[)\]}.\-_]/;
/** A "#" written before a code, at the start of a piece: no character of the code. */
const CODE_SIGN = /(^|[ ({[)\]}.\-_])#+/g;
/** Stands where a character was lost; no code holds it. */
const PLACEHOLDER = '_';

/** Where a reading's characters might stand in a code: each run of four characters of a piece, and a piece of three with the lost character put back anywhere. */
function placings(piece: string): string[] {
  if (piece.length === CODE_LENGTH - 1) return [0, 1, 2, 3].map((gap) => piece.slice(0, gap) + PLACEHOLDER + piece.slice(gap));
  return Array.from({ length: Math.max(0, piece.length - CODE_LENGTH + 1) }, (_, at) => piece.slice(at, at + CODE_LENGTH));
}

/**
 * The reads by which a reading comes near a code: the matcher's own, and the reading's characters
 * without the "#" before a code wherever they might stand in one. The matcher keeps "#" in a piece
 * of four, reads a piece of three only at a code's start or end, and a longer one not at all; yet
 * "#ABC" has lost a character of ABCD, not misread all four, "ACD" may have lost the B, and "QATWK"
 * has one character too many for QAWK.
 */
function readsOf(reading: string): string[] {
  const pieces = reading.replace(CODE_SIGN, '$1').toUpperCase().split(SEPARATORS);
  return [...codeReads(reading), ...pieces.flatMap(placings)];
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
