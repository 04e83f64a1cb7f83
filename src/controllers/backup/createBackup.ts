import type { KeyValueStore } from '../../platform/keyValueStore/types';
import { batchActions, updateTag, type AppAction, type BatchAction } from '../../store/actions';
import type { RootState, Tag } from '../../store/types';
import { createAccountRecords } from './accountRecords';
import { backupRefusal, pictureNameOf, pictureOfTag, readBackupTag } from './backupRecord';
import { isPermanentRefusal } from './refusals';
import { isBackupTagId, PICTURE_BYTES_MAX } from './limits';
import type { BackupStore } from './types';

const IMPORT_TIMEOUT_MS = 20_000;
/** After a failed write the backup tries again on its own: first after this long, then twice as long each time. */
const FIRST_RETRY_MS = 30_000;
const LONGEST_RETRY_MS = 15 * 60_000;
/** Pictures fetched at once by an import. */
const PICTURE_READS_AT_ONCE = 6;

/** Removals not yet confirmed by the service, by uid, kept across restarts. */
export const PENDING_REMOVALS_KEY = 'backup.pendingRemovals';
/** By uid, the tags made or imported under that account: the only ones its catch-up uploads. */
export const ACCOUNT_TAGS_KEY = 'backup.accountTags';
/** By uid and tag id, the name of the picture the backup holds for that tag. */
export const BACKED_UP_PICTURES_KEY = 'backup.pictures';
/**
 * By uid, the tags this device has seen in the account's backup (sent or imported). One missing
 * there now was deleted from another device: a catch-up does not bring it back.
 */
export const HELD_KEY = 'backup.held';
/** By uid and tag id, the `edited` of a version the service refuses for good (the user was told). */
export const REFUSED_KEY = 'backup.refused';

/** Where the pictures of image tags are read from and restored to: the device's document folder. */
export type PictureFiles = {
  read(uri: string): Promise<Uint8Array>;
  /** Writes a restored picture into the document folder under `name`; answers its address. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  remove(uri: string): Promise<void>;
  /** A smaller re-encoding of a picture too large for the backup, or null where none can be made. */
  shrink(bytes: Uint8Array, maxBytes: number): Promise<Uint8Array | null>;
};

export type BackupDeps = {
  store: BackupStore;
  /** The uid of the authentication service's current user, never the persisted account. */
  currentUid: () => string | null;
  getState: () => RootState;
  dispatch: (action: AppAction | BatchAction) => void;
  pictures: PictureFiles;
  /** Device storage for what the backup must remember across restarts. */
  deviceStore: KeyValueStore;
  /** Tells the user, once per refused version, the codes of tags that stay on this device only. */
  onRefused: (codes: string[]) => void;
  log?: (line: string) => void;
  timeoutMs?: number;
  firstRetryMs?: number;
};

export type Backup = ReturnType<typeof createBackup>;

/** Fails when `work` goes `ms` without progress: a large backup may take long, a dead line may not. */
function withIdleTimeout<T>(work: (progress: () => void) => Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const fail = () => reject(new Error(`${what} timed out after ${ms} ms without an answer`));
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

const newerThan = (a: string, b: string) => Date.parse(a) > Date.parse(b);

/** A refusal found before anything was sent, or given by the service for good. */
class Refused extends Error {}
/** The tag's picture is not on this device any more: no retry can send it. */
class PictureGone extends Error {}

/** Runs `work` over the items, at most `atOnce` at a time. */
async function inPool<T>(items: readonly T[], atOnce: number, work: (item: T) => Promise<void>) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, worker));
}

/**
 * The backup's decisions, over any BackupStore: who may write, when, what the service would
 * refuse, which tags belong to which account, what an import may bring in, and what is owed.
 */
export function createBackup(deps: BackupDeps) {
  const log = deps.log ?? ((line: string) => console.log(line));
  const timeoutMs = deps.timeoutMs ?? IMPORT_TIMEOUT_MS;
  const firstRetryMs = deps.firstRetryMs ?? FIRST_RETRY_MS;

  const accountTags = createAccountRecords(deps.deviceStore, ACCOUNT_TAGS_KEY, log, true);
  const pendingRemovals = createAccountRecords(deps.deviceStore, PENDING_REMOVALS_KEY, log, true);
  const backedUpPictures = createAccountRecords(deps.deviceStore, BACKED_UP_PICTURES_KEY, log);
  const refused = createAccountRecords(deps.deviceStore, REFUSED_KEY, log);
  const held = createAccountRecords(deps.deviceStore, HELD_KEY, log, true);
  const loaded = () =>
    Promise.all([accountTags.load(), pendingRemovals.load(), backedUpPictures.load(), refused.load(), held.load()]);

  const readBackup = (uid: string) =>
    withIdleTimeout((progress) => deps.store.readTagsFromServer(uid, progress), timeoutMs, 'Reading the backup');

  /** The uid of the signed-in account when the authentication service agrees on it. */
  function accountUid(): string | null {
    const uid = deps.currentUid();
    return uid && deps.getState().user?.uid === uid ? uid : null;
  }
  /** The uid to write for: the signed-in account's, while sync is on. */
  const writableUid = () => (deps.getState().settings.sync ? accountUid() : null);

  // ---- Retries: a transient failure is owed, not dropped, and sent again on its own later.
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryMs = firstRetryMs;
  /** Writes owed after a transient failure, by uid; a retry sends these, it does not re-read the backup. */
  const owedWrites = new Map<string, Set<string>>();
  /** Set when a catch-up could not read the backup: only then does a retry read it again. */
  let catchUpOwed = false;

  function retryLater() {
    if (retryTimer !== null) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void retry();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
    // Node (tests, tools) need not stay up for it.
    (retryTimer as { unref?: () => void }).unref?.();
  }

  async function retry() {
    if (catchUpOwed) return catchUp();
    const uid = writableUid();
    if (!uid) return;
    const owed = owedWrites.get(uid) ?? new Set<string>();
    owedWrites.delete(uid);
    const byId = new Map(deps.getState().tags.map((tag) => [tag.id, tag]));
    const writes = [...owed].flatMap((id) => {
      const tag = byId.get(id);
      return tag && accountTags.get(uid, id) !== undefined ? [tag] : [];
    });
    const ok = await sendAll(uid, writes, sendRemovalsOwed(uid));
    if (ok) retryMs = firstRetryMs;
  }

  // ---- Telling the user about refused tags: once per refused version, all codes in one message.
  let toTell: string[] = [];
  function tellRefused(code: string) {
    if (toTell.length === 0) {
      queueMicrotask(() => {
        const codes = toTell;
        toTell = [];
        deps.onRefused(codes);
      });
    }
    toTell.push(code);
  }

  async function markRefused(uid: string, tag: Tag, reason: string) {
    log(`useSync | tag ${tag.id} stays on this device only: ${reason}`);
    if (refused.get(uid, tag.id) === tag.edited) return;
    tellRefused(tag.name);
    await refused.update(uid, [[tag.id, tag.edited]]);
  }

  // ---- Writing one tag, its picture first.

  async function picturePayload(uri: string): Promise<Uint8Array> {
    let bytes: Uint8Array;
    try {
      bytes = await deps.pictures.read(uri);
    } catch (error) {
      throw new PictureGone(String(error));
    }
    if (bytes.length > PICTURE_BYTES_MAX) {
      const smaller = await deps.pictures.shrink(bytes, PICTURE_BYTES_MAX);
      if (!smaller || smaller.length > PICTURE_BYTES_MAX) {
        throw new Refused(`the picture is ${bytes.length} bytes, more than the backup keeps (${PICTURE_BYTES_MAX})`);
      }
      bytes = smaller;
    }
    return bytes;
  }

  async function put(uid: string, tag: Tag) {
    const refusal = backupRefusal(uid, tag);
    if (refusal) throw new Refused(refusal);
    const picture = pictureOfTag(tag);
    const previousPicture = backedUpPictures.get(uid, tag.id) ?? null;
    if (picture && tag.attachment?.type === 'image' && previousPicture !== picture) {
      await deps.store.putPicture(uid, tag.id, picture, await picturePayload(tag.attachment.uri));
    }
    await pendingRemovals.update(uid, [[tag.id, undefined]]);
    await deps.store.putTag(uid, tag);
    await held.update(uid, [[tag.id, '']]);
    // The tag now names its new picture (or none): the ones it named before can go.
    if (previousPicture !== picture) {
      await deps.store.removePictures(uid, tag.id, picture ?? undefined);
      await backedUpPictures.update(uid, [[tag.id, picture ?? undefined]]);
    }
    if (refused.get(uid, tag.id) !== undefined) await refused.update(uid, [[tag.id, undefined]]);
  }

  /** `mayHavePicture` false spares a text or link tag the look-up of pictures (delete all of 10,000). */
  async function remove(uid: string, tagId: string, mayHavePicture = true) {
    if (!isBackupTagId(tagId)) return;
    await pendingRemovals.update(uid, [[tagId, '']]);
    await deps.store.removeTag(uid, tagId);
    if (mayHavePicture || backedUpPictures.get(uid, tagId) !== undefined) await deps.store.removePictures(uid, tagId);
    await backedUpPictures.update(uid, [[tagId, undefined]]);
    await held.update(uid, [[tagId, undefined]]);
    await pendingRemovals.update(uid, [[tagId, undefined]]);
  }

  /** Sends one write; a permanent refusal is recorded and told, a transient one owed. Never rejects. */
  async function send(uid: string, tag: Tag): Promise<boolean> {
    try {
      await put(uid, tag);
      return true;
    } catch (error) {
      if (error instanceof PictureGone) {
        log(`useSync | tag ${tag.id} is not backed up: its picture cannot be read here: ${error.message}`);
        return true;
      }
      if (error instanceof Refused || isPermanentRefusal(error)) {
        await markRefused(uid, tag, error instanceof Error ? error.message : String(error));
        return true;
      }
      log('useSync | backing up tag ' + tag.id + ' failed: ' + String(error));
      let owed = owedWrites.get(uid);
      if (!owed) owedWrites.set(uid, (owed = new Set()));
      owed.add(tag.id);
      return false;
    }
  }

  /** The removals still owed for the account; a tag stored again since (imported back) is not removed. */
  function sendRemovalsOwed(uid: string): Promise<boolean> {
    const stored = new Set(deps.getState().tags.map((tag) => tag.id));
    return Promise.allSettled(
      pendingRemovals.ids(uid).map((id) => (stored.has(id) ? pendingRemovals.update(uid, [[id, undefined]]) : remove(uid, id))),
    ).then((results) => {
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) log('useSync | removing from the backup failed: ' + String(failed.reason));
      return !failed;
    });
  }

  /** Sends the writes side by side (each resolves only once the service has it) and the removals. */
  async function sendAll(uid: string, tags: Tag[], removals: Promise<boolean>): Promise<boolean> {
    const sent = await Promise.all(tags.map((tag) => send(uid, tag)));
    const ok = sent.every(Boolean) && (await removals);
    if (!ok) retryLater();
    return ok;
  }

  /**
   * Brings the account's backup up to date after sign-in and after sync is turned on: the removals
   * still owed, then each tag made or imported under this account that the backup lacks, holds an
   * older version of, or holds without its picture. Tags of other accounts stay out of it.
   */
  async function catchUp(): Promise<void> {
    const uid = writableUid();
    if (!uid) return;
    catchUpOwed = false;
    try {
      await loaded();
      const removals = sendRemovalsOwed(uid);
      const documents = await readBackup(uid);
      const backedUpEdited = new Map(
        documents.map((document) => [document.id, (document.data as { edited?: unknown } | null)?.edited]),
      );
      const tags = deps.getState().tags;
      // A tag this account's backup already holds was made or imported under it (a state kept
      // before this record existed learns it here).
      const inBackup = tags.filter((tag) => backedUpEdited.has(tag.id));
      const entries = inBackup.map((tag): [string, string] => [tag.id, '']);
      await Promise.all([accountTags.update(uid, entries), held.update(uid, entries)]);
      const stale = tags.filter((tag) => {
        if (accountTags.get(uid, tag.id) === undefined) return false;
        if (refused.get(uid, tag.id) === tag.edited) return false;
        const edited = backedUpEdited.get(tag.id);
        // Seen there before and gone now: deleted on another device, and that deletion stands.
        if (edited === undefined && held.get(uid, tag.id) !== undefined) return false;
        if (typeof edited !== 'string' || newerThan(tag.edited, edited)) return true;
        const picture = pictureOfTag(tag);
        return picture !== null && backedUpPictures.get(uid, tag.id) !== picture;
      });
      if (await sendAll(uid, stale, removals)) retryMs = firstRetryMs;
    } catch (error) {
      log('useSync | bringing the backup up to date failed: ' + String(error));
      catchUpOwed = true;
      retryLater();
    }
  }

  /** Ids removed while an import runs, one set per running import: what it must not bring back. */
  const removedDuringImports = new Set<Set<string>>();

  async function restorePicture(uid: string, tag: Tag): Promise<Tag | null> {
    if (tag.attachment?.type !== 'image') return tag;
    const name = pictureNameOf(tag.attachment.uri);
    if (!name) return null;
    const bytes = await deps.store.readPicture(uid, tag.id, name);
    if (!bytes) {
      log(`useSync | skipped backup document ${tag.id}: its picture is not in the backup`);
      return null;
    }
    const uri = await deps.pictures.write(name, bytes);
    return { ...tag, attachment: { ...tag.attachment, uri } };
  }

  /**
   * Backs up tags saved or added together (an import from a file) under the signed-in account:
   * they are recorded as the account's in one write, and sent while sync is on. Never rejects.
   */
  async function addTags(tags: Tag[]): Promise<void> {
    const uid = accountUid();
    if (!uid || tags.length === 0) return;
    try {
      await loaded();
      await accountTags.update(
        uid,
        tags.map((tag) => [tag.id, '']),
      );
      if (!writableUid()) return;
      await sendAll(uid, tags, Promise.resolve(true));
    } catch (error) {
      log(
        `useSync | backing up ${tags.length === 1 ? 'tag' : 'tags'} ${tags.map((tag) => tag.id).join(', ')} failed: ${String(error)}`,
      );
    }
  }

  return {
    /** Backs up one saved tag, made under the signed-in account. Never rejects: failures are logged. */
    addTag: (tag: Tag): Promise<void> => addTags([tag]),
    addTags,

    /**
     * Drops one deleted tag from the backup. With sync off the removal is kept, owed, and made when
     * sync is on again. Never rejects: failures are logged.
     */
    async removeTag(tag: Tag): Promise<void> {
      removedDuringImports.forEach((removed) => removed.add(tag.id));
      const uid = accountUid();
      if (!uid || !isBackupTagId(tag.id)) return;
      try {
        await loaded();
        if (!writableUid()) {
          await pendingRemovals.update(uid, [[tag.id, '']]);
          return;
        }
        await remove(uid, tag.id, tag.attachment?.type === 'image');
      } catch (error) {
        log('useSync | removing tag ' + tag.id + ' from the backup failed: ' + String(error));
        retryLater();
      }
    },

    /**
     * Adds the backed-up tags whose id is not stored yet, their pictures restored into this
     * device's document folder, and answers how many. A tag deleted on this device while the import
     * runs, or whose removal is still owed, does not come back. Rejects when there is no signed-in
     * user or the read fails.
     */
    async importTags(): Promise<number> {
      const uid = accountUid();
      if (!uid) throw new Error('No signed-in user to import for');
      const removed = new Set<string>();
      removedDuringImports.add(removed);
      try {
        await loaded();
        const documents = await readBackup(uid);
        const known = new Set(deps.getState().tags.map((tag) => tag.id));
        const owedRemovals = new Set(pendingRemovals.ids(uid));
        const found: Tag[] = [];
        for (const document of documents) {
          const read = readBackupTag(document.id, document.data);
          if ('reason' in read) {
            log(`useSync | skipped backup document ${document.id}: ${read.reason}`);
            continue;
          }
          const id = read.tag.id;
          if (known.has(id) || owedRemovals.has(id) || removed.has(id)) continue;
          known.add(id);
          found.push(read.tag);
        }
        const restored: Tag[] = [];
        await inPool(found, PICTURE_READS_AT_ONCE, async (tag) => {
          if (removed.has(tag.id)) return;
          try {
            const ready = await restorePicture(uid, tag);
            if (ready) restored.push(ready);
          } catch (error) {
            log(`useSync | skipped backup document ${tag.id}: its picture could not be restored: ${String(error)}`);
          }
        });
        // Looked at again now: a delete (or delete all) made during the reads wins.
        const storedNow = new Set(deps.getState().tags.map((tag) => tag.id));
        const order = new Map(found.map((tag, index) => [tag.id, index]));
        const adding: Tag[] = [];
        for (const tag of restored.sort((a, b) => order.get(a.id)! - order.get(b.id)!)) {
          if (removed.has(tag.id) || storedNow.has(tag.id)) {
            if (tag.attachment?.type === 'image') void deps.pictures.remove(tag.attachment.uri).catch(() => {});
          } else adding.push(tag);
        }
        if (adding.length > 0) {
          deps.dispatch(batchActions(adding.map(updateTag)));
          await Promise.all([
            accountTags.update(
              uid,
              adding.map((tag) => [tag.id, '']),
            ),
            held.update(
              uid,
              adding.map((tag) => [tag.id, '']),
            ),
            backedUpPictures.update(
              uid,
              adding.flatMap((tag): [string, string][] => {
                const name = pictureOfTag(tag);
                return name ? [[tag.id, name]] : [];
              }),
            ),
          ]);
        }
        return adding.length;
      } finally {
        removedDuringImports.delete(removed);
      }
    },

    catchUp,
  };
}
