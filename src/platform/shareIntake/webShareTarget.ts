import type { SharedItem } from '@/utils/shareContent';
import { BACKUP_LIMITS } from '@/controllers/backup/limits';
import { isWebAddress, textShare } from './sharedItems';

/** The parameters that the web app manifest's share_target puts into the page address. */
export const SHARE_PARAMS = ['title', 'text', 'url'] as const;
export type ShareParam = (typeof SHARE_PARAMS)[number];
/**
 * Set by the service worker to the id of the share whose files it took in: it leaves them in this
 * Cache Storage cache under `/shared-file/<id>/<n>`, one response per file (Content-Type: the
 * type its bytes show, X-File-Name: its URI-encoded name).
 */
export const SHARED_FILES_PARAM = 'share-files';
export const SHARED_FILES_CACHE = 'scribblet-share-target';
export const SHARED_FILE_PATH = '/shared-file/';
/** Set by the service worker when it refused a share: the page tells the user. */
export const SHARE_REFUSED_PARAM = 'share-refused';

/**
 * What one share may bring. Anyone can post to the share target or link to its page, and a post
 * of another site looks exactly like the system's share sheet: every share is checked against
 * these, and the user still decides whether to save it.
 */
export const SHARE_LIMITS = {
  /**
   * Characters of the title or the text. They travel in the page's address, which the browser
   * cuts at 2 MB, and a character may take nine there: a long note, well within it.
   */
  textLength: 200_000,
  /** A link longer than this is taken as text: the backup holds no longer link. */
  linkLength: BACKUP_LIMITS.linkUriLength,
  files: 10,
  /** The whole post, files and texts. */
  bytes: 64 * 1024 * 1024,
  /** Shares left waiting for a page; a new one that passes its checks drops the oldest past this. */
  waitingShares: 3,
  waitingMs: 24 * 60 * 60 * 1000,
} as const;

/** A share's id: when it came and a random part; nothing else is ever read as one. */
export const SHARE_ID_PATTERN = /^[0-9]{1,16}-[a-z0-9]{8,32}$/;

const ALL_PARAMS: readonly string[] = [...SHARE_PARAMS, SHARED_FILES_PARAM, SHARE_REFUSED_PARAM];

/**
 * The texts of a share, each a string of at most SHARE_LIMITS.textLength characters, empty ones
 * left out; null when one is longer, or is no text at all (a file posted under a text's name).
 */
export function shareTexts(field: (name: ShareParam) => unknown): Partial<Record<ShareParam, string>> | null {
  const texts: Partial<Record<ShareParam, string>> = {};
  for (const name of SHARE_PARAMS) {
    const value = field(name);
    if (value === null || value === undefined || value === '') continue;
    if (typeof value !== 'string' || value.length > SHARE_LIMITS.textLength) return null;
    texts[name] = value;
  }
  return texts;
}

/**
 * The shared item that the address's share parameters stand for, or null. Senders differ in
 * where they put a link (many put it in text), so a lone web address in either one is the link.
 * A share that was refused, or that passes a limit, is an item with nothing usable: the user is
 * told it is not supported.
 */
export function sharedItemFromParams(params: URLSearchParams): SharedItem | null {
  if (params.has(SHARE_REFUSED_PARAM)) return {};
  const texts = shareTexts((name) => params.get(name));
  if (texts === null) return {};
  const url = (texts.url ?? '').trim();
  if (isWebAddress(url) && url.length <= SHARE_LIMITS.linkLength) return { weblink: url };
  const text = texts.text ?? '';
  if (text.trim() !== '') {
    const share = textShare(text);
    return 'weblink' in share && share.weblink.length > SHARE_LIMITS.linkLength ? { text } : share;
  }
  if (url !== '') return { text: url };
  const title = (texts.title ?? '').trim();
  return title !== '' ? { text: title } : null;
}

/** The id of the share whose files wait for this address, or null. */
export function sharedFilesId(params: URLSearchParams): string | null {
  const id = params.get(SHARED_FILES_PARAM);
  return id !== null && SHARE_ID_PATTERN.test(id) ? id : null;
}

/** The address without any share parameter, or null when it holds none. Other parts stay. */
export function addressWithoutShareParams(href: string): string | null {
  const url = new URL(href);
  if (!ALL_PARAMS.some((name) => url.searchParams.has(name))) return null;
  for (const name of ALL_PARAMS) url.searchParams.delete(name);
  return url.pathname + url.search + url.hash;
}
