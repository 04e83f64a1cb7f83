import { googleMapsHost, googleMeetHost } from '@/config/app';
import type { Attachment } from '@/store/types';
import { isNonEmptyString } from './guards';

/** One item that another app shared into this one. An absent or empty field counts as not set. */
export type SharedItem = {
  weblink?: string | null;
  text?: string | null;
  filePath?: string | null;
  mimeType?: string | null;
  fileName?: string | null;
  contentUri?: string | null;
};

/** The hosts whose links are picked out of shared text. */
export type LinkHosts = { mapsHost: string; meetHost: string };

export const defaultLinkHosts: LinkHosts = { mapsHost: googleMapsHost, meetHost: googleMeetHost };

const CONTACT_CARD_TYPE = 'text/x-vcard';
// Some sharing apps give a bare extension instead of a MIME type.
const IMAGE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/gif', '.jpg', '.png', '.gif'];

const escapeForRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * In the order they are tried. No run can take the character that ends it, so each run matches
 * in one way only and a search stays linear in the length of the text.
 */
function linkPatterns({ mapsHost, meetHost }: LinkHosts): RegExp[] {
  return [
    new RegExp(`https://${escapeForRegExp(mapsHost)}/[a-zA-Z0-9]+`),
    new RegExp(`https://${escapeForRegExp(meetHost)}/[a-z]+-[a-z]+-[a-z]+`),
  ];
}

/**
 * The first Maps short link in the text, else the first Meet link, else null. A Maps link wins
 * even when a Meet link stands earlier.
 */
export function findUri(text: string, hosts: LinkHosts = defaultLinkHosts): string | null {
  if (typeof text !== 'string') return null;
  for (const pattern of linkPatterns(hosts)) {
    const match = pattern.exec(text);
    if (match) return match[0];
  }
  return null;
}

/** The attachment for a new tag made from a shared item, or null when the item is not usable. */
export function extractShareIntent(
  item: SharedItem | null | undefined,
  platform: string,
  hosts: LinkHosts = defaultLinkHosts,
): Attachment | null {
  if (typeof item !== 'object' || item === null) return null;
  const { weblink, text, filePath, mimeType, fileName, contentUri } = item;

  if (isNonEmptyString(weblink)) return { type: 'link', uri: weblink };
  if (isNonEmptyString(contentUri) && mimeType === CONTACT_CARD_TYPE) return null;
  if (isNonEmptyString(text)) {
    const uri = findUri(text, hosts);
    return uri !== null ? { type: 'link', uri } : { type: 'text', text };
  }
  if (isNonEmptyString(filePath) && isNonEmptyString(mimeType) && IMAGE_TYPES.includes(mimeType)) {
    return {
      type: 'image',
      uri: platform === 'android' ? `file://${filePath}` : filePath,
      extension: mimeType,
      fileName: typeof fileName === 'string' ? fileName : '',
    };
  }
  return null;
}
