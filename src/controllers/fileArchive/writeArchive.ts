import { strToU8, Zip, ZipDeflate, ZipPassThrough } from 'fflate';

import type { Tag } from '@/store/types';
import { ARCHIVE_KIND, ARCHIVE_LIMITS, ARCHIVE_VERSION, DOCUMENT_ENTRY, pictureEntryName, type ArchiveDocument } from './format';
import { pictureTypeOf } from './pictureType';
import { logLine } from '@/utils/log';
import { readArchiveTag } from './records';

/** Where the archive's bytes go as they are made; nothing is kept here once written. */
export type ArchiveSink = { write(chunk: Uint8Array): void };

/** The export would make a file that no import takes. */
export class ArchiveTooLarge extends Error {}
/** More tags than one file takes. */
export class ArchiveTooManyTags extends ArchiveTooLarge {}

export type WriteArchiveOptions = {
  /** The bytes of an image tag's picture; rejects when there is none. */
  readPicture(uri: string): Promise<Uint8Array>;
  now?: Date;
  onProgress?: (done: number) => void;
  log?: (line: string) => void;
};

/** Tags packed between two turns for the screen: about a megabyte of notes. */
const TAGS_PER_SLICE = 1000;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Writes every tag, and the picture of each image tag, as one zip archive into `sink`, one
 * picture at a time: a picture's bytes are handed on as they are read, so no more than one is
 * held. Pictures are stored as they are (they are compressed already); the document is deflated.
 * A picture that cannot be read, or is no allowed picture type, is left out and logged: its tag
 * is exported all the same. A record that the import would refuse (an id no backup takes, a
 * field of another shape) is left out, so that every file written here imports again. Answers how
 * many pictures went in, the tags whose picture did not, and the tags left out.
 */
export async function writeArchive(
  stored: readonly Tag[],
  sink: ArchiveSink,
  options: WriteArchiveOptions,
): Promise<{ pictures: number; withoutPicture: Tag[]; leftOut: Tag[] }> {
  const log = options.log ?? logLine;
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
    if (written > ARCHIVE_LIMITS.archiveBytes)
      throw new ArchiveTooLarge(`the archive passed ${ARCHIVE_LIMITS.archiveBytes} bytes`);
  };

  const leftOut: Tag[] = [];
  const ids = new Set<string>();
  const tags = stored.filter((tag) => {
    const readable = readArchiveTag(tag) !== null && !ids.has(tag.id);
    if (readable) ids.add(tag.id);
    else {
      log(`fileArchive | tag ${String(tag?.id)} is left out: the import would not take its record`);
      leftOut.push(tag);
    }
    return readable;
  });
  if (tags.length > ARCHIVE_LIMITS.tags) throw new ArchiveTooManyTags(`${tags.length} tags, more than an import takes`);
  const images = tags.filter((tag) => tag.attachment?.type === 'image');
  const steps = images.length + 1;
  const pictures = new Map<string, string>();
  let unpacked = 0;
  let index = 0;
  let processed = 0;
  const withoutPicture: Tag[] = [];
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
      pictures.set(tag.id, name);
      unpacked += bytes.length;
    } else withoutPicture.push(tag);
    bytes = null;
    check();
    processed += 1;
    onProgress(processed / steps);
    await nextTurn();
  }

  // The document is made and packed a slice of tags at a time, never as one string of every tag.
  const head: Omit<ArchiveDocument, 'tags' | 'pictures'> = {
    kind: ARCHIVE_KIND,
    version: ARCHIVE_VERSION,
    exported: (options.now ?? new Date()).toISOString(),
  };
  const entry = new ZipDeflate(DOCUMENT_ENTRY, { level: 6 });
  zip.add(entry);
  let documentBytes = 0;
  const push = (text: string, final: boolean) => {
    const data = strToU8(text);
    documentBytes += data.length;
    if (documentBytes > ARCHIVE_LIMITS.documentBytes || unpacked + documentBytes > ARCHIVE_LIMITS.unpackedBytes) {
      throw new ArchiveTooLarge(`the tags make more than ${documentBytes} bytes, the pictures ${unpacked}`);
    }
    entry.push(data, final);
    check();
  };
  push(JSON.stringify(head).slice(0, -1) + ',"tags":[', false);
  for (let at = 0; at < tags.length; at += TAGS_PER_SLICE) {
    const slice = tags.slice(at, at + TAGS_PER_SLICE).map((tag) => JSON.stringify(tag));
    push((at > 0 ? ',' : '') + slice.join(','), false);
    await nextTurn();
  }
  // fromEntries makes each id a key of its own, `__proto__` too, where an assignment would not.
  push('],"pictures":' + JSON.stringify(Object.fromEntries(pictures)) + '}', true);
  zip.end();
  check();
  onProgress(1);
  return { pictures: index, withoutPicture, leftOut };
}
