import type { SharedItem } from '@/utils/shareContent';
import { safeFileName, textField, textShare } from './sharedItems';
import { isRecord } from '@/utils/guards';
import { isInDirectory } from '@/platform/files/paths';
import { logLine } from '@/utils/log';

/** A file that another app shared, as the native receiver reports it, before it is made an item. */
export type ReceivedFile = {
  /**
   * Android: the content address under which the sending app offers the file.
   * iOS: the share extension's own copy of the file, in the app group's container.
   */
  address: string;
  mimeType?: string;
  fileName?: string;
};

export type ReceivedShare = { items: SharedItem[]; files: ReceivedFile[] };

function parseJson(value: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

function receivedFile(entry: unknown, addressField: 'contentUri' | 'path'): ReceivedFile[] {
  if (!isRecord(entry)) return [];
  const address = textField(entry[addressField]);
  if (address === undefined) return [];
  return [{ address, mimeType: textField(entry.mimeType), fileName: safeFileName(entry.fileName) }];
}

/**
 * What expo-share-intent's native module sent with one "onChange" event: a record on Android,
 * a JSON text on iOS. A share may hold text (or links) and files together; both are kept, and the
 * shared-content rules decide between them. The path that the Android module works out for a
 * file is ignored on purpose: the sending app controls it.
 */
export function parseNativeShare(value: unknown, platform: string): ReceivedShare {
  const share = typeof value === 'string' ? parseJson(value) : value;
  if (!isRecord(share)) return { items: [], files: [] };

  const addressField = platform === 'android' ? 'contentUri' : 'path';
  const files = Array.isArray(share.files) ? share.files.flatMap((entry) => receivedFile(entry, addressField)) : [];

  const text = textField(share.text);
  if (text !== undefined) return { items: [textShare(text)], files };

  const links = Array.isArray(share.weburls)
    ? share.weburls.flatMap((entry) => {
        const url = isRecord(entry) ? textField(entry.url) : undefined;
        return url === undefined ? [] : [{ weblink: url }];
      })
    : [];
  return { items: links, files };
}

/**
 * Copies the file at a content address into the receiver's own folder of the cache, under a name
 * it makes; resolves with the copy's path. Rejects rather than write anywhere else.
 */
export type CopyIntoCache = (address: string, extension: string) => Promise<string>;

/** What the receiver checks shared files against on this device. */
export type ShareFileRules = {
  copyIntoCache: CopyIntoCache;
  /** Android: the app's id; content addresses of its own providers would reach our own files. */
  appId: string;
  /** iOS: the app group folder that our share extension copies files into ("file:///…/"), if known. */
  sharedFolder: string | null;
};

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif' };

function extensionFor(file: ReceivedFile): string {
  if (file.mimeType !== undefined && EXTENSIONS[file.mimeType]) return EXTENSIONS[file.mimeType];
  const fromName = file.fileName?.match(/\.([a-z0-9]{1,8})$/i)?.[1];
  return fromName?.toLowerCase() ?? 'bin';
}

// Only pictures can become attachments; other files are not worth a copy.
const isPicture = (file: ReceivedFile) => file.mimeType?.startsWith('image/') === true;

/**
 * Whether a content address is served by one of this app's own providers (its authority is the
 * app's id or begins with it, after an optional "<user>@"): reading it would hand our own
 * private files to a new tag.
 */
export function isOwnContentAddress(address: string, appId: string): boolean {
  const raw = address.match(/^content:\/\/([^/?#]*)/i)?.[1];
  if (raw === undefined) return false;
  let authority: string;
  try {
    // Android reads the authority with its escapes undone.
    authority = decodeURIComponent(raw).replace(/^\d+@/, '').toLowerCase();
  } catch {
    return true; // not readable, so not to be read
  }
  const own = appId.toLowerCase();
  return authority === own || authority.startsWith(own + '.');
}

async function androidItem(file: ReceivedFile, used: boolean, rules: ShareFileRules): Promise<SharedItem> {
  const item: SharedItem = { contentUri: file.address, mimeType: file.mimeType, fileName: file.fileName };
  // A file: address names a path that the sending app chose, perhaps inside our own storage.
  if (!used || !file.address.startsWith('content://') || !isPicture(file)) return item;
  if (isOwnContentAddress(file.address, rules.appId)) {
    logLine('error is: ', 'refused a shared address of our own: ' + file.address);
    return item;
  }
  try {
    return { ...item, filePath: await rules.copyIntoCache(file.address, extensionFor(file)) };
  } catch (error) {
    logLine('error is: ', error);
    return item;
  }
}

// iOS's /var is a link to /private/var, and the two APIs that name the app group folder differ in
// which of them they give.
const withoutPrivate = (uri: string) => uri.replace(/^file:\/\/\/private\/var\//, 'file:///var/');

function iosItem(file: ReceivedFile, rules: ShareFileRules): SharedItem {
  const item: SharedItem = { mimeType: file.mimeType, fileName: file.fileName };
  const inSharedFolder =
    rules.sharedFolder !== null && isInDirectory(withoutPrivate(file.address), withoutPrivate(rules.sharedFolder));
  return inSharedFolder ? { ...item, filePath: file.address } : item;
}

/**
 * The shared items of one native share. Every file path in them lies in the receiver's own
 * folder: on Android a copy made here from the content address (of the first file only, the one
 * that can become an attachment), on iOS the copy that the app's own share extension made.
 */
export async function sharedItemsFromNativeShare(
  share: ReceivedShare,
  platform: string,
  rules: ShareFileRules,
): Promise<SharedItem[]> {
  const [first, ...otherItems] = share.items;
  // Text or a link decides before a picture, so a file shared with one is not worth a copy.
  const files =
    platform === 'android'
      ? await Promise.all(share.files.map((file, i) => androidItem(file, first === undefined && i === 0, rules)))
      : share.files.map((file) => iosItem(file, rules));
  if (first === undefined) return files;
  // Only the first item is taken in: it holds the share's text or link and its first file, so
  // that what it shares is decided in one place (a contact card is refused even with a caption).
  const [firstFile, ...otherFiles] = files;
  return [{ ...firstFile, ...first }, ...otherItems, ...otherFiles];
}
