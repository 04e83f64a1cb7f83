import { strToU8, Zip, ZipDeflate, ZipPassThrough } from 'fflate';

import type { Tag } from '../../store/types';
import { ARCHIVE_KIND, ARCHIVE_LIMITS, ARCHIVE_VERSION, DOCUMENT_ENTRY, pictureEntryName, type ArchiveDocument } from './format';
import { pictureTypeOf } from './pictureType';

/** Where the archive's bytes go as they are made; nothing is kept here once written. */
export type ArchiveSink = { write(chunk: Uint8Array): void };

/** The export would make a file that no import takes. */
export class ArchiveTooLarge extends Error {}

export type WriteArchiveOptions = {
  /** The bytes of an image tag's picture; rejects when there is none. */
  readPicture(uri: string): Promise<Uint8Array>;
  now?: Date;
  onProgress?: (done: number) => void;
  log?: (line: string) => void;
};

/** The document is fed to the compressor in slices, with a turn for the screen between them. */
const SLICE_BYTES = 1024 * 1024;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Writes every tag, and the picture of each image tag, as one zip archive into `sink`, one
 * picture at a time: a picture's bytes are handed on as they are read, so no more than one is
 * held. Pictures are stored as they are (they are compressed already); the document is deflated.
 * A picture that cannot be read, or is no allowed picture type, is left out and logged: its tag
 * is exported all the same. Answers how many pictures went in.
 */
export async function writeArchive(tags: readonly Tag[], sink: ArchiveSink, options: WriteArchiveOptions): Promise<number> {
  const log = options.log ?? ((line: string) => console.log(line));
  const onProgress = options.onProgress ?? (() => {});
  let failure: Error | null = null;
  let written = 0;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else if (chunk) {
      written += chunk.length;
      sink.write(chunk);
    }
  });
  const check = () => {
    if (failure) throw failure;
    if (written > ARCHIVE_LIMITS.archiveBytes) throw new ArchiveTooLarge(`the archive passed ${ARCHIVE_LIMITS.archiveBytes} bytes`);
  };

  const images = tags.filter((tag) => tag.attachment?.type === 'image');
  const steps = images.length + 1;
  const pictures: Record<string, string> = {};
  let unpacked = 0;
  let index = 0;
  let processed = 0;
  for (const tag of images) {
    const uri = tag.attachment?.type === 'image' ? tag.attachment.uri : '';
    let bytes: Uint8Array | null = null;
    try {
      bytes = await options.readPicture(uri);
    } catch (error) {
      log(`fileArchive | the picture of tag ${tag.id} is left out: ${String(error)}`);
    }
    const type = bytes ? pictureTypeOf(bytes) : null;
    if (bytes && !type) log(`fileArchive | the picture of tag ${tag.id} is left out: not an allowed picture type`);
    if (bytes && bytes.length > ARCHIVE_LIMITS.pictureBytes) {
      log(`fileArchive | the picture of tag ${tag.id} is left out: ${bytes.length} bytes is more than an import takes`);
    } else if (bytes && type) {
      index += 1;
      const name = pictureEntryName(index, type.extension);
      const entry = new ZipPassThrough(name);
      zip.add(entry);
      entry.push(bytes, true);
      pictures[tag.id] = name;
      unpacked += bytes.length;
    }
    bytes = null;
    check();
    processed += 1;
    onProgress(processed / steps);
    await nextTurn();
  }

  const document: ArchiveDocument = {
    kind: ARCHIVE_KIND,
    version: ARCHIVE_VERSION,
    exported: (options.now ?? new Date()).toISOString(),
    tags: tags as unknown[],
    pictures,
  };
  const data = strToU8(JSON.stringify(document));
  if (data.length > ARCHIVE_LIMITS.documentBytes || unpacked + data.length > ARCHIVE_LIMITS.unpackedBytes) {
    throw new ArchiveTooLarge(`the tags make ${data.length} bytes, the pictures ${unpacked}`);
  }
  const entry = new ZipDeflate(DOCUMENT_ENTRY, { level: 6 });
  zip.add(entry);
  for (let at = 0; at < data.length || at === 0; at += SLICE_BYTES) {
    const end = Math.min(at + SLICE_BYTES, data.length);
    entry.push(data.subarray(at, end), end >= data.length);
    check();
    await nextTurn();
  }
  zip.end();
  check();
  onProgress(1);
  return index;
}
