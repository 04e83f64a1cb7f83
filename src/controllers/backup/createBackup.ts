import type { KeyValueStore } from '../../platform/keyValueStore/types';
import { UPDATETAG, type AppAction } from '../../store/actions';
import type { RootState, Tag } from '../../store/types';
import { isRecord } from '../../utils/guards';
import { isDocumentId, readBackupTag } from './backupRecord';
import { documentSize, MAX_DOCUMENT_BYTES } from './documentSize';
import type { BackupStore } from './types';

const IMPORT_TIMEOUT_MS = 20_000;
/** After a failed write the backup catches up on its own: first after this long, then twice as long each time. */
const FIRST_RETRY_MS = 30_000;
const LONGEST_RETRY_MS = 15 * 60_000;
/** Removals not yet confirmed by the service, by uid, kept across restarts. */
export const PENDING_REMOVALS_KEY = 'backup.pendingRemovals';

export type BackupDeps = {
  store: BackupStore;
  /** The uid of the authentication service's current user, never the persisted account. */
  currentUid: () => string | null;
  getState: () => RootState;
  dispatch: (action: AppAction) => void;
  documentDirectory: string;
  /** Device storage for the removals still owed to the service. */
  deviceStore: KeyValueStore;
  log?: (line: string) => void;
  timeoutMs?: number;
  firstRetryMs?: number;
};

export type Backup = ReturnType<typeof createBackup>;

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const newerThan = (a: string, b: string) => Date.parse(a) > Date.parse(b);

/**
 * The backup's decisions, over any BackupStore: who may write, when, what is too large, what
 * an import may bring in, and which tags a fresh start owes the service.
 */
export function createBackup(deps: BackupDeps) {
  const log = deps.log ?? ((line: string) => console.log(line));
  const timeoutMs = deps.timeoutMs ?? IMPORT_TIMEOUT_MS;
  const firstRetryMs = deps.firstRetryMs ?? FIRST_RETRY_MS;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryMs = firstRetryMs;

  /**
   * A write the service refused is owed, not dropped: a catch-up later sends every tag the backup
   * lacks or holds older, and the removals still owed. One waits at a time, longer after each failure.
   */
  function retryLater() {
    if (retryTimer !== null) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void catchUp();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
    // Node (tests, tools) need not stay up for it.
    (retryTimer as { unref?: () => void }).unref?.();
  }

  /** The uid to write for: the current user's, when it is the signed-in account and sync is on. */
  function writableUid(): string | null {
    const uid = deps.currentUid();
    const state = deps.getState();
    if (!uid || state.user?.uid !== uid || !state.settings.sync) return null;
    return uid;
  }

  type OwedRemovals = Map<string, Set<string>>;
  let pendingLoaded: Promise<OwedRemovals> | null = null;

  /** The owed removals by uid, read from the device once and then kept here and written through. */
  function pending(): Promise<OwedRemovals> {
    pendingLoaded ??= deps.deviceStore.getMany([PENDING_REMOVALS_KEY]).then(
      ([raw]) => {
        const owed: OwedRemovals = new Map();
        try {
          const value: unknown = raw === null ? {} : JSON.parse(raw);
          if (!isRecord(value)) return owed;
          for (const [uid, ids] of Object.entries(value)) {
            if (Array.isArray(ids)) owed.set(uid, new Set(ids.filter((id): id is string => typeof id === 'string')));
          }
        } catch {
          // Unreadable: nothing is known to be owed.
        }
        return owed;
      },
      (error) => {
        log('useSync | reading pending removals failed: ' + String(error));
        return new Map();
      },
    );
    return pendingLoaded;
  }

  let pendingWrite: Promise<void> = Promise.resolve();
  let nextPendingWrite: Promise<void> | null = null;

  /**
   * Writes the owed removals as they stand when the write starts. Changes made while a write runs
   * share the one after it, so many removals at once (delete all) cost two writes, not one each.
   * Never rejects: a failure is logged.
   */
  function writePendingSoon(owed: OwedRemovals): Promise<void> {
    nextPendingWrite ??= pendingWrite.then(() => {
      nextPendingWrite = null;
      const record = Object.fromEntries([...owed].filter(([, ids]) => ids.size > 0).map(([uid, ids]) => [uid, [...ids]]));
      return deps.deviceStore
        .apply({ set: [[PENDING_REMOVALS_KEY, JSON.stringify(record)]], remove: [] })
        .catch((error) => log('useSync | keeping pending removals failed: ' + String(error)));
    });
    pendingWrite = nextPendingWrite;
    return pendingWrite;
  }

  /** Adds or drops one owed removal; resolves once the device has it, or at once when nothing changed. */
  async function updatePending(uid: string, tagId: string, owed: boolean): Promise<void> {
    const all = await pending();
    const ids = all.get(uid) ?? new Set<string>();
    if (ids.has(tagId) === owed) return;
    if (owed) all.set(uid, ids.add(tagId));
    else ids.delete(tagId);
    return writePendingSoon(all);
  }

  /** The backed-up documents as the service holds them now, within the time limit. */
  const readBackup = (uid: string) => withTimeout(deps.store.readTagsFromServer(uid), timeoutMs, 'Reading the backup');

  function fitsOneDocument(uid: string, tag: Tag): boolean {
    const size = documentSize(['users', uid, 'tags', tag.id], tag);
    if (size <= MAX_DOCUMENT_BYTES) return true;
    log(`useSync | tag ${tag.id} is ${size} bytes, too large for one backup document; kept on this device only`);
    return false;
  }

  async function put(uid: string, tag: Tag) {
    if (!isDocumentId(tag.id)) {
      log(`useSync | tag id ${JSON.stringify(tag.id)} cannot name a backup document; kept on this device only`);
      return;
    }
    if (!fitsOneDocument(uid, tag)) return;
    await updatePending(uid, tag.id, false);
    await deps.store.putTag(uid, tag);
  }

  async function remove(uid: string, tagId: string) {
    if (!isDocumentId(tagId)) return;
    await updatePending(uid, tagId, true);
    await deps.store.removeTag(uid, tagId);
    await updatePending(uid, tagId, false);
  }

  /**
   * Brings the backup up to date after sign-in, after sync is turned on, and after a failure: first
   * the removals still owed, then every stored tag the backup lacks or holds an older version of.
   */
  async function catchUp(): Promise<void> {
    const uid = writableUid();
    if (!uid) return;
    try {
      const stored = new Set(deps.getState().tags.map((tag) => tag.id));
      const owed = [...((await pending()).get(uid) ?? [])];
      // A tag stored again since (e.g. imported back) is not removed. Not awaited before the read:
      // each removal resolves only once the service has it.
      const removals = Promise.allSettled(
        owed.map((id) => (stored.has(id) ? updatePending(uid, id, false) : remove(uid, id))),
      );
      const documents = await readBackup(uid);
      const backedUpEdited = new Map(
        documents.map((document) => [document.id, (document.data as { edited?: unknown } | null)?.edited]),
      );
      const stale = deps.getState().tags.filter((tag) => {
        const edited = backedUpEdited.get(tag.id);
        return typeof edited !== 'string' || newerThan(tag.edited, edited);
      });
      // Not one by one: each write resolves only when the service has it.
      const results = await Promise.allSettled(stale.map((tag) => put(uid, tag)));
      const failed = results.filter((result) => result.status === 'rejected');
      if (failed.length > 0) {
        log(`useSync | ${failed.length} of ${stale.length} tags could not be backed up: ${String(failed[0].reason)}`);
      }
      const removalsFailed = (await removals).some((result) => result.status === 'rejected');
      if (failed.length > 0 || removalsFailed) retryLater();
      else retryMs = firstRetryMs;
    } catch (error) {
      log('useSync | bringing the backup up to date failed: ' + String(error));
      retryLater();
    }
  }

  return {
    /** Backs up one saved tag. Never rejects: failures are logged. */
    async addTag(tag: Tag): Promise<void> {
      const uid = writableUid();
      if (!uid) return;
      try {
        await put(uid, tag);
      } catch (error) {
        log('useSync | backing up tag ' + tag.id + ' failed: ' + String(error));
        retryLater();
      }
    },

    /** Drops one deleted tag from the backup. Never rejects: failures are logged. */
    async removeTag(tag: Tag): Promise<void> {
      const uid = writableUid();
      if (!uid) return;
      try {
        await remove(uid, tag.id);
      } catch (error) {
        log('useSync | removing tag ' + tag.id + ' from the backup failed: ' + String(error));
        retryLater();
      }
    },

    /**
     * Adds the backed-up tags whose id is not stored yet and answers how many. Reads the service
     * itself, within a time limit; rejects when there is no signed-in user or the read fails.
     */
    async importTags(): Promise<number> {
      const uid = deps.currentUid();
      if (!uid || deps.getState().user?.uid !== uid) throw new Error('No signed-in user to import for');
      const documents = await readBackup(uid);
      const known = new Set(deps.getState().tags.map((tag) => tag.id));
      let added = 0;
      for (const document of documents) {
        const read = readBackupTag(document.id, document.data, deps.documentDirectory);
        if ('reason' in read) {
          log(`useSync | skipped backup document ${document.id}: ${read.reason}`);
          continue;
        }
        if (known.has(read.tag.id)) continue;
        known.add(read.tag.id);
        deps.dispatch({ type: UPDATETAG, value: read.tag });
        added += 1;
      }
      return added;
    },

    catchUp,
  };
}
