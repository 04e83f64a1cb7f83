import type { SharedItem } from '@/utils/shareContent';
import { safeFileName } from './sharedItems';
import type { ShareErrorHandler, ShareIntake, ShareIntakeExports, SharedItemsHandler } from './types';
import { addressWithoutShareParams, hasSharedFiles, SHARED_FILES_CACHE, sharedItemFromParams } from './webShareTarget';
import { logLine } from '@/utils/log';

function decodeName(header: string | null): string | undefined {
  if (header === null) return undefined;
  try {
    return safeFileName(decodeURIComponent(header));
  } catch {
    return safeFileName(header);
  }
}

/**
 * Takes the files a service worker left in Cache Storage. Each becomes a blob: address of our own
 * that lives as long as the page; a picture is copied for good only when its tag is saved.
 */
async function takeSharedFiles(): Promise<SharedItem[]> {
  if (typeof caches === 'undefined') return [];
  const cache = await caches.open(SHARED_FILES_CACHE);
  const items: SharedItem[] = [];
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    await cache.delete(request);
    if (!response) continue;
    const blob = await response.blob();
    const address = URL.createObjectURL(blob);
    items.push({
      filePath: address,
      contentUri: address,
      mimeType: blob.type || response.headers.get('Content-Type') || undefined,
      fileName: decodeName(response.headers.get('X-File-Name')),
    });
  }
  return items;
}

function removeShareParams(): void {
  const address = addressWithoutShareParams(window.location.href);
  if (address !== null) window.history.replaceState(window.history.state, '', address);
}

async function takeShare(): Promise<SharedItem[]> {
  const params = new URL(window.location.href).searchParams;
  const item = sharedItemFromParams(params);
  const files = hasSharedFiles(params) ? await takeSharedFiles() : [];
  // Delivered once: a reload of the page must not open the same new tag again.
  removeShareParams();
  return item === null ? files : [...files, item];
}

/** Receives through the Web Share Target API: what the manifest's share_target put in the address. */
export function receiveSharedItems(_groupName: string, onItems: SharedItemsHandler, onError: ShareErrorHandler): () => void {
  let active = true;
  takeShare().then(
    (items) => active && items.length > 0 && onItems(items),
    (error) => active && onError(error),
  );
  return () => {
    active = false;
  };
}

export function clearSharedItems(_groupName: string): void {
  removeShareParams();
  if (typeof caches === 'undefined') return;
  caches.delete(SHARED_FILES_CACHE).catch((error) => logLine('error is: ', error));
}

/** A share waits in the page's address and its cache until Home asks: nothing to start. */
export function startShareIntake(): void {}

export const shareIntake: ShareIntake = { receiveSharedItems, clearSharedItems };

// tsc checks this side against the pair's types.ts.
void ({ startShareIntake, receiveSharedItems, clearSharedItems, shareIntake } satisfies ShareIntakeExports);
