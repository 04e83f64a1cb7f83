import type { Attachment, Tag } from '@/store/types';

/** A copy that shares nothing with the record it was made from (an attachment is one flat record). */
export function cloneTag(tag: Tag): Tag {
  return { ...tag, attachment: tag.attachment ? { ...tag.attachment } : null };
}

function sameAttachment(a: Attachment | null, b: Attachment | null): boolean {
  if (a === null || b === null) return a === b;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key]);
}

/** Whether leaving would lose something: the code or any attachment field differs. */
export function hasUnsavedChanges(saved: Tag, working: Tag): boolean {
  return saved.name !== working.name || !sameAttachment(saved.attachment, working.attachment);
}
