import { configure, Reader, Uint8ArrayWriter, ZipReader, type FileEntry } from '@zip.js/zip.js';
import { strFromU8 } from 'fflate';

import type { Tag } from '@/store/types';
import { isRecord } from '@/utils/guards';
import {
  ARCHIVE_KIND,
  ARCHIVE_LIMITS,
  ARCHIVE_VERSION,
  type ArchiveLimits,
  DOCUMENT_ENTRY,
  PICTURE_ENTRY_PATTERN,
} from './format';
import { pictureTypeOf, type PictureType } from './pictureType';
import { readArchiveTag } from './records';
import { enclosingFolder, isToolLeftover } from './toolLeftovers';

/** Why a file is refused whole. Each has its own message; `name` is the entry at fault. */
export type ArchiveRefusal =
  | { reason: 'notOurs' }
  | { reason: 'newerVersion' }
  | { reason: 'damaged' }
  | { reason: 'unsafeName'; name: string }
  | { reason: 'absoluteName'; name: string }
  | { reason: 'duplicateName'; name: string }
  | { reason: 'pictureType'; name: string }
  | { reason: 'tooLarge'; limit: number }
  | { reason: 'tooManyEntries'; limit: number }
  | { reason: 'tooCompressed'; limit: number }
  | { reason: 'badRecords'; detail: string }
  | { reason: 'noDocument' }
  | { reason: 'unexpectedEntry'; name: string }
  | { reason: 'unsupportedEntry'; name: string }
  /** `number` counts the file's tags from 1. */
  | { reason: 'badTag'; number: number }
  | { reason: 'duplicateTag'; number: number }
  | { reason: 'missingPicture'; name: string }
  | { reason: 'strayPicture'; name: string };

export class ArchiveRefused extends Error {
  constructor(readonly refusal: ArchiveRefusal) {
    super('Archive refused: ' + JSON.stringify(refusal));
  }
}

const refuse = (refusal: ArchiveRefusal): never => {
  throw new ArchiveRefused(refusal);
};

/** The picked file, read a range at a time: nothing holds the whole of it. */
export type ArchiveSource = {
  size: number;
  /** Up to `length` bytes from `offset`, fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** A range handed on unread (a Blob on the web), where the platform has one. */
  slice?(offset: number, length: number): Blob;
};

/** Bytes already in memory, as a source. */
export const bytesSource = (bytes: Uint8Array): ArchiveSource => ({
  size: bytes.length,
  read: async (offset, length) => bytes.subarray(offset, offset + length),
});

/** Errors of the source itself (the file could not be read), passed on as they are, never taken for damage. */
const sourceFailures = new WeakSet<object>();
const passOnSourceFailure = (error: unknown) => {
  if (error instanceof Object && sourceFailures.has(error)) throw error;
};

class SourceReader extends Reader<ArchiveSource> {
  constructor(private readonly source: ArchiveSource) {
    super(source);
  }

  init() {
    this.size = this.source.size;
  }

  readUint8Array(index: number, length: number) {
    return this.source.read(index, length).catch((error: unknown) => {
      if (error instanceof Object) sourceFailures.add(error);
      throw error;
    });
  }
}

// Each read of the file is one chunk, and reading a stored picture's head costs a whole chunk:
// small chunks keep what awaits collection small.
configure({ chunkSize: 64 * 1024 });

type Entry = {
  name: string;
  compression: number;
  size: number;
  originalSize: number;
  directory: boolean;
  encrypted: boolean;
  file: FileEntry | null;
};

/**
 * Names are checked here, each refusal with its own reason, so the library takes them all. It is
 * tolerant of local headers that differ from the directory: fflate's streamed entries (our own
 * export's) flag their data descriptor in one and not the other. Sizes are held to the directory's.
 */
const ZIP_OPTIONS = { useWebWorkers: false, strictness: 'tolerant', filenameValidation: 'tolerant' } as const;

export type CheckedPicture = { entry: string; type: PictureType };

/** A file that passed every check: the tags it holds and a way to unpack their pictures. */
export type CheckedArchive = {
  tags: Tag[];
  /** By tag id. */
  pictures: Map<string, CheckedPicture>;
  /**
   * Unpacks the named picture entries one after another, straight from the file; a stored one
   * comes as a slice of the file where the source gives one.
   */
  eachPicture(entries: string[], each: (entry: string, data: Uint8Array | Blob) => Promise<void>): Promise<void>;
};

const isZip = (bytes: Uint8Array) => bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b;

class TooManyEntries extends Error {}

/** The central directory's list of entries, read from the end of the file without unpacking anything. */
async function listEntries(source: ArchiveSource, limits: ArchiveLimits): Promise<Entry[]> {
  if (!isZip(await source.read(0, 4))) refuse({ reason: 'notOurs' });
  const entries: Entry[] = [];
  try {
    const zip = new ZipReader(new SourceReader(source), ZIP_OPTIONS);
    for await (const entry of zip.getEntriesGenerator()) {
      entries.push({
        name: entry.filename,
        compression: entry.compressionMethod,
        size: entry.compressedSize,
        originalSize: entry.uncompressedSize,
        directory: entry.directory,
        encrypted: entry.encrypted,
        file: entry.directory || entry.encrypted ? null : entry,
      });
      if (entries.length > limits.entries) throw new TooManyEntries();
    }
  } catch (error) {
    passOnSourceFailure(error);
    if (error instanceof TooManyEntries) refuse({ reason: 'tooManyEntries', limit: limits.entries });
    refuse({ reason: 'damaged' });
  }
  return entries;
}

/** Names that would reach outside a folder the entries were unpacked into. */
function nameRefusal(name: string): ArchiveRefusal | null {
  if (name.startsWith('/') || name.startsWith('\\') || /^[A-Za-z]:/.test(name)) return { reason: 'absoluteName', name };
  if (name.includes('\\') || /[\u0000-\u001f]/.test(name)) return { reason: 'unsafeName', name };
  if (name.split('/').some((segment) => segment === '..' || segment === '.')) return { reason: 'unsafeName', name };
  return null;
}

/** Every entry's name, those of other tools' leftovers too, so that none reaches outside. */
function checkNames(entries: Entry[]) {
  const seen = new Set<string>();
  for (const entry of entries) {
    const refusal = nameRefusal(entry.name);
    if (refusal) refuse(refusal);
    if (seen.has(entry.name)) refuse({ reason: 'duplicateName', name: entry.name });
    seen.add(entry.name);
  }
}

/**
 * The entries an import reads, by their name in the export: other tools' leftovers left out, and
 * the folder the export was zipped in, if any, taken off every name.
 */
function exportEntries(entries: Entry[]): Map<string, Entry> {
  const kept = entries.filter((entry) => !isToolLeftover(entry.name, { directory: entry.directory, size: entry.originalSize }));
  const folder = enclosingFolder(kept.map((entry) => entry.name));
  return new Map(kept.map((entry) => [entry.name.slice(folder.length), entry]));
}

function checkSizes(entries: Map<string, Entry>, packedBytes: number, limits: ArchiveLimits) {
  let unpacked = 0;
  let unpackedPictures = 0;
  for (const [name, entry] of entries) {
    if (entry.encrypted || (entry.compression !== 0 && entry.compression !== 8)) {
      refuse({ reason: 'unsupportedEntry', name: entry.name });
    }
    if (entry.compression === 0 && entry.size !== entry.originalSize) refuse({ reason: 'damaged' });
    const limit = name === DOCUMENT_ENTRY ? limits.documentBytes : limits.pictureBytes;
    if (entry.originalSize > limit) refuse({ reason: 'tooLarge', limit });
    unpacked += entry.originalSize;
    // Notes that repeat pack far past any fixed ratio (a template note in 2,000 tags packs
    // 340-fold), so the document is held to its size alone; pictures go in as they are.
    if (name === DOCUMENT_ENTRY) continue;
    unpackedPictures += entry.originalSize;
    if (entry.originalSize > limits.ratioFromBytes && entry.originalSize > limits.ratio * entry.size) {
      refuse({ reason: 'tooCompressed', limit: limits.ratio });
    }
  }
  if (unpacked > limits.unpackedBytes) refuse({ reason: 'tooLarge', limit: limits.unpackedBytes });
  if (unpackedPictures > limits.ratioFromBytes && unpackedPictures > limits.ratio * packedBytes) {
    refuse({ reason: 'tooCompressed', limit: limits.ratio });
  }
}

/** Unpacks one entry whole; it must come out at the size the directory states. */
async function unpack(entry: Entry): Promise<Uint8Array> {
  if (!entry.file) return refuse({ reason: 'notOurs' });
  let data: Uint8Array;
  try {
    data = await entry.file.getData(new Uint8ArrayWriter(Math.max(1, entry.originalSize)));
  } catch (error) {
    passOnSourceFailure(error);
    return refuse({ reason: 'damaged' });
  }
  if (data.length !== entry.originalSize) refuse({ reason: 'damaged' });
  return data;
}

/**
 * A stored picture's bytes, taken in one piece straight from the file where its header says they
 * begin (known once the entry was read): no buffer of the library's, no second copy. Where the
 * source slices, they are not read at all here, so they never enter the JS heap.
 */
async function storedBytes(source: ArchiveSource, entry: Entry): Promise<Uint8Array | Blob | null> {
  const start = entry.file?.localDirectory?.dataOffset;
  if (entry.compression !== 0 || start === undefined) return null;
  const data = source.slice ? source.slice(start, entry.originalSize) : await source.read(start, entry.originalSize);
  if ((data instanceof Blob ? data.size : data.length) !== entry.originalSize) refuse({ reason: 'damaged' });
  return data;
}

/** Bytes a picture's type is told from. */
const HEAD_BYTES = 32;

/** Ends the read of a stored picture once its first bytes are in. */
class HeadRead extends Error {}

/**
 * A picture's first bytes, and nothing of it kept. A deflated picture is unpacked through to check
 * that it comes out at the size the directory states; a stored one lies in the file as it is, its
 * place and size checked by the library before the first byte is read, so only its head is read.
 */
async function headOf(entry: Entry): Promise<Uint8Array> {
  if (!entry.file) return refuse({ reason: 'notOurs' });
  const stored = entry.compression === 0;
  const head = new Uint8Array(Math.min(HEAD_BYTES, entry.originalSize));
  const stop = new AbortController();
  let length = 0;
  const writable = new WritableStream<Uint8Array>({
    write(chunk) {
      if (length < head.length) head.set(chunk.subarray(0, head.length - length), length);
      length += chunk.length;
      if (stored && length >= head.length) stop.abort(new HeadRead());
    },
  });
  try {
    await entry.file.getData({ writable }, { signal: stop.signal });
  } catch (error) {
    if (!(stop.signal.reason instanceof HeadRead)) {
      passOnSourceFailure(error);
      refuse({ reason: 'damaged' });
    }
  }
  if (stored ? length < head.length : length !== entry.originalSize) refuse({ reason: 'damaged' });
  return head;
}

async function readDocument(entry: Entry | undefined): Promise<Record<string, unknown>> {
  if (!entry) return refuse({ reason: 'noDocument' });
  // The bytes are let go before the parse, so they can be collected while it runs.
  const text = strFromU8(await unpack(entry));
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return refuse({ reason: 'damaged' });
  }
  if (!isRecord(document) || document.kind !== ARCHIVE_KIND) return refuse({ reason: 'notOurs' });
  const { version } = document;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return refuse({ reason: 'notOurs' });
  if (version > ARCHIVE_VERSION) refuse({ reason: 'newerVersion' });
  return document;
}

function readTags(document: Record<string, unknown>, limits: ArchiveLimits): Tag[] {
  const { tags } = document;
  if (!Array.isArray(tags)) return refuse({ reason: 'badRecords', detail: 'no list of tags' });
  if (tags.length > limits.tags) refuse({ reason: 'tooManyEntries', limit: limits.tags });
  const ids = new Set<string>();
  return tags.map((value, index) => {
    const tag = readArchiveTag(value);
    if (!tag) return refuse({ reason: 'badTag', number: index + 1 });
    if (ids.has(tag.id)) refuse({ reason: 'duplicateTag', number: index + 1 });
    ids.add(tag.id);
    return tag;
  });
}

/** Tag id → picture entry: each an image tag of the file, each entry one of the file's, used once. */
function readPictureMap(document: Record<string, unknown>, tags: Tag[], entries: Map<string, Entry>) {
  const { pictures } = document;
  if (!isRecord(pictures)) return refuse({ reason: 'badRecords', detail: 'no list of pictures' });
  const imageTags = new Set(tags.filter((tag) => tag.attachment?.type === 'image').map((tag) => tag.id));
  const map = new Map<string, string>();
  const used = new Set<string>();
  for (const [id, entry] of Object.entries(pictures)) {
    if (!imageTags.has(id)) refuse({ reason: 'badRecords', detail: `a picture for ${id}, which is no image tag` });
    if (typeof entry !== 'string' || used.has(entry)) {
      refuse({ reason: 'badRecords', detail: `the picture of ${id} is not an entry of its own` });
    }
    if (!entries.has(entry as string)) refuse({ reason: 'missingPicture', name: entry as string });
    used.add(entry as string);
    map.set(id, entry as string);
  }
  for (const name of entries.keys()) {
    if (name !== DOCUMENT_ENTRY && !used.has(name)) refuse({ reason: 'strayPicture', name });
  }
  return map;
}

/** Gives the page a turn to draw the progress every few tens of milliseconds, not after each picture (a turn costs 4 ms or more). */
function turnTaker(everyMs = 50) {
  let last = Date.now();
  return async () => {
    if (Date.now() - last < everyMs) return;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    last = Date.now();
  };
}

/**
 * Checks a whole export file before anything is taken from it: its entries' names and sizes from
 * the zip directory first (nothing is unpacked past a limit), then the document, every record,
 * and every picture, unpacked through to check its size and its type from its first bytes. Only
 * the document is held; pictures are unpacked again, one at a time, when they are copied.
 * Rejects with ArchiveRefused, saying why.
 */
export async function checkArchive(
  source: ArchiveSource,
  { onProgress = () => {}, limits = ARCHIVE_LIMITS }: { onProgress?: (done: number) => void; limits?: ArchiveLimits } = {},
): Promise<CheckedArchive> {
  if (source.size > limits.archiveBytes) refuse({ reason: 'tooLarge', limit: limits.archiveBytes });
  const list = await listEntries(source, limits);
  checkNames(list);
  const entries = exportEntries(list);
  checkSizes(entries, source.size, limits);
  const document = await readDocument(entries.get(DOCUMENT_ENTRY));
  for (const [name, entry] of entries) {
    if (name !== DOCUMENT_ENTRY && !PICTURE_ENTRY_PATTERN.test(name)) refuse({ reason: 'unexpectedEntry', name: entry.name });
  }
  const tags = readTags(document, limits);
  const pictureOf = readPictureMap(document, tags, entries);
  await new Promise<void>((resolve) => setTimeout(resolve, 0));

  const pictures = new Map<string, CheckedPicture>();
  const nextTurn = turnTaker();
  let done = 0;
  for (const [id, name] of pictureOf) {
    const type = pictureTypeOf(await headOf(entries.get(name)!));
    if (!type) refuse({ reason: 'pictureType', name });
    pictures.set(id, { entry: name, type: type! });
    done += 1;
    onProgress(done / pictureOf.size);
    await nextTurn();
  }
  onProgress(1);

  const eachPicture: CheckedArchive['eachPicture'] = async (names, each) => {
    const nextTurn = turnTaker();
    for (const name of names) {
      const entry = entries.get(name)!;
      await each(name, (await storedBytes(source, entry)) ?? (await unpack(entry)));
      await nextTurn();
    }
  };
  return { tags, pictures, eachPicture };
}
