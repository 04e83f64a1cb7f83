import type { SharedItem } from '@/utils/shareContent';
import { safeFileName } from './sharedItems';
import type { ShareErrorHandler, ShareIntake, ShareIntakeExports, SharedItemsHandler } from './types';
import {
  addressWithoutShareParams,
  SHARED_FILE_PATH,
  SHARED_FILES_CACHE,
  sharedFilesId,
  sharedItemFromParams,
} from './webShareTarget';
import { logLine } from '@/utils/log';

function decodeName(header: string | null): string | undefined {
  if (header === null) return undefined;
  try {
    return safeFileName(decodeURIComponent(header));
  } catch {
    return safeFileName(header);
  }
}

/** The n of `/shared-file/<id>/<n>`, so that the files come in the order they were shared. */
const fileIndex = (request: Request) => Number(new URL(request.url).pathname.split('/').pop()) || 0;

/** The files of one share in the cache, in their order; other shares wait for their own pages. */
async function filesOfShare(cache: Cache, id: string): Promise<readonly Request[]> {
  const prefix = `${SHARED_FILE_PATH}${id}/`;
  return (await cache.keys())
    .filter((request) => new URL(request.url).pathname.startsWith(prefix))
    .sort((a, b) => fileIndex(a) - fileIndex(b));
}

/**
 * Takes the files of one share that the service worker left in Cache Storage. Each becomes a
 * blob: address of our own that lives as long as the page; a picture is copied for good only when
 * its tag is saved.
 */
async function takeSharedFiles(id: string): Promise<SharedItem[]> {
  if (typeof caches === 'undefined') return [];
  const cache = await caches.open(SHARED_FILES_CACHE);
  const items: SharedItem[] = [];
  for (const request of await filesOfShare(cache, id)) {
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
  const id = sharedFilesId(params);
  const files = id !== null ? await takeSharedFiles(id) : [];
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

/** Drops this page's share, never another's that waits for its own page. */
export function clearSharedItems(_groupName: string): void {
  const id = sharedFilesId(new URL(window.location.href).searchParams);
  removeShareParams();
  if (id === null || typeof caches === 'undefined') return;
  caches
    .open(SHARED_FILES_CACHE)
    .then(async (cache) => Promise.all((await filesOfShare(cache, id)).map((request) => cache.delete(request))))
    .catch((error) => logLine('error is: ', error));
}

/** A share waits in the page's address and its cache until Home asks: nothing to start. */
export function startShareIntake(): void {}

export const shareIntake: ShareIntake = { receiveSharedItems, clearSharedItems };

// tsc checks this side against the pair's types.ts.
void ({ startShareIntake, receiveSharedItems, clearSharedItems, shareIntake } satisfies ShareIntakeExports);
