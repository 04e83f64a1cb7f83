import type { KeyValueStore } from '../platform/keyValueStore/types';
import { defaultState } from './defaults';
import {
  BUCKET_PREFIX,
  bucketKey,
  bucketOf,
  entriesFor,
  groupByBucket,
  isManifest,
  isPartKey,
  manifestEntries,
  parseJson,
  partKeys,
  partsNamedBy,
  readAccount,
  readListPrefix,
  readSettings,
  readSingleBlob,
  readTag,
  ROOT_KEY,
} from './persistedFormat';
import type { RootState, Tag } from './types';

type PersistedState = RootState & { _persist?: unknown };

const createdTime = (tag: Tag) => {
  const time = Date.parse(tag.created);
  return Number.isNaN(time) ? Infinity : time;
};

// Keeps two records set aside in the same millisecond apart.
let asideCount = 0;

/**
 * redux-persist storage (used with serialize/deserialize off) over a device key-value store.
 * It rewrites only the buckets whose tags changed since the last successful write, and never
 * writes over a stored record it could not read: that record is first copied aside, and whatever
 * can be read of it is kept. After a failed read it writes nothing, so as not to replace the stored
 * state with the defaults.
 */
export function createPersistStorage(store: KeyValueStore, log: (line: string) => void = console.log) {
  // As of the last successful write: tag id -> the record written, and the parts of each bucket.
  let written = new Map<string, Tag>();
  let bucketParts = new Map<number, number>();
  // Buckets read back damaged or with completed tags: rewritten from the state at the next write.
  let repaired = new Set<number>();
  let readFailed = false;
  let pending: PersistedState | null = null;
  let queue: Promise<void> = Promise.resolve();

  /** A bucket's text as far as its parts are there; a missing part ends it. */
  function joined(key: string, entries: Map<string, string>): { text: string; whole: boolean } {
    const entry = entries.get(key) ?? '';
    const parts = partsNamedBy(key, entry);
    if (parts.length === 0) return { text: entry, whole: true };
    const values: string[] = [];
    for (const part of parts) {
      const value = entries.get(part);
      if (value === undefined) return { text: values.join(''), whole: false };
      values.push(value);
    }
    return { text: values.join(''), whole: true };
  }

  async function setAside(raw: string, why: string) {
    asideCount += 1;
    const asideKey = `${ROOT_KEY}.unreadable.${Date.now()}.${asideCount}`;
    log(`persist | ${why}; kept aside under ${asideKey}`);
    await store.apply({ set: entriesFor(asideKey, raw), remove: [] }).catch((error) => {
      log('persist | could not keep the unreadable record aside: ' + String(error));
    });
  }

  /** The stored tags in the order of `ids`; without it, every tag that can be read, oldest first. */
  async function readTagsOf(ids: unknown[] | null): Promise<Tag[]> {
    const entries = await store.getByPrefix(BUCKET_PREFIX);
    const byId = new Map<string, Tag>();
    const now = new Date();
    for (const key of entries.keys()) {
      if (isPartKey(key)) continue;
      const bucket = Number(key.slice(BUCKET_PREFIX.length));
      bucketParts.set(bucket, partsNamedBy(key, entries.get(key) ?? null).length);
      const { text, whole } = joined(key, entries);
      const list = whole ? parseJson(text) : undefined;
      let members = Array.isArray(list) ? list : undefined;
      if (!members) {
        members = readListPrefix(text) ?? [];
        repaired.add(bucket);
        const why = `tag bucket ${key} cannot be read whole; the ${members.length} tags read in full are kept`;
        await setAside(text, why);
      }
      for (const member of members) {
        const tag = readTag(member, now);
        if (!tag) continue;
        if (tag !== member) repaired.add(bucket);
        byId.set(tag.id, tag);
      }
    }
    const order = ids ?? [...byId.values()].sort((a, b) => createdTime(a) - createdTime(b)).map((tag) => tag.id);
    const tags: Tag[] = [];
    for (const id of order) {
      const tag = typeof id === 'string' ? byId.get(id) : undefined;
      if (!tag) continue;
      tags.push(tag);
      written.set(tag.id, tag);
    }
    return tags;
  }

  async function readState(): Promise<PersistedState | undefined> {
    const [entry] = await store.getMany([ROOT_KEY]);
    const parts = partsNamedBy(ROOT_KEY, entry);
    const raw = parts.length === 0 ? entry : (await store.getMany(parts)).join('');
    if (raw === null) return undefined;
    written = new Map();
    bucketParts = new Map();
    repaired = new Set();
    const value = parseJson(raw);
    if (isManifest(value)) {
      const tags = await readTagsOf(value.tagIds);
      return { tags, user: readAccount(value.user), settings: readSettings(value.settings) };
    }
    const older = readSingleBlob(value);
    if (older) {
      // Kept until the new format has been written over it.
      await setAside(raw, 'stored state is in the single-record format');
      return older;
    }
    // The tags are stored apart from the root record, so they can still be read without it.
    await setAside(raw, 'stored state cannot be read; starting from defaults and the tags that can be read');
    const tags = await readTagsOf(null);
    return tags.length > 0 ? { ...defaultState, tags } : undefined;
  }

  async function getItem(key: string): Promise<PersistedState | undefined> {
    if (key !== ROOT_KEY) return undefined;
    try {
      return await readState();
    } catch (error) {
      readFailed = true;
      log('persist | reading the stored state failed; nothing is written over it this run: ' + String(error));
      return undefined;
    }
  }

  /** The synchronous part of a write: what to store and remove, and how to record it once stored. */
  function prepareWrite(state: PersistedState) {
    const dirty = new Set<number>();
    const next = new Map<string, Tag>();
    for (const tag of state.tags) {
      next.set(tag.id, tag);
      if (written.get(tag.id) !== tag) dirty.add(bucketOf(tag.id));
    }
    for (const id of written.keys()) if (!next.has(id)) dirty.add(bucketOf(id));
    for (const bucket of repaired) dirty.add(bucket);

    const grouped = dirty.size > 0 ? groupByBucket(state.tags) : new Map<number, Tag[]>();
    const set: [string, string][] = [];
    const remove: string[] = [];
    const nextParts = new Map(bucketParts);
    for (const bucket of dirty) {
      const tags = grouped.get(bucket) ?? [];
      const key = bucketKey(bucket);
      const before = bucketParts.get(bucket) ?? 0;
      const entries = tags.length > 0 ? entriesFor(key, JSON.stringify(tags)) : [];
      const parts = entries.length > 1 ? entries.length - 1 : 0;
      if (tags.length === 0) remove.push(key);
      set.push(...entries);
      remove.push(...partKeys(key, parts, before));
      nextParts.set(bucket, parts);
    }
    set.push(...manifestEntries(state));
    const commit = () => {
      written = next;
      bucketParts = nextParts;
      repaired = new Set();
    };
    return { batch: { set, remove }, commit };
  }

  async function write(state: PersistedState) {
    const { batch, commit } = prepareWrite(state);
    await store.apply(batch);
    commit();
  }

  function setItem(key: string, state: PersistedState): Promise<void> {
    if (key !== ROOT_KEY || readFailed) return Promise.resolve();
    // Writes run one after another; of those waiting, only the newest state is written.
    pending = state;
    queue = queue.then(async () => {
      const latest = pending;
      pending = null;
      if (!latest) return;
      try {
        await write(latest);
      } catch (error) {
        // The state in memory stays; the next change writes everything not yet on the device.
        log('persist | writing the state failed: ' + String(error));
      }
    });
    return queue;
  }

  return {
    getItem,
    setItem,
    removeItem: async () => {},
    prepareWrite,
  };
}
