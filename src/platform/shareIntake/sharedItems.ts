// Helpers that both receivers use to turn what they were handed into shared items.
import { isNonEmptyString } from '@/utils/guards';

/** A string field, or undefined when absent, empty or not a string. */
export function textField(value: unknown): string | undefined {
  return isNonEmptyString(value) ? value : undefined;
}

/** True when the whole text, trimmed, is one http(s) address: the shared content is a link. */
export function isWebAddress(text: string): boolean {
  const candidate = text.trim();
  if (candidate === '' || /\s/.test(candidate)) return false;
  try {
    const { protocol } = new URL(candidate);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The longest file name a file system keeps; a tag, its backup and its export all take it. */
const FILE_NAME_MAX = 255;

/**
 * A file name as the sending app gave it is only ever a label: keep its last path segment, drop
 * control characters and cut it to a file system's length, so nothing downstream can take it for
 * a path.
 */
export function safeFileName(name: unknown): string | undefined {
  if (!isNonEmptyString(name)) return undefined;
  const base = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return base === '' || base === '.' || base === '..' ? undefined : [...base].slice(0, FILE_NAME_MAX).join('');
}

/** The text part of a share: a lone web address becomes a link, anything else stays text. */
export function textShare(text: string): { weblink: string } | { text: string } {
  return isWebAddress(text) ? { weblink: text.trim() } : { text };
}
