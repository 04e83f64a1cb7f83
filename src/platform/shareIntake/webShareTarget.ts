import type { SharedItem } from '@/utils/shareContent';
import { isWebAddress, textShare } from './sharedItems';

/** The parameters that the web app manifest's share_target puts into the page address. */
export const SHARE_PARAMS = ['title', 'text', 'url'] as const;
/**
 * Set by a service worker that took shared files in: it leaves them in this Cache Storage cache,
 * one response per file (Content-Type: the file's type, X-File-Name: its URI-encoded name).
 */
export const SHARED_FILES_PARAM = 'share-files';
export const SHARED_FILES_CACHE = 'scribblet-share-target';

const ALL_PARAMS: readonly string[] = [...SHARE_PARAMS, SHARED_FILES_PARAM];

const param = (params: URLSearchParams, name: string) => (params.get(name) ?? '').trim();

/**
 * The shared item that the address's share parameters stand for, or null. Senders differ in
 * where they put a link (many put it in text), so a lone web address in either one is the link.
 */
export function sharedItemFromParams(params: URLSearchParams): SharedItem | null {
  const url = param(params, 'url');
  if (isWebAddress(url)) return { weblink: url };
  const text = params.get('text') ?? '';
  if (text.trim() !== '') return textShare(text);
  if (url !== '') return { text: url };
  const title = param(params, 'title');
  return title !== '' ? { text: title } : null;
}

export const hasSharedFiles = (params: URLSearchParams) => params.has(SHARED_FILES_PARAM);

/** The address without any share parameter, or null when it holds none. Other parts stay. */
export function addressWithoutShareParams(href: string): string | null {
  const url = new URL(href);
  if (!ALL_PARAMS.some((name) => url.searchParams.has(name))) return null;
  for (const name of ALL_PARAMS) url.searchParams.delete(name);
  return url.pathname + url.search + url.hash;
}
