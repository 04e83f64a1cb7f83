import type { Batch, KeyValueStore } from '@/platform/keyValueStore/types';
import type { TabChannel } from '@/platform/tabChannel/types';
import { isRecord } from '@/utils/guards';
import { storedStateChanged, type StoredStateChanged } from './actions';
import { defaultState, SETTING_KEYS } from './defaults';
import { FORMAT_VERSION, readAccount, readSettings, readTags, ROOT_KEY, UNMERGED_PREFIX } from './persistedFormat';
import { RESTORE_READ, restoreState } from './restoreState';
import { createStorageStatus, type StorageStatus } from './storageStatus';
import { applyStoredChange, localChanges, viewOf, type StoredChange } from './storedView';
import { entriesFor, partKey } from './storedText';
import type { RootState, Settings } from './types';
import { freshContext, needsWrite, planWrite, type WriteContext } from './writePlan';
import { logLine } from '@/utils/log';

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

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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
  const log = options.log ?? logLine;
  const status = options.status ?? createStorageStatus();
  const readRetryDelays = options.readRetryDelays ?? [250, 1000];
  const writeRetryDelays = options.writeRetryDelays ?? [2000, 5000, 15000, 30000];
  const runId = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;

  let mode: 'unread' | 'reading' | 'normal' | 'readFailed' = 'unread';
  // What this run knows stored, and what its next write must do besides its changes.
  let ctx: WriteContext = freshContext(viewOf(defaultState));
  let early: StoredChange[] = [];
  let app: AppHandle | null = null;

  let latest: PersistedState | null = null;
  let pending: PersistedState | null = null;
  let queue: Promise<void> = Promise.resolve();
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let failedWrites = 0;
  let wroteOnce = false;
  let unmergedWritten = false;
  let unmergedParts = 0;
  const unmergedKey = UNMERGED_PREFIX + runId;

  async function readState(): Promise<PersistedState | undefined> {
    const entries = await store.update(RESTORE_READ, (found) => ({ set: [], remove: [], result: found }));
    const { state, aside, context } = restoreState(entries, log);
    ctx = context;
    if (aside.length > 0) {
      await store.apply({ set: aside, remove: [] }).catch((error) => {
        log('persist | could not keep the unreadable record aside: ' + String(error));
      });
    }
    let restored = state;
    for (const change of early) {
      const fields = applyStoredChange(restored ?? defaultState, ctx.known, change);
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

  function follow(change: StoredChange) {
    const state = app?.getState() ?? latest;
    if (!state) return;
    const fields = applyStoredChange(state, ctx.known, change);
    if (fields && app) app.dispatch(storedStateChanged(fields));
  }

  async function write(state: PersistedState) {
    const changes = localChanges(state, ctx.known);
    if (!needsWrite(changes, ctx)) return;
    const { read, decide } = planWrite(state, changes, ctx);
    const change = await store.update(read, decide);
    ctx = freshContext(ctx.known);
    follow(change);
    options.channel?.post({ from: runId, change } satisfies TabMessage);
  }

  /** A run that could not read keeps what it changed under its own key, over nothing stored. */
  async function writeUnmerged(state: PersistedState) {
    const settings: Partial<Settings> = {};
    for (const flag of SETTING_KEYS) {
      if (state.settings[flag] !== defaultState.settings[flag]) settings[flag] = state.settings[flag];
    }
    const record = { format: FORMAT_VERSION, tags: state.tags, settings, ...(state.user ? { user: state.user } : {}) };
    if (state.tags.length === 0 && Object.keys(settings).length === 0 && !state.user && !unmergedWritten) return;
    const entries = entriesFor(unmergedKey, JSON.stringify(record));
    const parts = entries.length > 1 ? entries.length - 1 : 0;
    const batch: Batch = {
      set: entries,
      remove: Array.from({ length: Math.max(0, unmergedParts - parts) }, (_, i) => partKey(unmergedKey, parts + i)),
    };
    await store.apply(batch);
    unmergedWritten = true;
    unmergedParts = parts;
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
