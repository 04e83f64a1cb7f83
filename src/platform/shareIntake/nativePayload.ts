import type { SharedItem } from '../../utils/shareContent';
import { safeFileName, textField, textShare } from './sharedItems';
import { isRecord } from '../../utils/guards';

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
 * a JSON text on iOS. Text, links and files come in separate shares. The path that the Android
 * module works out for a file is ignored on purpose: the sending app controls it.
 */
export function parseNativeShare(value: unknown, platform: string): ReceivedShare {
  const share = typeof value === 'string' ? parseJson(value) : value;
  const none: ReceivedShare = { items: [], files: [] };
  if (!isRecord(share)) return none;

  const text = textField(share.text);
  if (text !== undefined) return { items: [textShare(text)], files: [] };

  if (Array.isArray(share.weburls)) {
    const links = share.weburls.flatMap((entry) => {
      const url = isRecord(entry) ? textField(entry.url) : undefined;
      return url === undefined ? [] : [{ weblink: url }];
    });
    if (links.length > 0) return { items: links, files: [] };
  }

  if (Array.isArray(share.files)) {
    const addressField = platform === 'android' ? 'contentUri' : 'path';
    return { items: [], files: share.files.flatMap((entry) => receivedFile(entry, addressField)) };
  }
  return none;
}

/** Copies the file at a content address into the app's own cache; resolves with the copy's path. */
export type CopyIntoCache = (address: string, extension: string) => Promise<string>;

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif' };

function extensionFor(file: ReceivedFile): string {
  if (file.mimeType !== undefined && EXTENSIONS[file.mimeType]) return EXTENSIONS[file.mimeType];
  const fromName = file.fileName?.match(/\.([a-z0-9]{1,8})$/i)?.[1];
  return fromName?.toLowerCase() ?? 'bin';
}

// Only pictures can become attachments; other files are not worth a copy.
const isPicture = (file: ReceivedFile) => file.mimeType?.startsWith('image/') === true;

async function androidItem(file: ReceivedFile, copyIntoCache: CopyIntoCache): Promise<SharedItem> {
  const item: SharedItem = { contentUri: file.address, mimeType: file.mimeType, fileName: file.fileName };
  // A file: address names a path that the sending app chose, perhaps inside our own storage.
  if (!file.address.startsWith('content://') || !isPicture(file)) return item;
  try {
    return { ...item, filePath: await copyIntoCache(file.address, extensionFor(file)) };
  } catch (error) {
    console.log('error is: ', error);
    return item;
  }
}

function iosItem(file: ReceivedFile): SharedItem {
  const item: SharedItem = { mimeType: file.mimeType, fileName: file.fileName };
  return file.address.startsWith('file://') ? { ...item, filePath: file.address } : item;
}

/**
 * The shared items of one native share. Every file path in them is a copy that this app made:
 * on Android copied here from the content address, on iOS by the app's own share extension.
 */
export async function sharedItemsFromNativeShare(
  share: ReceivedShare,
  platform: string,
  copyIntoCache: CopyIntoCache,
): Promise<SharedItem[]> {
  const files =
    platform === 'android'
      ? await Promise.all(share.files.map((file) => androidItem(file, copyIntoCache)))
      : share.files.map(iosItem);
  return [...share.items, ...files];
}
