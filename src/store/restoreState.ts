import { isRecord } from '@/utils/guards';
import { defaultState } from './defaults';
import {
  ASIDE_PREFIX,
  BUCKET_PREFIX,
  bucketOf,
  FORMAT_VERSION,
  parseJson,
  readAccount,
  readListPrefix,
  readManifest,
  readSettings,
  readSingleBlob,
  readTag,
  readTags,
  ROOT_KEY,
  UNMERGED_PREFIX,
} from './persistedFormat';
import { viewOf } from './storedView';
import { entriesFor, isPartKey, joinEntry, partPrefix } from './storedText';
import type { RootState, Tag } from './types';
import { freshContext, type WriteContext } from './writePlan';

/** What is read under the root key, in one transaction. */
export const RESTORE_READ = { keys: [ROOT_KEY], prefixes: [partPrefix(ROOT_KEY), BUCKET_PREFIX, UNMERGED_PREFIX] };

export type Restored = {
  /** The state to start from; undefined for the defaults. */
  state: RootState | undefined;
  /** Records that could not be read, to be kept under keys of their own before anything is written. */
  aside: [string, string][];
  context: WriteContext;
};

const createdTime = (tag: Tag) => {
  const time = Date.parse(tag.created);
  return Number.isNaN(time) ? Infinity : time;
};

// Keeps two records set aside in the same millisecond apart.
let asideCount = 0;

/**
 * The state stored in `entries`, in this format or an older one, with whatever can be read of
 * damaged records, and the changes earlier runs kept apart merged in. It also says what the first
 * write must do: buckets to rewrite (damaged, outdated, holding another bucket's tags), whether the
 * manifest must be written anyway, and which kept-apart records it removes.
 */
export function restoreState(entries: Map<string, string>, log: (line: string) => void): Restored {
  const ctx = freshContext(viewOf(defaultState));
  const aside: [string, string][] = [];

  function asideEntries(raw: string, why: string): [string, string][] {
    asideCount += 1;
    const key = `${ASIDE_PREFIX}${Date.now()}.${asideCount}`;
    log(`persist | ${why}; kept aside under ${key}`);
    // As a JSON string, so that whatever it holds is stored as safely as the rest.
    return entriesFor(key, JSON.stringify(raw));
  }

  /** Every tag the buckets hold, by id. */
  function readBuckets() {
    const byId = new Map<string, Tag>();
    const misplaced = new Set<string>();
    const now = new Date();
    for (const key of entries.keys()) {
      if (!key.startsWith(BUCKET_PREFIX) || isPartKey(key)) continue;
      const bucket = Number(key.slice(BUCKET_PREFIX.length));
      const joined = joinEntry(key, entries)!;
      if (joined.outdated) ctx.repaired.add(bucket);
      const list = joined.whole ? parseJson(joined.text) : undefined;
      let members = Array.isArray(list) ? list : undefined;
      if (!members) {
        members = readListPrefix(joined.text) ?? [];
        ctx.repaired.add(bucket);
        const why = `tag bucket ${key} cannot be read whole; the ${members.length} tags read in full are kept`;
        aside.push(...asideEntries(joined.text, why));
      }
      for (const member of members) {
        const tag = readTag(member, now);
        if (!tag) continue;
        if (tag !== member) ctx.repaired.add(bucket);
        if (bucketOf(tag.id) !== bucket) {
          ctx.repaired.add(bucket);
          misplaced.add(tag.id);
        }
        byId.set(tag.id, tag);
      }
    }
    return { byId, misplaced };
  }

  const inOrder = (ids: string[], byId: Map<string, Tag>): Tag[] => {
    const seen = new Set<string>();
    const tags: Tag[] = [];
    for (const id of ids) {
      const tag = byId.get(id);
      if (tag && !seen.has(id)) {
        tags.push(tag);
        seen.add(id);
      }
    }
    // Tags a bucket holds that the order does not name are kept too, oldest first.
    const rest = [...byId.values()].filter((tag) => !seen.has(tag.id)).sort((a, b) => createdTime(a) - createdTime(b));
    if (rest.length > 0) ctx.manifestForced = true;
    return [...tags, ...rest];
  };

  /** The run changes kept apart by earlier runs that could not read, merged into `state`. */
  function mergeUnmerged(state: RootState): RootState {
    const keys = [...entries.keys()].filter((key) => key.startsWith(UNMERGED_PREFIX) && !isPartKey(key)).sort();
    let merged = state;
    for (const key of keys) {
      ctx.unmergedToClear.push(...[...entries.keys()].filter((name) => name === key || name.startsWith(partPrefix(key))));
      const joined = joinEntry(key, entries)!;
      const value = joined.whole ? parseJson(joined.text) : undefined;
      if (!isRecord(value) || !Array.isArray(value.tags)) {
        aside.push(...asideEntries(joined.text, `changes kept apart under ${key} cannot be read`));
        continue;
      }
      const byId = new Map(merged.tags.map((tag, index) => [tag.id, index]));
      const tags = merged.tags.slice();
      for (const tag of readTags(value.tags)) {
        const index = byId.get(tag.id);
        if (index === undefined) tags.push(tag);
        // Newest wins: a record stored since that run (another tab, a sync) is not written over.
        else if (Date.parse(tag.edited) > Date.parse(tags[index].edited)) tags[index] = tag;
      }
      const settings = readSettings(value.settings, merged.settings);
      const user = 'user' in value ? (readAccount(value.user) ?? merged.user) : merged.user;
      merged = { tags, settings, user };
      log(`persist | merged the changes kept apart under ${key}`);
    }
    if (keys.length > 0) ctx.manifestForced = true;
    return merged;
  }

  function restoreFrom() {
    const { byId, misplaced } = readBuckets();
    const root = joinEntry(ROOT_KEY, entries);
    const value = root?.whole ? parseJson(root.text) : undefined;
    const manifest = readManifest(value);
    let state: RootState | undefined;
    if (manifest) {
      if (root!.outdated || (value as { format: number }).format !== FORMAT_VERSION) ctx.manifestForced = true;
      state = { tags: inOrder(manifest.tagIds, byId), user: manifest.user, settings: manifest.settings };
      ctx.known = viewOf(state);
    } else if (root === null && byId.size === 0) {
      ctx.known = viewOf(defaultState);
    } else {
      const older = root?.whole ? readSingleBlob(value) : null;
      if (older) {
        // Kept until the new format has been written over it.
        aside.push(...asideEntries(root!.text, 'stored state is in the single-record format'));
        state = older;
        ctx.known = { tags: new Map(), order: [], settings: older.settings, user: older.user };
      } else {
        // The tags are stored apart from the root record, so they can still be read without it.
        if (root)
          aside.push(
            ...asideEntries(root.text, 'stored state cannot be read; starting from defaults and the tags that can be read'),
          );
        const tags = inOrder([], byId);
        state = tags.length > 0 ? { ...defaultState, tags } : undefined;
        ctx.known = viewOf(state ?? defaultState);
      }
      ctx.manifestForced = true;
    }
    // A tag found in another bucket than its own counts as not stored, so the next write puts it in its own.
    for (const id of misplaced) ctx.known.tags.delete(id);
    const withUnmerged = mergeUnmerged(state ?? defaultState);
    return withUnmerged === (state ?? defaultState) ? state : withUnmerged;
  }

  return { state: restoreFrom(), aside, context: ctx };
}
