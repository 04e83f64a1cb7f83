import { isRecord } from './guards';
import { BAND_END, BAND_START } from '@/recognition/band';
import { CODE_LENGTH } from './tags';
import { logLine } from './log';

/** One block of text that the recognition plugin found in a frame. */
export type OcrBlock = {
  text: string;
  /** Top edge, measured downwards from the top of the upright picture, in frame pixels. */
  top: number;
};

/**
 * What the frame thread hands to the UI thread for every frame: the frame's size, then every
 * field of the plugin's answer (a field of the answer with the same name wins). Further fields
 * of the answer are carried along and ignored.
 */
export type OcrResult = {
  width: number;
  height: number;
  recognition: { blocks: OcrBlock[] };
  /** Degrees against the upright picture; only meaningful on Android. */
  rotation: number;
  [field: string]: unknown;
};

/** A 3-character read stands for a code it starts or ends; the pair keeps both guesses. */
type Candidate = string | [string, string];

const PLACEHOLDER = '_';
// Brackets and punctuation that people write around or inside a code; each becomes a space.
const SEPARATOR_CHARACTERS = /[({[)\]}.\-_]/g;

/** Number of positions at which two 4-character strings hold the same character; 0 otherwise. */
export function computeSimilarity(a: string, b: string): number {
  if (typeof a !== 'string' || typeof b !== 'string') return 0;
  if (a.length !== CODE_LENGTH || b.length !== CODE_LENGTH) return 0;
  let equal = 0;
  for (let i = 0; i < CODE_LENGTH; i++) {
    if (a[i] === b[i]) equal++;
  }
  return equal;
}

/** On Android a frame turned by a quarter lies on its side: its width is the upright height. */
function uprightHeight(result: Record<string, unknown>, platformName: string): unknown {
  const rotation = result.rotation;
  if (platformName === 'android' && (rotation === 90 || rotation === -90)) return result.width;
  return result.height;
}

/** Texts of the blocks whose top edge lies strictly inside the middle eighth of the picture. */
function textsInBand(blocks: readonly unknown[], height: number): string[] {
  const lower = BAND_START * height;
  const upper = BAND_END * height;
  const texts: string[] = [];
  for (const block of blocks) {
    if (!isRecord(block)) continue;
    const { top, text } = block;
    if (typeof top !== 'number' || !(top > lower && top < upper)) continue;
    if (typeof text === 'string') texts.push(text);
  }
  return texts;
}

/** The pieces of one block's text that can stand for a code: 3 to 5 characters between separators. */
function codePieces(text: string): string[] {
  return text
    .replace(SEPARATOR_CHARACTERS, ' ')
    .split(' ')
    .filter((piece) => piece.length >= 3 && piece.length <= 5);
}

function toCandidate(piece: string): Candidate {
  // A 5-character piece is most often "#" and the code; its first character falls away.
  if (piece.length === 5) return piece.slice(1);
  if (piece.length === 3) return [PLACEHOLDER + piece, piece + PLACEHOLDER];
  return piece;
}

/**
 * The codes, from `codes` and in its order (duplicates kept), that some piece of text read in the
 * middle band of the picture matches on at least three of four positions. Never throws: missing or
 * malformed parts of the result count as no text.
 */
export function parseOcrResult(result: OcrResult | null | undefined, codes: readonly string[], platformName: string): string[] {
  if (!Array.isArray(codes) || codes.length === 0) return [];
  if (!isRecord(result) || !isRecord(result.recognition)) return [];
  const blocks = result.recognition.blocks;
  if (!Array.isArray(blocks) || blocks.length === 0) return [];

  const height = uprightHeight(result, platformName);
  if (typeof height !== 'number') return [];

  const pieces = textsInBand(blocks, height).flatMap(codePieces);
  if (pieces.length === 0) return [];

  const candidates = pieces.map(toCandidate);
  logLine('tagsFound 2', candidates);
  // A code scores 3 or 4 against a read exactly when they agree once any one position is masked,
  // so one set of masked reads answers every code in four look-ups instead of a pass over the reads.
  const masked = new Set<number>();
  // With at most one position off, one half of the code equals that half of the read: codes whose
  // halves both miss every read are passed over in two cheap look-ups.
  const firstHalves = new Set<number>();
  const secondHalves = new Set<number>();
  for (const candidate of candidates.flat()) {
    const read = candidate.toUpperCase();
    if (read.length !== CODE_LENGTH) continue;
    for (let i = 0; i < CODE_LENGTH; i += 1) masked.add(maskedKey(read, i));
    firstHalves.add(halfKey(read, 0));
    secondHalves.add(halfKey(read, 2));
  }
  return codes.filter((code) => {
    if (typeof code !== 'string' || code.length !== CODE_LENGTH) return false;
    if (!firstHalves.has(halfKey(code, 0)) && !secondHalves.has(halfKey(code, 2))) return false;
    for (let i = 0; i < CODE_LENGTH; i += 1) if (masked.has(maskedKey(code, i))) return true;
    return false;
  });
}

/**
 * The four-character reads that one block's text gives the matcher, upper-cased, in the order it
 * scores them: a code opens when one of them agrees with it on three positions.
 */
export function codeReads(text: string): string[] {
  return codePieces(text)
    .flatMap(toCandidate)
    .map((candidate) => candidate.toUpperCase())
    .filter((read) => read.length === CODE_LENGTH);
}

/** Two characters from position `start`, as one number. */
const halfKey = (code: string, start: number) => code.charCodeAt(start) * 65536 + code.charCodeAt(start + 1);

/**
 * The three characters other than position i (16 bits each) and i itself, as one exact number:
 * two codes share a key exactly when they agree everywhere but at position i.
 */
function maskedKey(code: string, i: number): number {
  let key = i;
  for (let j = 0; j < CODE_LENGTH; j += 1) {
    if (j !== i) key = key * 65536 + code.charCodeAt(j);
  }
  return key;
}
