import { ArchiveRefused, ArchiveTooLarge, importArchive, writeArchive } from '../archiveWork';
import type { ArchiveCodeExports } from './types';

// Native bundles are loaded whole, and Hermes takes no import(): the code is there already.
export { importArchive, writeArchive };

export const isArchiveRefused = (error: unknown): error is ArchiveRefused => error instanceof ArchiveRefused;

export const isArchiveTooLarge = (error: unknown): error is ArchiveTooLarge => error instanceof ArchiveTooLarge;

// tsc checks this side against the pair's types.ts.
void ({ writeArchive, importArchive, isArchiveRefused, isArchiveTooLarge } satisfies ArchiveCodeExports);
