import type { Attachment, Tag } from '@/store/types';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** n random characters from a-z and 0-9 (not cryptographic: codes and ids need no secrecy). */
export function makeid(n: number, random: () => number = Math.random): string {
  let text = '';
  for (let i = 0; i < n; i += 1) text += ALPHABET.charAt(Math.floor(random() * ALPHABET.length));
  return text;
}

/** Like makeid, but its upper-case form is the code of none of the given tags. */
export function makeUniqueId(n: number, tags: readonly Tag[], random: () => number = Math.random): string {
  const taken = new Set(tags.map((tag) => tag.name));
  let draw = makeid(n, random);
  while (taken.has(draw.toUpperCase())) draw = makeid(n, random);
  return draw;
}

/** How many characters a tag's code has. */
export const CODE_LENGTH = 4;

/** A new, unsaved tag with a fresh id and a code no stored tag has. */
export function makeNewTag(tags: readonly Tag[], attachment: Attachment | null, now: Date = new Date()): Tag {
  const time = now.toISOString();
  return {
    id: makeid(22),
    name: makeUniqueId(CODE_LENGTH, tags).toUpperCase(),
    created: time,
    edited: time,
    attachment,
  };
}
