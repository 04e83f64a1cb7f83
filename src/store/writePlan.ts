import type { ReadSet } from '@/platform/keyValueStore/types';
import {
  bucketEntries,
  bucketKey,
  bucketOf,
  groupByBucket,
  manifestEntries,
  parseJson,
  readManifest,
  readTag,
  readTags,
  ROOT_KEY,
} from './persistedFormat';
import { mergeMembers, mergeOrder, type LocalChanges, type StoredChange, type StoredView } from './storedView';
import { joinEntry, partPrefix, staleParts } from './storedText';
import type { RootState, Tag } from './types';

/**
 * The stored records of the bucket (a misplaced one moves to its own), each replaced by this run's
 * record of the same tag where that one is newer, or where the stored one had to be completed
 * (this run's completion stays).
 */
function newerOf(bucket: number, list: unknown[], known: Tag[]): Tag[] {
  const knownById = new Map(known.map((tag) => [tag.id, tag]));
  const merged: Tag[] = [];
  for (const member of list) {
    const tag = readTag(member);
    if (!tag || bucketOf(tag.id) !== bucket) continue;
    const mine = knownById.get(tag.id);
    merged.push(mine && (tag !== member || Date.parse(mine.edited) > Date.parse(tag.edited)) ? mine : tag);
  }
  return merged;
}

/** What the next write must do beyond this run's changes. */
export type WriteContext = {
  known: StoredView;
  /** Buckets read back damaged, outdated or holding tags of another bucket: rewritten from `known`. */
  repaired: Set<number>;
  /** The manifest is written even without a change to it (an older format, an unreadable one). */
  manifestForced: boolean;
  /** Kept-apart records merged in at the restore, removed by the write that stores them. */
  unmergedToClear: string[];
};

/** A context with nothing owed beyond what differs from `known`. */
export const freshContext = (known: StoredView): WriteContext => ({
  known,
  repaired: new Set(),
  manifestForced: false,
  unmergedToClear: [],
});

export const needsWrite = (changes: LocalChanges, ctx: WriteContext) =>
  changes.upserts.length > 0 || changes.manifest || ctx.repaired.size > 0 || ctx.manifestForced || ctx.unmergedToClear.length > 0;

/**
 * The entries a write reads and, given what it read, what it stores: this run's changes laid over
 * the stored buckets and manifest, inside the one transaction. It answers the change as stored:
 * this run's records, and the merged order, settings and account when the manifest was written.
 */
export function planWrite(state: RootState, changes: LocalChanges, ctx: WriteContext) {
  const dirty = new Set([...changes.upserts.map((tag) => bucketOf(tag.id)), ...changes.removals.map(bucketOf), ...ctx.repaired]);
  const withManifest = changes.manifest || ctx.manifestForced || ctx.unmergedToClear.length > 0;
  const read: ReadSet = {
    keys: [...(withManifest ? [ROOT_KEY] : []), ...[...dirty].map(bucketKey)],
    prefixes: [...(withManifest ? [partPrefix(ROOT_KEY)] : []), ...[...dirty].map((bucket) => partPrefix(bucketKey(bucket)))],
  };
  // Grouped once, and only when a bucket has to be written from what this run knows.
  let knownByBucket: Map<number, Tag[]> | undefined;
  const knownMembers = (bucket: number) => (knownByBucket ??= groupByBucket(ctx.known.tags.values())).get(bucket) ?? [];

  function decide(entries: Map<string, string>) {
    const removals = new Set(changes.removals);
    const upserts = groupByBucket(changes.upserts);
    const set: [string, string][] = [];
    const remove: string[] = [...ctx.unmergedToClear];
    for (const bucket of dirty) {
      const key = bucketKey(bucket);
      let base: Tag[];
      if (ctx.repaired.has(bucket)) {
        // Rewritten in today's form; what another tab stored there since is kept unless this run's
        // record of a tag is newer. A bucket that still does not read is written from this run's view.
        const joined = joinEntry(key, entries);
        const list = joined?.whole ? parseJson(joined.text) : undefined;
        base = Array.isArray(list) ? newerOf(bucket, list, knownMembers(bucket)) : knownMembers(bucket);
      } else {
        const joined = joinEntry(key, entries);
        const list = joined?.whole ? parseJson(joined.text) : joined ? undefined : [];
        // A bucket that no longer reads is written from what this run read of it.
        base = Array.isArray(list) ? readTags(list) : knownMembers(bucket);
      }
      const merged = mergeMembers(base, upserts.get(bucket) ?? [], removals);
      const written = merged.length > 0 ? bucketEntries(bucket, merged) : [];
      if (merged.length === 0) remove.push(key);
      set.push(...written);
      remove.push(...staleParts(key, entries.keys(), written.length > 1 ? written.length - 1 : 0));
    }
    let manifest: Pick<StoredChange, 'order' | 'settings' | 'user'> = {};
    if (withManifest) {
      const root = joinEntry(ROOT_KEY, entries);
      const stored = ctx.manifestForced ? null : root?.whole ? readManifest(parseJson(root.text)) : null;
      const base = stored ?? { tagIds: ctx.known.order, settings: ctx.known.settings, user: ctx.known.user };
      const order = mergeOrder(
        base.tagIds,
        changes,
        state.tags.map((tag) => tag.id),
      );
      const settings = { ...base.settings, ...changes.settings };
      const user = changes.user ? changes.user.value : base.user;
      const written = manifestEntries({ user, settings, tagIds: order });
      set.push(...written);
      remove.push(...staleParts(ROOT_KEY, entries.keys(), written.length > 1 ? written.length - 1 : 0));
      manifest = { order, settings, user: { value: user } };
    }
    const change: StoredChange = { tags: changes.upserts, removed: changes.removals, ...manifest };
    return { set, remove, result: change };
  }

  return { read, decide };
}
