/**
 * Entry texts that every device store keeps byte for byte. expo-sqlite on iOS keeps a string up to
 * its first NUL, and UTF-8 stores (SQLite on Android) replace a lone surrogate, so no stored text
 * may hold either: JSON escapes NUL itself, lone surrogates are escaped here, and long texts are
 * cut into parts only between code points.
 */
export const MAX_ENTRY_CHARS = 256 * 1024;

/** Starts the head entry of a long value: `parts:<count>`. No JSON text starts with a letter. */
export const PARTS_MARK = 'parts:';
/** The mark of the previous format; iOS stored it as "", since it starts with a NUL. */
export const OLD_PARTS_MARK = '\u0000parts:';

export const partKey = (key: string, index: number) => `${key}#${index}`;
export const partPrefix = (key: string) => `${key}#`;
/** Part entries carry this mark in their key; the entries that name them do not. */
export const isPartKey = (key: string) => key.includes('#');

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;
const SURROGATE = /[\ud800-\udfff]/;

/**
 * Writes every lone surrogate of a JSON text as its `\uXXXX` escape, which parses back to the same
 * string. JSON's own characters are ASCII, so a lone surrogate can only sit inside a string.
 */
export function escapeLoneSurrogates(json: string): string {
  if (!SURROGATE.test(json)) return json;
  let out = '';
  let from = 0;
  for (let i = 0; i < json.length; i += 1) {
    const code = json.charCodeAt(i);
    if (isHigh(code) && i + 1 < json.length && isLow(json.charCodeAt(i + 1))) {
      i += 1;
    } else if (isHigh(code) || isLow(code)) {
      out += json.slice(from, i) + '\\u' + code.toString(16);
      from = i + 1;
    }
  }
  return out + json.slice(from);
}

/** Cuts a text into pieces of at most `max` characters, never between the halves of a pair. */
export function cutAtCodePoints(text: string, max = MAX_ENTRY_CHARS): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + max, text.length);
    if (end < text.length && isHigh(text.charCodeAt(end - 1)) && isLow(text.charCodeAt(end))) end -= 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

/** The entries that store a JSON text under `key`: itself, or a head naming its parts. */
export function entriesFor(key: string, json: string): [string, string][] {
  const text = escapeLoneSurrogates(json);
  if (text.length <= MAX_ENTRY_CHARS) return [[key, text]];
  const parts = cutAtCodePoints(text).map((piece, index): [string, string] => [partKey(key, index), piece]);
  return [[key, PARTS_MARK + parts.length], ...parts];
}

function countIn(entry: string, mark: string): number | null {
  if (!entry.startsWith(mark)) return null;
  const count = Number(entry.slice(mark.length));
  return Number.isInteger(count) && count > 0 ? count : null;
}

/** How many parts a head entry names, in either format; null for an entry that holds its value. */
export function partCount(entry: string | null): number | null {
  if (entry === null) return null;
  return countIn(entry, PARTS_MARK) ?? countIn(entry, OLD_PARTS_MARK);
}

export type JoinedEntry = {
  text: string;
  /** Every part named was there. */
  whole: boolean;
  /** Stored in a form the current writer would not write (the old mark, or its lost iOS copy). */
  outdated: boolean;
};

/**
 * The value stored under `key`, joined from its parts when it has them. An empty head with parts
 * beside it is the old mark as iOS kept it: the parts are joined from the first on until they
 * parse, so parts left over from a longer value are not taken in.
 */
export function joinEntry(key: string, entries: ReadonlyMap<string, string>): JoinedEntry | null {
  const head = entries.get(key);
  if (head === undefined) return null;
  const count = partCount(head);
  if (count !== null) {
    const values: string[] = [];
    for (let index = 0; index < count; index += 1) {
      const value = entries.get(partKey(key, index));
      if (value === undefined) return { text: values.join(''), whole: false, outdated: true };
      values.push(value);
    }
    return { text: values.join(''), whole: true, outdated: !head.startsWith(PARTS_MARK) };
  }
  if (head === '' && entries.has(partKey(key, 0))) {
    let text = '';
    for (let index = 0; entries.has(partKey(key, index)); index += 1) {
      text += entries.get(partKey(key, index));
      if (parses(text)) return { text, whole: true, outdated: true };
    }
    return { text, whole: false, outdated: true };
  }
  return { text: head, whole: true, outdated: false };
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The part keys among `entries` that a value stored under `key` in `count` parts no longer uses. */
export function staleParts(key: string, entries: Iterable<string>, count: number): string[] {
  const prefix = partPrefix(key);
  const stale: string[] = [];
  for (const name of entries) {
    if (!name.startsWith(prefix)) continue;
    const index = Number(name.slice(prefix.length));
    if (!(Number.isInteger(index) && index >= 0 && index < count)) stale.push(name);
  }
  return stale;
}
