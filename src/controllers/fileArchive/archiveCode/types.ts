import type * as ArchiveWork from '@/controllers/fileArchive/archiveWork';

/** What both sides of the pair export. */
export type ArchiveCodeExports = {
  writeArchive: (...args: Parameters<typeof ArchiveWork.writeArchive>) => ReturnType<typeof ArchiveWork.writeArchive>;
  importArchive: (...args: Parameters<typeof ArchiveWork.importArchive>) => ReturnType<typeof ArchiveWork.importArchive>;
  /** Whether `error` is the import's refusal of the file, with the reason. */
  isArchiveRefused: (error: unknown) => error is ArchiveWork.ArchiveRefused;
  /** Whether `error` is the export's refusal of a file past the size an import takes. */
  isArchiveTooLarge: (error: unknown) => error is ArchiveWork.ArchiveTooLarge;
  /** Whether `error` is the export's refusal of more tags than an import takes. */
  isArchiveTooManyTags: (error: unknown) => error is ArchiveWork.ArchiveTooManyTags;
};
