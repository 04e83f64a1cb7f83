import type { KeyValueStore } from '@/platform/keyValueStore/types';
import type { AppAction, BatchAction } from '@/store/actions';
import type { RootState, Tag } from '@/store/types';
import { isSignedInAs, mayWrite, type SyncContext } from './context';
import { createLedgerStore } from './ledger';
import { createLiveListener } from './liveListener';
import { isBackupTagId } from './limits';
import { createPictureStore, type Hash, type PictureFiles } from './pictureStore';
import { createReader } from './reader';
import type { BackupStore, ReadProgress } from './types';
import { createUploader } from './uploader';
import { logLine } from '@/utils/log';

export type { PictureFiles } from './pictureStore';

const READ_TIMEOUT_MS = 20_000;

export type SyncDeps = {
  store: BackupStore;
  /** The uid of the authentication service's current user, never the persisted account. */
  currentUid: () => string | null;
  getState: () => RootState;
  dispatch: (action: AppAction | BatchAction) => void;
  pictures: PictureFiles;
  hash: Hash;
  /** Device storage for the ledgers. */
  deviceStore: KeyValueStore;
  /** Tells the user, once per refused version, the codes of tags that stay on this device only. */
  onRefused: (codes: string[]) => void;
  /** Asks whether the tags that only the backup holds come onto this device; answers yes or no. */
  offerRestore: (count: number) => Promise<boolean>;
  log?: (line: string) => void;
  timeoutMs?: number;
  firstRetryMs?: number;
};

/** Fails when `work` goes `ms` without progress: a large backup may take long, a dead line may not. */
function withIdleTimeout<T>(work: (progress: ReadProgress) => Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const fail = () =>
      reject(Object.assign(new Error(`${what} timed out after ${ms} ms without an answer`), { code: 'unavailable' }));
    let timer = setTimeout(fail, ms);
    const progress = () => {
      clearTimeout(timer);
      timer = setTimeout(fail, ms);
    };
    work(progress).then(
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

/**
 * The sync of the signed-in account's tags with its backup (see MODEL.md): the ledger says what
 * the backup holds and what is owed; the uploader sends it; the reader and the live listener bring
 * the backup's changes in; pictures go by their content. The screens only call these operations.
 */
export function createSync(deps: SyncDeps) {
  const log = deps.log ?? logLine;
  const timeoutMs = deps.timeoutMs ?? READ_TIMEOUT_MS;
  const editedOf = (id: string) => deps.getState().tags.find((tag) => tag.id === id)?.edited;
  const ctx: SyncContext = {
    store: deps.store,
    ledger: createLedgerStore(deps.deviceStore, editedOf, log),
    pictures: createPictureStore(deps.store, deps.pictures, deps.hash),
    getState: deps.getState,
    dispatch: deps.dispatch,
    currentUid: deps.currentUid,
    log,
  };
  const reader = createReader(ctx);
  const uploader = createUploader(ctx, reader, { onRefused: deps.onRefused, firstRetryMs: deps.firstRetryMs });
  const live = createLiveListener(ctx, reader, uploader);
  let catchUpRetry: ReturnType<typeof setTimeout> | null = null;

  const stateUid = () => deps.getState().user?.uid ?? null;

  /**
   * Settles the device with the account's backup (reading only the versions), offers the restore
   * the first time the backup holds tags this device lacks, sends what is owed and listens on.
   */
  async function catchUp(uid: string): Promise<void> {
    if (!mayWrite(ctx, uid)) return;
    try {
      const versions = await withIdleTimeout(
        (progress) => deps.store.readVersions(uid, progress),
        timeoutMs,
        'Reading the backup',
      );
      if (!mayWrite(ctx, uid)) return;
      const { unoffered } = await reader.settle(uid, versions, { fetchFull: true });
      // What is owed goes out, and the backup is followed, while the user thinks about the offer.
      const sending = uploader.flush(uid);
      if (mayWrite(ctx, uid)) await live.start(uid);
      if (unoffered.length > 0) {
        const yes = await deps.offerRestore(unoffered.length);
        if (yes && isSignedInAs(ctx, uid)) {
          await reader.bring(uid, await deps.store.readTags(uid, unoffered), true);
        }
        await ctx.ledger.change(uid, (ledger) => {
          ledger.offered = true;
          if (!yes) for (const id of unoffered) ledger.tags[id] = { ...ledger.tags[id], skipped: true };
        });
      } else {
        await ctx.ledger.change(uid, (ledger) => void (ledger.offered = true));
      }
      await sending;
    } catch (error) {
      log(`sync | bringing the backup up to date failed: ${String(error)}`);
      // Owed work is sent anyway; the catch-up is tried again later.
      void uploader.flush(uid);
      catchUpRetry ??= setTimeout(() => {
        catchUpRetry = null;
        void catchUp(uid);
      }, 30_000);
      (catchUpRetry as { unref?: () => void }).unref?.();
    }
  }

  /** Records the tags as owed to the state's account and sends them when it may. Never rejects. */
  async function addTags(tags: Tag[]): Promise<void> {
    const uid = stateUid();
    if (!uid || tags.length === 0) return;
    try {
      await ctx.ledger.change(uid, (ledger) => {
        for (const tag of tags) {
          const entry = (ledger.tags[tag.id] ??= {});
          entry.owed = 'write';
          delete entry.skipped;
        }
      });
      await uploader.flush(uid);
    } catch (error) {
      log(`sync | keeping ${tags.map((tag) => tag.id).join(', ')} for the backup failed: ${String(error)}`);
    }
  }

  /**
   * Records the removals as owed to the accounts whose tags they are (the state's account for a
   * tag no ledger holds), and sends them when it may. Never rejects.
   */
  async function removeTags(tags: Tag[]): Promise<void> {
    const at = new Date().toISOString();
    const ids = tags.map((tag) => tag.id).filter(isBackupTagId);
    if (ids.length === 0) return;
    try {
      const byOwner = new Map<string, string[]>();
      const ownersOf = await ctx.ledger.owners(ids);
      const current = stateUid();
      for (const id of ids) {
        const owners = ownersOf.get(id) ?? [];
        for (const uid of owners.length > 0 ? owners : current ? [current] : []) {
          const owned = byOwner.get(uid);
          if (owned) owned.push(id);
          else byOwner.set(uid, [id]);
        }
      }
      for (const [uid, owned] of byOwner) {
        await ctx.ledger.change(uid, (ledger) => {
          for (const id of owned) {
            const entry = (ledger.tags[id] ??= {});
            entry.owed = { remove: at };
          }
        });
        void uploader.flush(uid);
      }
    } catch (error) {
      log(`sync | keeping the removal of ${ids.join(', ')} failed: ${String(error)}`);
    }
  }

  return {
    addTag: (tag: Tag) => addTags([tag]),
    addTags,
    removeTag: (tag: Tag) => removeTags([tag]),
    removeTags,

    /**
     * "Import Sync Tags": adds every backed-up tag whose id is not stored yet (a removal owed here
     * wins), pictures restored under fresh names, and answers how many. Rejects when there is no
     * signed-in user or the read fails.
     */
    async importTags(): Promise<number> {
      const uid = stateUid();
      if (!uid || ctx.currentUid() !== uid) throw new Error('No signed-in user to import for');
      const documents = await withIdleTimeout(
        (progress) => deps.store.readAllTags(uid, progress),
        timeoutMs,
        'Reading the backup',
      ).catch((error: unknown) => {
        // A request that never got an answer: the backup is out of reach, not empty.
        throw error instanceof TypeError ? Object.assign(error, { code: 'unavailable' }) : error;
      });
      await ctx.ledger.change(uid, (ledger) => {
        for (const entry of Object.values(ledger.tags)) delete entry.skipped;
        ledger.offered = true;
      });
      return (await reader.bring(uid, documents, true)).length;
    },

    /** Starts the account's sync: the catch-up, then the live listener. Call again after a change of account or setting. */
    start: (uid: string) => catchUp(uid),
    stop: () => live.stop(),
    /** Sends what is owed to the state's account, e.g. once the authentication service agrees on it. */
    flush: () => {
      const uid = stateUid();
      return uid ? uploader.flush(uid) : Promise.resolve();
    },
    /** How many changes wait to reach the account's backup. */
    async pending(uid: string): Promise<number> {
      const ledger = await ctx.ledger.read(uid);
      return Object.values(ledger.tags).filter((entry) => entry.owed).length;
    },
    /** Forgets what this device knows of the account's backup (once the backup itself is gone). */
    forgetAccount: (uid: string) => ctx.ledger.forget(uid),
    /** Resolves once the live changes received so far are settled (for tests and tools). */
    settled: () => live.settled(),
  };
}

export type Sync = ReturnType<typeof createSync>;
