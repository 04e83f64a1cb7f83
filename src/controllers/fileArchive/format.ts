/**
 * The export file: a zip archive holding one JSON document of every tag and, beside it, the
 * pictures of image tags under names the export makes up. The document names each picture by
 * the id of the tag it belongs to.
 */
export const ARCHIVE_KIND = 'scribblet-tags';
/** Raised when the document changes in a way an older app cannot read. */
export const ARCHIVE_VERSION = 1;
export const DOCUMENT_ENTRY = 'scribblet-tags.json';
export const PICTURE_FOLDER = 'pictures/';

/** The document as written; `tags` are the records exactly as stored. */
export type ArchiveDocument = {
  kind: typeof ARCHIVE_KIND;
  version: number;
  exported: string;
  tags: unknown[];
  /** Tag id → picture entry. */
  pictures: Record<string, string>;
};

const MiB = 1024 * 1024;

/**
 * What an import accepts; past any of these the whole file is refused. The export stays within
 * them, so that every file it writes can be read back.
 */
export const ARCHIVE_LIMITS: Readonly<
  Record<
    'archiveBytes' | 'entries' | 'tags' | 'documentBytes' | 'pictureBytes' | 'unpackedBytes' | 'ratio' | 'ratioFromBytes',
    number
  >
> = {
  /** The file as picked. */
  archiveBytes: 512 * MiB,
  entries: 50_001,
  tags: 50_000,
  documentBytes: 128 * MiB,
  pictureBytes: 64 * MiB,
  /** Every entry unpacked, added up. */
  unpackedBytes: 1024 * MiB,
  /** Unpacked to packed size of a picture past `ratioFromBytes`, and of all pictures to the file. */
  ratio: 100,
  ratioFromBytes: 1 * MiB,
};

export type ArchiveLimits = typeof ARCHIVE_LIMITS;

/** A picture entry's name: a number the export counts up, and the picture's own type. */
export const pictureEntryName = (index: number, extension: string) =>
  `${PICTURE_FOLDER}${String(index).padStart(5, '0')}.${extension}`;
export const PICTURE_ENTRY_PATTERN = /^pictures\/[0-9]{1,9}\.(jpg|png|gif|webp|heic|heif|bmp)$/;
