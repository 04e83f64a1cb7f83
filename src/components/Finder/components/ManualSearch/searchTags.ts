import type { Tag } from '@/store/types';

/**
 * The stored tags, in their order, whose code contains the typed text without its first "#",
 * ignoring case. An empty text finds nothing; "#" alone finds every tag.
 */
export function searchTags(tags: readonly Tag[], typed: string): Tag[] {
  if (typed === '') return [];
  const query = typed.replace('#', '').toLowerCase();
  return tags.filter((tag) => tag.name.toLowerCase().includes(query));
}

const CODE = /^[A-Z0-9]{4}$/;

/**
 * The code a typed text stands for when it is a whole code (four letters A–Z or digits, after a
 * first "#", in any case) that no stored tag has; otherwise null.
 */
export function newCodeTyped(tags: readonly Tag[], typed: string): string | null {
  const code = typed.replace('#', '').toUpperCase();
  if (!CODE.test(code)) return null;
  return tags.some((tag) => tag.name.toUpperCase() === code) ? null : code;
}
