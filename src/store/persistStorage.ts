import type { KeyValueStore } from '../platform/keyValueStore/types';
import {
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
  tagKey,
} from './persistedFormat';
import type { RootState, Tag } from './types';

type PersistedState = RootState & { _persist?: unknown };

/**
 * redux-persist storage (used with serialize/deserialize off) over a device key-value store.
 * It writes only the tags that changed since the last successful write, and never writes over
 * a stored record it could not read: that record is first copied aside.
 */
export function createPersistStorage(store: KeyValueStore, log: (line: string) => void = console.log) {
  // What the device holds, as of the last successful write: tag id -> the record written.
  let written = new Map<string, Tag>();
  let writtenParts = new Map<string, number>();
  let pending: PersistedState | null = null;
  let queue: Promise<void> = Promise.resolve();

  async function readEntry(key: string): Promise<string | null> {
    const [entry] = await store.getMany([key]);
    const parts = partsNamedBy(key, entry);
    if (parts.length === 0) return entry;
    const values = await store.getMany(parts);
    return values.some((value) => value === null) ? null : values.join('');
  }

  async function setAside(raw: string, why: string) {
    const asideKey = `${ROOT_KEY}.unreadable.${Date.now()}`;
    log(`persist | stored state ${why}; kept aside under ${asideKey}, starting from defaults`);
    await store.apply({ set: entriesFor(asideKey, raw), remove: [] }).catch((error) => {
      log('persist | could not keep the unreadable state aside: ' + String(error));
    });
  }

  async function readManifestTags(ids: unknown[]): Promise<Tag[]> {
    const keys = ids.filter((id): id is string => typeof id === 'string').map(tagKey);
    const entries = await store.getMany(keys);
    const tags: Tag[] = [];
    for (let i = 0; i < keys.length; i += 1) {
      let entry = entries[i];
      const parts = partsNamedBy(keys[i], entry);
      if (parts.length > 0) entry = await readEntry(keys[i]);
      const tag = entry === null ? null : readTag(parseJson(entry));
      if (tag) {
        tags.push(tag);
        written.set(tag.id, tag);
        if (parts.length > 0) writtenParts.set(tag.id, parts.length);
      } else {
        log(`persist | tag entry ${keys[i]} is unreadable; left in place`);
      }
    }
    return tags;
  }

  async function getItem(key: string): Promise<PersistedState | undefined> {
    if (key !== ROOT_KEY) return undefined;
    let raw: string | null;
    try {
      raw = await readEntry(ROOT_KEY);
    } catch (error) {
      log('persist | reading the stored state failed: ' + String(error));
      return undefined;
    }
    if (raw === null) return undefined;
    const value = parseJson(raw);
    if (isManifest(value)) {
      written = new Map();
      writtenParts = new Map();
      const tags = await readManifestTags(value.tagIds);
      return { tags, user: readAccount(value.user), settings: readSettings(value.settings) };
    }
    const older = readSingleBlob(value);
    if (older) {
      // Keep the old record until the new format has been written over it successfully.
      await setAside(raw, 'is in the single-record format');
      return older;
    }
    await setAside(raw, 'cannot be read');
    return undefined;
  }

  async function write(state: PersistedState) {
    const set: [string, string][] = [];
    const remove: string[] = [];
    const next = new Map<string, Tag>();
    const nextParts = new Map<string, number>();
    for (const tag of state.tags) {
      next.set(tag.id, tag);
      const before = written.get(tag.id);
      const partsBefore = writtenParts.get(tag.id) ?? 0;
      if (before === tag) {
        if (partsBefore) nextParts.set(tag.id, partsBefore);
        continue;
      }
      const entries = entriesFor(tagKey(tag.id), JSON.stringify(tag));
      set.push(...entries);
      const parts = entries.length > 1 ? entries.length - 1 : 0;
      if (parts) nextParts.set(tag.id, parts);
      for (let i = parts; i < partsBefore; i += 1) remove.push(`${tagKey(tag.id)}#${i}`);
    }
    for (const id of written.keys()) {
      if (next.has(id)) continue;
      remove.push(tagKey(id));
      for (let i = 0; i < (writtenParts.get(id) ?? 0); i += 1) remove.push(`${tagKey(id)}#${i}`);
    }
    const manifest = {
      format: FORMAT_VERSION,
      user: state.user,
      settings: state.settings,
      tagIds: state.tags.map((tag) => tag.id),
    };
    set.push(...entriesFor(ROOT_KEY, JSON.stringify(manifest)));
    await store.apply({ set, remove });
    written = next;
    writtenParts = nextParts;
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
    /** Resolves once every write asked for so far has finished. */
    flush: () => queue,
  };
}
