import type { KeyValueStore } from '../platform/keyValueStore/types';
import {
  BUCKET_PREFIX,
  bucketKey,
  bucketOf,
  entriesFor,
  FORMAT_VERSION,
  isManifest,
  parseJson,
  partsNamedBy,
  readAccount,
  readSettings,
  readSingleBlob,
  readTag,
  ROOT_KEY,
} from './persistedFormat';
import type { RootState, Tag } from './types';

type PersistedState = RootState & { _persist?: unknown };

const partKeys = (key: string, from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from) }, (_, i) => `${key}#${from + i}`);

/**
 * redux-persist storage (used with serialize/deserialize off) over a device key-value store.
 * It rewrites only the buckets whose tags changed since the last successful write, and never
 * writes over a stored record it could not read: that record is first copied aside.
 */
export function createPersistStorage(store: KeyValueStore, log: (line: string) => void = console.log) {
  // As of the last successful write: tag id -> the record written, and the parts of each bucket.
  let written = new Map<string, Tag>();
  let bucketParts = new Map<number, number>();
  let pending: PersistedState | null = null;
  let queue: Promise<void> = Promise.resolve();

  function joined(key: string, entries: Map<string, string>): string | null {
    const entry = entries.get(key) ?? null;
    const parts = partsNamedBy(key, entry);
    if (parts.length === 0) return entry;
    const values = parts.map((part) => entries.get(part));
    return values.every((value) => value !== undefined) ? values.join('') : null;
  }

  async function setAside(raw: string, why: string) {
    const asideKey = `${ROOT_KEY}.unreadable.${Date.now()}`;
    log(`persist | ${why}; kept aside under ${asideKey}`);
    await store.apply({ set: entriesFor(asideKey, raw), remove: [] }).catch((error) => {
      log('persist | could not keep the unreadable record aside: ' + String(error));
    });
  }

  async function readTagsOf(ids: unknown[]): Promise<Tag[]> {
    const entries = await store.getByPrefix(BUCKET_PREFIX);
    const byId = new Map<string, Tag>();
    for (const key of entries.keys()) {
      if (key.includes('#')) continue;
      const bucket = Number(key.slice(BUCKET_PREFIX.length));
      bucketParts.set(bucket, partsNamedBy(key, entries.get(key) ?? null).length);
      const text = joined(key, entries);
      const members = text === null ? undefined : parseJson(text);
      if (!Array.isArray(members)) {
        await setAside(entries.get(key) ?? '', `tag bucket ${key} cannot be read`);
        continue;
      }
      for (const member of members) {
        const tag = readTag(member);
        if (tag) byId.set(tag.id, tag);
      }
    }
    const tags: Tag[] = [];
    for (const id of ids) {
      const tag = typeof id === 'string' ? byId.get(id) : undefined;
      if (!tag) continue;
      tags.push(tag);
      written.set(tag.id, tag);
    }
    return tags;
  }

  async function getItem(key: string): Promise<PersistedState | undefined> {
    if (key !== ROOT_KEY) return undefined;
    let raw: string | null;
    try {
      const [entry] = await store.getMany([ROOT_KEY]);
      const parts = partsNamedBy(ROOT_KEY, entry);
      raw = parts.length === 0 ? entry : (await store.getMany(parts)).join('');
    } catch (error) {
      log('persist | reading the stored state failed: ' + String(error));
      return undefined;
    }
    if (raw === null) return undefined;
    const value = parseJson(raw);
    if (isManifest(value)) {
      written = new Map();
      bucketParts = new Map();
      const tags = await readTagsOf(value.tagIds);
      return { tags, user: readAccount(value.user), settings: readSettings(value.settings) };
    }
    const older = readSingleBlob(value);
    if (older) {
      // Kept until the new format has been written over it.
      await setAside(raw, 'stored state is in the single-record format');
      return older;
    }
    await setAside(raw, 'stored state cannot be read; starting from defaults');
    return undefined;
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

    const members = new Map<number, Tag[]>([...dirty].map((bucket) => [bucket, []]));
    if (dirty.size > 0) {
      for (const tag of state.tags) members.get(bucketOf(tag.id))?.push(tag);
    }
    const set: [string, string][] = [];
    const remove: string[] = [];
    const nextParts = new Map(bucketParts);
    for (const [bucket, tags] of members) {
      const key = bucketKey(bucket);
      const before = bucketParts.get(bucket) ?? 0;
      const entries = tags.length > 0 ? entriesFor(key, JSON.stringify(tags)) : [];
      const parts = entries.length > 1 ? entries.length - 1 : 0;
      if (tags.length === 0) remove.push(key);
      set.push(...entries);
      remove.push(...partKeys(key, parts, before));
      nextParts.set(bucket, parts);
    }
    const manifest = {
      format: FORMAT_VERSION,
      user: state.user,
      settings: state.settings,
      tagIds: state.tags.map((tag) => tag.id),
    };
    set.push(...entriesFor(ROOT_KEY, JSON.stringify(manifest)));
    const commit = () => {
      written = next;
      bucketParts = nextParts;
    };
    return { batch: { set, remove }, commit };
  }

  async function write(state: PersistedState) {
    const { batch, commit } = prepareWrite(state);
    await store.apply(batch);
    commit();
  }

  function setItem(key: string, state: PersistedState): Promise<void> {
    if (key !== ROOT_KEY) return Promise.resolve();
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
    /** Resolves once every write asked for so far has finished. */
    flush: () => queue,
  };
}
