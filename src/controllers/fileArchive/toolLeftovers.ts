import { DOCUMENT_ENTRY } from './format';

/**
 * What other zip tools put beside the files they were given, when a user unzips an export and
 * zips it again: folder entries (Info-ZIP's `zip -r`, Windows), macOS's `__MACOSX/` tree of
 * AppleDouble `._name` files and its `.DS_Store`, Windows's `Thumbs.db` and `desktop.ini`. None of
 * it is ever unpacked; an import reads past it.
 */
const SYSTEM_FILES = new Set(['.ds_store', 'thumbs.db', 'desktop.ini']);

export function isToolLeftover(name: string, { directory, size }: { directory: boolean; size: number }): boolean {
  if ((directory || name.endsWith('/')) && size === 0) return true;
  if (name.split('/')[0] === '__MACOSX') return true;
  const base = name.slice(name.lastIndexOf('/') + 1);
  return base.startsWith('._') || SYSTEM_FILES.has(base.toLowerCase());
}

/**
 * The one folder that every entry lies in, with its "/", when the export was zipped as a folder
 * (macOS's Compress, Windows's Send to, `zip -r out.zip folder`); else "".
 */
export function enclosingFolder(names: readonly string[]): string {
  if (names.length === 0 || names.includes(DOCUMENT_ENTRY)) return '';
  const first = names[0];
  const slash = first.indexOf('/');
  if (slash <= 0) return '';
  const folder = first.slice(0, slash + 1);
  return names.every((name) => name.startsWith(folder)) && names.includes(folder + DOCUMENT_ENTRY) ? folder : '';
}
