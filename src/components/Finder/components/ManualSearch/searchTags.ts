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
