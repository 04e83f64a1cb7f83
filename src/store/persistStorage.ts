import type { TabChannel } from '../platform/tabChannel/types';
import type { Batch, KeyValueStore } from '../platform/keyValueStore/types';
import { isRecord } from '../utils/guards';
import { STOREDSTATECHANGED, type StoredStateChanged } from './actions';
import { defaultState } from './defaults';
import {
  ASIDE_PREFIX,
  BUCKET_PREFIX,
  bucketEntries,
  bucketKey,
  bucketOf,
  FORMAT_VERSION,
  groupByBucket,
  manifestEntries,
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
import { createStorageStatus, type StorageStatus } from './storageStatus';
import {
  applyStoredChange,
  isEmpty,
  localChanges,
  mergeMembers,
  mergeOrder,
  viewOf,
  type LocalChanges,
  type StoredChange,
  type StoredView,
} from './storedView';
import { entriesFor, isPartKey, joinEntry, partKey, partPrefix, staleParts } from './storedText';
import type { RootState, Settings, Tag } from './types';

type PersistedState = RootState & { _persist?: unknown };

/** The store the persistence follows other tabs into. */
export type AppHandle = { getState(): RootState; dispatch(action: StoredStateChanged): unknown };

export type PersistOptions = {
  log?: (line: string) => void;
  status?: StorageStatus;
  channel?: TabChannel;
  /** The waits before the second and later tries of a failed read. */
  readRetryDelays?: number[];
  /** The waits before each new try of a failed write; the last one repeats. */
  writeRetryDelays?: number[];
  afterFirstWrite?: () => void;
};

type TabMessage = { from: string; change: StoredChange };

const createdTime = (tag: Tag) => {
  const time = Date.parse(tag.created);
  return Number.isNaN(time) ? Infinity : time;
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Keeps two records set aside in the same millisecond apart.
let asideCount = 0;

const RESTORE_READ = { keys: [ROOT_KEY], prefixes: [partPrefix(ROOT_KEY), BUCKET_PREFIX, UNMERGED_PREFIX] };

function readChange(value: unknown): StoredChange | null {
  if (!isRecord(value) || !Array.isArray(value.tags) || !Array.isArray(value.removed)) return null;
  return {
    tags: readTags(value.tags),
    removed: value.removed.filter((id): id is string => typeof id === 'string'),
    order: Array.isArray(value.order) ? value.order.filter((id): id is string => typeof id === 'string') : undefined,
    settings: isRecord(value.settings) ? readSettings(value.settings) : undefined,
    user: isRecord(value.user) && 'value' in value.user ? { value: readAccount(value.user.value) } : undefined,
  };
}

/**
 * redux-persist storage (used with serialize/deserialize off) over a device key-value store.
 *
 * Each write stores only what this run changed since it last knew the stored state, merged into
 * what is stored inside one transaction: another tab's changes, stored in between, stay. Other tabs
 * hear of each write over the tab channel and take it into their state. A stored record that cannot
 * be read is copied aside before anything is written over it. When the stored state cannot be read
 * at all, nothing is written over it: the run's changes go under a key of their own and are merged
 * back at the next start that reads it.
 */
export function createPersistStorage(store: KeyValueStore, options: PersistOptions = {}) {
  const log = options.log ?? console.log;
  const status = options.status ?? createStorageStatus();
  const readRetryDelays = options.readRetryDelays ?? [250, 1000];
  const writeRetryDelays = options.writeRetryDelays ?? [2000, 5000, 15000, 30000];
  const runId = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;

  let mode: 'unread' | 'reading' | 'normal' | 'readFailed' = 'unread';
  let known: StoredView = viewOf(defaultState);
  // Buckets read back damaged, outdated or holding tags of another bucket: rewritten from `known`.
  let repaired = new Set<number>();
  let manifestForced = false;
  let unmergedToClear: string[] = [];
  let early: StoredChange[] = [];
  let app: AppHandle | null = null;

  let latest: PersistedState | null = null;
  let pending: PersistedState | null = null;
  let queue: Promise<void> = Promise.resolve();
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let failedWrites = 0;
  let wroteOnce = false;
  let unmergedParts = 0;
  const unmergedKey = UNMERGED_PREFIX + runId;

  function asideEntries(raw: string, why: string): [string, string][] {
    asideCount += 1;
    const key = `${ASIDE_PREFIX}${Date.now()}.${asideCount}`;
    log(`persist | ${why}; kept aside under ${key}`);
    // As a JSON string, so that whatever it holds is stored as safely as the rest.
    return entriesFor(key, JSON.stringify(raw));
  }

  /** Every tag the buckets hold, by id. */
  function readBuckets(entries: Map<string, string>, aside: [string, string][]) {
    const byId = new Map<string, Tag>();
    const misplaced = new Set<string>();
    const now = new Date();
    for (const key of entries.keys()) {
      if (!key.startsWith(BUCKET_PREFIX) || isPartKey(key)) continue;
      const bucket = Number(key.slice(BUCKET_PREFIX.length));
      const joined = joinEntry(key, entries)!;
      if (joined.outdated) repaired.add(bucket);
      const list = joined.whole ? parseJson(joined.text) : undefined;
      let members = Array.isArray(list) ? list : undefined;
      if (!members) {
        members = readListPrefix(joined.text) ?? [];
        repaired.add(bucket);
        const why = `tag bucket ${key} cannot be read whole; the ${members.length} tags read in full are kept`;
        aside.push(...asideEntries(joined.text, why));
      }
      for (const member of members) {
        const tag = readTag(member, now);
        if (!tag) continue;
        if (tag !== member) repaired.add(bucket);
        if (bucketOf(tag.id) !== bucket) {
          repaired.add(bucket);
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
    if (rest.length > 0) manifestForced = true;
    return [...tags, ...rest];
  };

  /** The run changes kept apart by earlier runs that could not read, merged into `state`. */
  function mergeUnmerged(state: RootState, entries: Map<string, string>, aside: [string, string][]): RootState {
    const keys = [...entries.keys()].filter((key) => key.startsWith(UNMERGED_PREFIX) && !isPartKey(key)).sort();
    let merged = state;
    for (const key of keys) {
      unmergedToClear.push(...[...entries.keys()].filter((name) => name === key || name.startsWith(partPrefix(key))));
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
        else tags[index] = tag;
      }
      const settings = { ...merged.settings };
      if (isRecord(value.settings)) {
        for (const flag of Object.keys(settings) as (keyof Settings)[]) {
          if (typeof value.settings[flag] === 'boolean') settings[flag] = value.settings[flag] as boolean;
        }
      }
      const user = 'user' in value ? readAccount(value.user) ?? merged.user : merged.user;
      merged = { tags, settings, user };
      log(`persist | merged the changes kept apart under ${key}`);
    }
    if (keys.length > 0) manifestForced = true;
    return merged;
  }

  function restoreFrom(entries: Map<string, string>): { state: RootState | undefined; aside: [string, string][] } {
    repaired = new Set();
    manifestForced = false;
    unmergedToClear = [];
    const aside: [string, string][] = [];
    const { byId, misplaced } = readBuckets(entries, aside);
    const root = joinEntry(ROOT_KEY, entries);
    const value = root?.whole ? parseJson(root.text) : undefined;
    const manifest = readManifest(value);
    let state: RootState | undefined;
    if (manifest) {
      if (root!.outdated || (value as { format: number }).format !== FORMAT_VERSION) manifestForced = true;
      state = { tags: inOrder(manifest.tagIds, byId), user: manifest.user, settings: manifest.settings };
      known = viewOf(state);
    } else if (root === null && byId.size === 0) {
      known = viewOf(defaultState);
    } else {
      const older = root?.whole ? readSingleBlob(value) : null;
      if (older) {
        // Kept until the new format has been written over it.
        aside.push(...asideEntries(root!.text, 'stored state is in the single-record format'));
        state = older;
        known = { tags: new Map(), order: [], settings: older.settings, user: older.user };
      } else {
        // The tags are stored apart from the root record, so they can still be read without it.
        if (root) aside.push(...asideEntries(root.text, 'stored state cannot be read; starting from defaults and the tags that can be read'));
        const tags = inOrder([], byId);
        state = tags.length > 0 ? { ...defaultState, tags } : undefined;
        known = viewOf(state ?? defaultState);
      }
      manifestForced = true;
    }
    // A tag found in another bucket than its own counts as not stored, so the next write puts it in its own.
    for (const id of misplaced) known.tags.delete(id);
    const withUnmerged = mergeUnmerged(state ?? defaultState, entries, aside);
    return { state: withUnmerged === (state ?? defaultState) ? state : withUnmerged, aside };
  }

  async function readState(): Promise<PersistedState | undefined> {
    const entries = await store.update(RESTORE_READ, (found) => ({ set: [], remove: [], result: found }));
    const { state, aside } = restoreFrom(entries);
    if (aside.length > 0) {
      await store.apply({ set: aside, remove: [] }).catch((error) => {
        log('persist | could not keep the unreadable record aside: ' + String(error));
      });
    }
    let restored = state;
    for (const change of early) {
      const fields = applyStoredChange(restored ?? defaultState, known, change);
      if (fields) restored = fields;
    }
    early = [];
    return restored;
  }

  async function getItem(key: string): Promise<PersistedState | undefined> {
    if (key !== ROOT_KEY) return undefined;
    mode = 'reading';
    for (let attempt = 0; ; attempt += 1) {
      try {
        const state = await readState();
        mode = 'normal';
        return state;
      } catch (error) {
        if (attempt < readRetryDelays.length) {
          log(`persist | reading the stored state failed, trying again: ${String(error)}`);
          await wait(readRetryDelays[attempt]);
          continue;
        }
        mode = 'readFailed';
        early = [];
        status.readFailed();
        log('persist | reading the stored state failed; this run keeps its changes apart: ' + String(error));
        return undefined;
      }
    }
  }

  const knownMembers = (bucket: number) => [...known.tags.values()].filter((tag) => bucketOf(tag.id) === bucket);

  /** Inside the write's transaction: the stored entries merged with this run's changes. */
  function decideWrite(entries: Map<string, string>, changes: LocalChanges, state: RootState, dirty: Set<number>) {
    const removals = new Set(changes.removals);
    const upserts = groupByBucket(changes.upserts);
    const set: [string, string][] = [];
    const remove: string[] = [...unmergedToClear];
    const storedTags: Tag[] = [];
    for (const bucket of dirty) {
      const key = bucketKey(bucket);
      let base: Tag[];
      if (repaired.has(bucket)) base = knownMembers(bucket);
      else {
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
      storedTags.push(...merged);
    }
    let manifest: Pick<StoredChange, 'order' | 'settings' | 'user'> = {};
    if (changes.manifest || manifestForced || unmergedToClear.length > 0) {
      const root = joinEntry(ROOT_KEY, entries);
      const stored = manifestForced ? null : root?.whole ? readManifest(parseJson(root.text)) : null;
      const base = stored ?? { tagIds: known.order, settings: known.settings, user: known.user };
      const order = mergeOrder(base.tagIds, changes, state.tags.map((tag) => tag.id));
      const settings = { ...base.settings, ...changes.settings };
      const user = changes.user ? changes.user.value : base.user;
      const written = manifestEntries({ user, settings, tagIds: order });
      set.push(...written);
      remove.push(...staleParts(ROOT_KEY, entries.keys(), written.length > 1 ? written.length - 1 : 0));
      manifest = { order, settings, user: { value: user } };
    }
    const ownChange: StoredChange = { tags: changes.upserts, removed: changes.removals, ...manifest };
    return { set, remove, result: { stored: { ...ownChange, tags: storedTags }, ownChange } };
  }

  function follow(change: StoredChange) {
    const state = app?.getState() ?? latest;
    if (!state) return;
    const fields = applyStoredChange(state, known, change);
    if (fields && app) app.dispatch({ type: STOREDSTATECHANGED, value: fields });
  }

  async function write(state: PersistedState) {
    const changes = localChanges(state, known);
    if (isEmpty(changes) && repaired.size === 0 && !manifestForced && unmergedToClear.length === 0) return;
    const dirty = new Set([...changes.upserts.map((tag) => bucketOf(tag.id)), ...changes.removals.map(bucketOf), ...repaired]);
    const withManifest = changes.manifest || manifestForced || unmergedToClear.length > 0;
    const read = {
      keys: [...(withManifest ? [ROOT_KEY] : []), ...[...dirty].map(bucketKey)],
      prefixes: [...(withManifest ? [partPrefix(ROOT_KEY)] : []), ...[...dirty].map((bucket) => partPrefix(bucketKey(bucket)))],
    };
    const { stored, ownChange } = await store.update(read, (entries) => decideWrite(entries, changes, state, dirty));
    repaired = new Set();
    manifestForced = false;
    unmergedToClear = [];
    follow(stored);
    options.channel?.post({ from: runId, change: ownChange } satisfies TabMessage);
  }

  /** A run that could not read keeps what it changed under its own key, over nothing stored. */
  async function writeUnmerged(state: PersistedState) {
    const settings: Partial<Settings> = {};
    for (const flag of Object.keys(defaultState.settings) as (keyof Settings)[]) {
      if (state.settings[flag] !== defaultState.settings[flag]) settings[flag] = state.settings[flag];
    }
    const record = { format: FORMAT_VERSION, tags: state.tags, settings, ...(state.user ? { user: state.user } : {}) };
    if (state.tags.length === 0 && Object.keys(settings).length === 0 && !state.user && unmergedParts === 0) return;
    const entries = entriesFor(unmergedKey, JSON.stringify(record));
    const parts = entries.length > 1 ? entries.length - 1 : 0;
    const batch: Batch = {
      set: entries,
      remove: Array.from({ length: Math.max(0, unmergedParts - parts) }, (_, i) => partKey(unmergedKey, parts + i)),
    };
    await store.apply(batch);
    unmergedParts = Math.max(parts, 1);
  }

  function retryLater() {
    if (retryTimer) return;
    const delay = writeRetryDelays[Math.min(failedWrites - 1, writeRetryDelays.length - 1)];
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (latest) void setItem(ROOT_KEY, latest);
    }, delay);
  }

  function setItem(key: string, state: PersistedState): Promise<void> {
    if (key !== ROOT_KEY || mode === 'unread' || mode === 'reading') return Promise.resolve();
    latest = state;
    // Writes run one after another; of those waiting, only the newest state is written.
    pending = state;
    queue = queue.then(async () => {
      const next = pending;
      pending = null;
      if (!next) return;
      try {
        if (mode === 'readFailed') await writeUnmerged(next);
        else await write(next);
        failedWrites = 0;
        status.writeSucceeded();
        if (!wroteOnce) {
          wroteOnce = true;
          options.afterFirstWrite?.();
        }
      } catch (error) {
        // The state in memory stays; a later try writes everything not yet on the device.
        failedWrites += 1;
        status.writeFailed();
        log('persist | writing the state failed: ' + String(error));
        retryLater();
      }
    });
    return queue;
  }

  options.channel?.listen((message) => {
    if (!isRecord(message) || typeof message.from !== 'string' || message.from === runId) return;
    const change = readChange(message.change);
    if (!change) return;
    if (mode === 'reading') early.push(change);
    else if (mode === 'normal') follow(change);
  });

  return {
    getItem,
    setItem,
    removeItem: async () => {},
    /** Lets the persistence take other tabs' changes into the app's state. */
    connect(handle: AppHandle) {
      app = handle;
    },
    status,
  };
}

export type PersistStorage = ReturnType<typeof createPersistStorage>;
