import type { Tag } from '@/store/types';
import type { LedgerEntry } from './ledger';

/** What the backup holds of one tag: a record (its version), a removal record, or nothing. */
export type HeldVersion = { edited: string; picture: string | null } | { removed: string } | null;

/**
 * What to do about one tag, given the device's record, the account's ledger entry and what the
 * backup holds:
 * - `send`: the device's record is newer: owe it to the backup;
 * - `sendRemoval`: the removal owed is newer than what the backup holds: send it;
 * - `take`: the backup's record is newer (or new here): bring it onto the device;
 * - `drop`: the backup's removal is newer than the device's record: remove it here;
 * - `seen`: both agree: remember the backup's version;
 * - `none`: not this account's tag, or nothing to do.
 */
export type Decision = 'send' | 'sendRemoval' | 'take' | 'drop' | 'seen' | 'none';

const later = (a: string, b: string) => Date.parse(a) > Date.parse(b);

/** Whether two records say the same: a tag both accounts hold is claimed only then. */
export function sameRecord(a: Tag, b: Tag): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.created === b.created &&
    a.edited === b.edited &&
    JSON.stringify(a.attachment) === JSON.stringify(b.attachment)
  );
}

/**
 * Newest wins, for every road a change takes (a save, a file import, a catch-up, the live
 * listener). `takeNew` says whether a tag that only the backup has comes onto the device (after the
 * restore was offered); `claimable` whether the device's record equals the backup's, for a tag the
 * ledger does not hold yet.
 */
export function decide(
  local: Tag | undefined,
  entry: LedgerEntry | undefined,
  held: HeldVersion,
  options: { takeNew: boolean; claimable?: boolean },
): Decision {
  const owed = entry?.owed;
  if (owed && owed !== 'write') {
    // A removal beats an older edit and loses to a newer one.
    if (held && 'edited' in held && later(held.edited, owed.remove)) return 'take';
    if (held && 'removed' in held && !later(owed.remove, held.removed)) return 'seen';
    return 'sendRemoval';
  }
  if (!local) {
    if (!held || 'removed' in held) return entry ? 'seen' : 'none';
    if (entry?.skipped) return 'none';
    if (entry?.seen && 'removed' in entry.seen && !later(held.edited, entry.seen.removed)) return 'none';
    return entry || options.takeNew ? 'take' : 'none';
  }
  if (!entry) return held && 'edited' in held && options.claimable ? 'seen' : 'none';
  if (entry.refused === local.edited) return 'none';
  if (!held) {
    // Gone without a removal record (an earlier app version's delete): the deletion stands unless
    // the tag was edited here since it was last seen.
    const seen = entry.seen;
    if (seen && 'edited' in seen && !later(local.edited, seen.edited)) return 'drop';
    return 'send';
  }
  if ('removed' in held) return later(local.edited, held.removed) ? 'send' : 'drop';
  if (later(local.edited, held.edited)) return 'send';
  if (later(held.edited, local.edited)) return 'take';
  return 'seen';
}
