import type { Attachment } from '@/store/types';

/** What a tag tile shows under its type label: a line of text, a picture, or nothing. */
export type TilePreview = { kind: 'text'; text: string } | { kind: 'picture'; uri: string } | null;

// About two lines of the tile's small type at phone size; the view ellipsises what still overflows.
const NOTE_CHARS = 60;
// About one line: a host never wraps (it has no spaces), so its telling end is kept instead.
const HOST_CHARS = 20;
// Looking further into a long note only to fold its whitespace would cost time and change nothing shown.
const NOTE_WINDOW = NOTE_CHARS * 4;

const ELLIPSIS = '…';
const HOST = /^(?:[\p{L}\p{N}_~%-]+(?:\.[\p{L}\p{N}_~%-]+)*\.?|\[[0-9a-f:.]+\])$/iu;

/** The preview a tile shows for a tag's attachment. */
export function tilePreview(attachment: Attachment | null): TilePreview {
  switch (attachment?.type) {
    case 'text':
      return asText(firstWords(attachment.text));
    case 'link':
      return asText(linkHost(attachment.uri) ?? firstWords(attachment.uri));
    case 'image':
      return attachment.uri ? { kind: 'picture', uri: attachment.uri } : null;
    default:
      return null;
  }
}

const asText = (text: string | null): TilePreview => (text === null ? null : { kind: 'text', text });

/** The first words of a text on one line, cut at a word with "…" when longer; null when blank. */
export function firstWords(text: string): string | null {
  const start = text.search(/\S/);
  if (start < 0) return null;
  const window = text.slice(start, start + NOTE_WINDOW);
  const flat = window.replace(/\s+/g, ' ').trimEnd();
  const whole = start + window.length >= text.length || !/\S/.test(text.slice(start + window.length));
  // By code points, so that a cut never splits a pair of surrogates.
  const chars = Array.from(flat);
  if (chars.length <= NOTE_CHARS) return whole ? flat : flat + ELLIPSIS;
  // One character more, so that a word ending right at the limit is kept whole.
  const cut = chars.slice(0, NOTE_CHARS + 1).join('');
  const space = cut.lastIndexOf(' ');
  return (space > NOTE_CHARS / 2 ? cut.slice(0, space) : chars.slice(0, NOTE_CHARS).join('')).trimEnd() + ELLIPSIS;
}

/**
 * The host a link names, lower case and without "www.", whatever its scheme (or none: links are
 * stored as typed); null when what stands there is no host name.
 */
export function linkHost(uri: string): string | null {
  const rest = uri.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const authority = rest.split(/[/?#\\]/, 1)[0];
  const host = authority
    .slice(authority.lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .replace(/^www\./i, '')
    .toLowerCase();
  if (!HOST.test(host)) return null;
  const chars = Array.from(host);
  return chars.length <= HOST_CHARS ? host : ELLIPSIS + chars.slice(1 - HOST_CHARS).join('');
}
