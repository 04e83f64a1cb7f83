/** Pure rules for the addresses of image copies, shared by the native and web file layers. */

import { makeid } from '@/utils/tags';

/** The folder of the document directory that holds image copies; everything in it is ours. */
export const IMAGE_FOLDER = 'images';

const EXTENSION_BY_MIME: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};

/** The extension for a MIME type from the allow-list; anything else is stored as a JPEG name. */
export function extensionForMime(mime: string | null | undefined): string {
  const key = (mime ?? '').trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(EXTENSION_BY_MIME, key) ? EXTENSION_BY_MIME[key] : 'jpg';
}

/**
 * A fresh file name for a copy: the tag's id (letters, digits, "-" and "_" only), a random part, and
 * an allow-listed extension. The name a picker or a sending app chose never reaches the path.
 */
export function imageCopyName(tagId: string, mime: string | null | undefined, random: () => number = Math.random) {
  const safeId = tagId.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40) || 'tag';
  return `${safeId}-${makeid(12, random)}.${extensionForMime(mime)}`;
}

/** A single path segment that cannot climb out of, or reach beside, its folder. */
export function isSafeFileName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(name) && !name.includes('..');
}

function decodedPath(uri: string): string | null {
  try {
    return decodeURIComponent(uri);
  } catch {
    return null;
  }
}

/**
 * Whether `uri` names a file inside `directory` (a "file:///…/" address ending in "/"), once
 * percent-escapes are undone: no "." or ".." segment, no backslash, no query or fragment.
 */
export function isInDirectory(uri: string, directory: string): boolean {
  if (typeof uri !== 'string' || !directory.endsWith('/') || !uri.startsWith(directory)) return false;
  const rest = decodedPath(uri.slice(directory.length));
  if (rest === null || rest === '' || /[\\?#\u0000]/.test(rest)) return false;
  return rest.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

const pathSegments = (uri: string) =>
  uri
    .slice('file://'.length)
    .split('/')
    .filter((segment) => segment !== '');

/**
 * Where a picture that is ours lives now, or null when `uri` is not in our document directory.
 * iOS moves the app's container when the app is updated or restored: the directory keeps its
 * shape and only one folder above it changes name (the container's id), so an address stored
 * under the older folder is taken to today's folder under the same relative path.
 */
export function documentCopyAddress(uri: string, directory: string): string | null {
  if (isInDirectory(uri, directory)) return uri;
  if (typeof uri !== 'string' || !uri.startsWith('file:///') || !directory.startsWith('file:///')) return null;
  const today = pathSegments(directory);
  const stored = pathSegments(uri);
  if (today.length < 2 || stored.length <= today.length) return null;
  // The directory's own name (e.g. "Documents") stays; so does every folder but one above it.
  if (stored[today.length - 1] !== today[today.length - 1]) return null;
  let differing = 0;
  for (let i = 0; i < today.length - 1; i += 1) if (stored[i] !== today[i]) differing += 1;
  if (differing !== 1) return null;
  const moved = directory + stored.slice(today.length).join('/');
  return isInDirectory(moved, directory) ? moved : null;
}

/** The address of a copy named `name` in the image folder of `directory`. */
export function imageCopyUri(directory: string, name: string): string {
  if (!isSafeFileName(name)) throw new Error('Unsafe file name: ' + name);
  return `${directory}${IMAGE_FOLDER}/${name}`;
}

/** The file name of an image copy's address, or null when the address is not one of ours. */
export function imageCopyNameOf(uri: string, directory: string): string | null {
  const folder = `${directory}${IMAGE_FOLDER}/`;
  if (!isInDirectory(uri, directory) || !uri.startsWith(folder)) return null;
  const name = uri.slice(folder.length);
  return isSafeFileName(name) ? name : null;
}
