// What export and import to a file run on, with the zip libraries they need.
export { importArchive } from './importArchive';
export { ArchiveRefused } from './readArchive';
export { ArchiveTooLarge, ArchiveTooManyTags, writeArchive } from './writeArchive';
