import { strFromU8, unzipSync } from 'fflate';

import type { Attachment, Tag } from '../../store/types';
import { isRecord } from '../../utils/guards';
import { ARCHIVE_KIND, ARCHIVE_LIMITS, ARCHIVE_VERSION, type ArchiveLimits, DOCUMENT_ENTRY, PICTURE_ENTRY_PATTERN } from './format';
import { pictureTypeOf, type PictureType } from './pictureType';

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
  | { reason: 'badRecords'; detail: string };

export class ArchiveRefused extends Error {
  constructor(readonly refusal: ArchiveRefusal) {
    super('Archive refused: ' + JSON.stringify(refusal));
  }
}

const refuse = (refusal: ArchiveRefusal): never => {
  throw new ArchiveRefused(refusal);
};

type Entry = { name: string; compression: number; size: number; originalSize: number };

/** Pictures are unpacked a few at a time, never all at once. */
const PICTURE_BATCH_BYTES = 8 * 1024 * 1024;

export type CheckedPicture = { entry: string; type: PictureType };

/** A file that passed every check: the tags it holds and a way to unpack their pictures. */
export type CheckedArchive = {
  tags: Tag[];
  /** By tag id. */
  pictures: Map<string, CheckedPicture>;
  /** Unpacks the named picture entries, in batches of bounded size, one batch per call of `each`. */
  eachPictureBatch(entries: string[], each: (batch: Map<string, Uint8Array>) => Promise<void>): Promise<void>;
};

const isZip = (bytes: Uint8Array) => bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b;

class TooManyEntries extends Error {}

/** The central directory's list of entries, read without unpacking anything. */
function listEntries(bytes: Uint8Array, limits: ArchiveLimits): Entry[] {
  const entries: Entry[] = [];
  try {
    unzipSync(bytes, {
      filter: ({ name, compression, size, originalSize }) => {
        entries.push({ name, compression, size, originalSize });
        if (entries.length > limits.entries) throw new TooManyEntries();
        return false;
      },
    });
  } catch (error) {
    if (error instanceof TooManyEntries) refuse({ reason: 'tooManyEntries', limit: limits.entries });
    refuse(isZip(bytes) ? { reason: 'damaged' } : { reason: 'notOurs' });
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

function checkEntries(entries: Entry[], packedBytes: number, limits: ArchiveLimits) {
  const seen = new Set<string>();
  let unpacked = 0;
  let unpackedPictures = 0;
  for (const entry of entries) {
    const refusal = nameRefusal(entry.name);
    if (refusal) refuse(refusal);
    if (seen.has(entry.name)) refuse({ reason: 'duplicateName', name: entry.name });
    seen.add(entry.name);
  }
  for (const entry of entries) {
    if (entry.compression !== 0 && entry.compression !== 8) refuse({ reason: 'notOurs' });
    if (entry.compression === 0 && entry.size !== entry.originalSize) refuse({ reason: 'damaged' });
    const limit = entry.name === DOCUMENT_ENTRY ? limits.documentBytes : limits.pictureBytes;
    if (entry.originalSize > limit) refuse({ reason: 'tooLarge', limit });
    unpacked += entry.originalSize;
    // Notes that repeat pack far past any fixed ratio (a template note in 2,000 tags packs
    // 340-fold), so the document is held to its size alone; pictures go in as they are.
    if (entry.name === DOCUMENT_ENTRY) continue;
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

/** Unpacks the named entries; each must come out at the size the directory states. */
function unpack(bytes: Uint8Array, wanted: Map<string, Entry>): Map<string, Uint8Array> {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, { filter: ({ name }) => wanted.has(name) });
  } catch {
    return refuse({ reason: 'damaged' });
  }
  const out = new Map<string, Uint8Array>();
  for (const [name, entry] of wanted) {
    const data = files[name];
    if (!data || data.length !== entry.originalSize) refuse({ reason: 'damaged' });
    out.set(name, data);
  }
  return out;
}

function readDocument(bytes: Uint8Array, entry: Entry | undefined): Record<string, unknown> {
  if (!entry) return refuse({ reason: 'notOurs' });
  const data = unpack(bytes, new Map([[entry.name, entry]])).get(entry.name)!;
  let document: unknown;
  try {
    document = JSON.parse(strFromU8(data));
  } catch {
    return refuse({ reason: 'damaged' });
  }
  if (!isRecord(document) || document.kind !== ARCHIVE_KIND) return refuse({ reason: 'notOurs' });
  const { version } = document;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return refuse({ reason: 'notOurs' });
  if (version > ARCHIVE_VERSION) refuse({ reason: 'newerVersion' });
  return document;
}

const TAG_ID = /^[A-Za-z0-9_-]{1,128}$/;
const isText = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max;
const isTime = (value: unknown): value is string => isText(value, 40) && !Number.isNaN(Date.parse(value));

function readAttachment(value: unknown): Attachment | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  switch (value.type) {
    case 'text':
      return typeof value.text === 'string' ? { type: 'text', text: value.text } : undefined;
    case 'link':
      return typeof value.uri === 'string' ? { type: 'link', uri: value.uri } : undefined;
    case 'image': {
      const { uri, extension, fileName } = value;
      if (!isText(uri, 4096) || !isText(extension, 100) || !isText(fileName, 1024)) return undefined;
      return { type: 'image', uri, extension, fileName };
    }
    default:
      return undefined;
  }
}

/** A record as the app stores it, its known fields only; null for any other shape. */
function readTag(value: unknown): Tag | null {
  if (!isRecord(value)) return null;
  const { id, name, created, edited } = value;
  if (typeof id !== 'string' || !TAG_ID.test(id)) return null;
  if (typeof name !== 'string' || name.length === 0 || name.length > 16) return null;
  if (!isTime(created) || !isTime(edited)) return null;
  const attachment = readAttachment(value.attachment);
  if (attachment === undefined) return null;
  return { id, name, created, edited, attachment };
}

function readTags(document: Record<string, unknown>, limits: ArchiveLimits): Tag[] {
  const { tags } = document;
  if (!Array.isArray(tags)) return refuse({ reason: 'badRecords', detail: 'no list of tags' });
  if (tags.length > limits.tags) refuse({ reason: 'tooManyEntries', limit: limits.tags });
  const ids = new Set<string>();
  return tags.map((value, index) => {
    const tag = readTag(value);
    if (!tag) return refuse({ reason: 'badRecords', detail: `tag ${index} is not a tag record` });
    if (ids.has(tag.id)) refuse({ reason: 'badRecords', detail: `tag ${index} repeats the id ${tag.id}` });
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
    if (typeof entry !== 'string' || !entries.has(entry) || used.has(entry)) {
      refuse({ reason: 'badRecords', detail: `the picture of ${id} is not an entry of its own` });
    }
    used.add(entry as string);
    map.set(id, entry as string);
  }
  for (const name of entries.keys()) {
    if (name !== DOCUMENT_ENTRY && !used.has(name)) refuse({ reason: 'badRecords', detail: `${name} belongs to no tag` });
  }
  return map;
}

/** Splits entries into runs whose unpacked sizes stay under the batch size (one large picture alone). */
function batches(names: string[], entries: Map<string, Entry>): Map<string, Entry>[] {
  const out: Map<string, Entry>[] = [];
  let current = new Map<string, Entry>();
  let bytes = 0;
  for (const name of names) {
    const entry = entries.get(name)!;
    if (current.size > 0 && bytes + entry.originalSize > PICTURE_BATCH_BYTES) {
      out.push(current);
      current = new Map();
      bytes = 0;
    }
    current.set(name, entry);
    bytes += entry.originalSize;
  }
  if (current.size > 0) out.push(current);
  return out;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Checks a whole export file before anything is taken from it: its entries' names and sizes from
 * the zip directory first (nothing is unpacked past a limit), then the document, every record,
 * and every picture's type from its bytes. Rejects with ArchiveRefused, saying why.
 */
export async function checkArchive(
  bytes: Uint8Array,
  { onProgress = () => {}, limits = ARCHIVE_LIMITS }: { onProgress?: (done: number) => void; limits?: ArchiveLimits } = {},
): Promise<CheckedArchive> {
  if (bytes.length > limits.archiveBytes) refuse({ reason: 'tooLarge', limit: limits.archiveBytes });
  if (!isZip(bytes)) refuse({ reason: 'notOurs' });
  const list = listEntries(bytes, limits);
  checkEntries(list, bytes.length, limits);
  const entries = new Map(list.map((entry) => [entry.name, entry]));
  const document = readDocument(bytes, entries.get(DOCUMENT_ENTRY));
  for (const name of entries.keys()) {
    if (name !== DOCUMENT_ENTRY && !PICTURE_ENTRY_PATTERN.test(name)) refuse({ reason: 'notOurs' });
  }
  const tags = readTags(document, limits);
  const pictureOf = readPictureMap(document, tags, entries);

  const eachPictureBatch: CheckedArchive['eachPictureBatch'] = async (names, each) => {
    for (const batch of batches(names, entries)) {
      await each(unpack(bytes, batch));
      await nextTurn();
    }
  };

  const pictures = new Map<string, CheckedPicture>();
  const idOf = new Map([...pictureOf].map(([id, entry]) => [entry, id]));
  const names = [...idOf.keys()];
  let done = 0;
  await eachPictureBatch(names, async (batch) => {
    for (const [name, data] of batch) {
      const type = pictureTypeOf(data);
      if (!type) refuse({ reason: 'pictureType', name });
      pictures.set(idOf.get(name)!, { entry: name, type: type! });
    }
    done += batch.size;
    onProgress(done / Math.max(1, names.length));
  });
  return { tags, pictures, eachPictureBatch };
}
