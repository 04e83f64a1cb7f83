import type { Tag } from '@/store/types';
import { extractShareIntent, type SharedItem } from '@/utils/shareContent';
import { makeNewTag } from '@/utils/tags';

export type ShareIntakeDecision = { kind: 'nothing' } | { kind: 'open'; tag: Tag } | { kind: 'refuse' };

/**
 * What one delivery of shared items leads to: only the first item counts; it becomes a new,
 * unsaved tag with a code that no stored tag has, or it is refused.
 */
export function decideShareIntake(
  items: readonly SharedItem[],
  platform: string,
  tags: readonly Tag[],
  now: Date = new Date(),
): ShareIntakeDecision {
  if (items.length === 0) return { kind: 'nothing' };
  const attachment = extractShareIntent(items[0], platform);
  if (attachment === null) return { kind: 'refuse' };
  return { kind: 'open', tag: makeNewTag(tags, attachment, now) };
}
