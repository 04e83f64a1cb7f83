import type * as ArchiveWork from '@/controllers/fileArchive/archiveWork';
import type { ArchiveCodeExports } from './types';

type ArchiveWorkModule = typeof ArchiveWork;

let loaded: ArchiveWorkModule | null = null;
let loading: Promise<ArchiveWorkModule> | null = null;

/**
 * The zip libraries come in a chunk of their own, fetched on the first export or import rather
 * than with the first screen; a failed fetch is tried again the next time.
 */
function load(): Promise<ArchiveWorkModule> {
  loading ??= import('@/controllers/fileArchive/archiveWork').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export const writeArchive: ArchiveCodeExports['writeArchive'] = async (...args) => (await load()).writeArchive(...args);

export const importArchive: ArchiveCodeExports['importArchive'] = async (...args) => (await load()).importArchive(...args);

// Only the loaded code throws these, so before it is loaded no error is one of them.
export const isArchiveRefused = (error: unknown): error is ArchiveWork.ArchiveRefused =>
  loaded !== null && error instanceof loaded.ArchiveRefused;

export const isArchiveTooLarge = (error: unknown): error is ArchiveWork.ArchiveTooLarge =>
  loaded !== null && error instanceof loaded.ArchiveTooLarge;

export const isArchiveTooManyTags = (error: unknown): error is ArchiveWork.ArchiveTooManyTags =>
  loaded !== null && error instanceof loaded.ArchiveTooManyTags;

// tsc checks this side against the pair's types.ts.
void ({ writeArchive, importArchive, isArchiveRefused, isArchiveTooLarge, isArchiveTooManyTags } satisfies ArchiveCodeExports);
