import {
  ArchiveRefused,
  ArchiveTooLarge,
  ArchiveTooManyTags,
  importArchive,
  writeArchive,
} from '@/controllers/fileArchive/archiveWork';
import type { ArchiveCodeExports } from './types';

// Native bundles are loaded whole, and Hermes takes no import(): the code is there already.
export { importArchive, writeArchive };

export const isArchiveRefused = (error: unknown): error is ArchiveRefused => error instanceof ArchiveRefused;

export const isArchiveTooLarge = (error: unknown): error is ArchiveTooLarge => error instanceof ArchiveTooLarge;

export const isArchiveTooManyTags = (error: unknown): error is ArchiveTooManyTags => error instanceof ArchiveTooManyTags;

// tsc checks this side against the pair's types.ts.
void ({ writeArchive, importArchive, isArchiveRefused, isArchiveTooLarge, isArchiveTooManyTags } satisfies ArchiveCodeExports);
