import type { Tag } from '@/store/types';
import { backupRefusal, readBackupTag, readRemoval } from './backupRecord';
import { AccountChanged, forAccount, inPool, mayWrite, type SyncContext } from './context';
import type { LedgerEntry } from './ledger';
import { PictureTooLarge } from './pictureStore';
import type { Reader } from './reader';
import { isPermanentRefusal } from './refusals';
import type { BackupDocument } from './types';

/** Writes sent at once. */
const WRITES_AT_ONCE = 3;
/** After a failed write the uploader tries again on its own: first after this long, then twice as long each time. */
const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 5 * 60_000;

/** A version the service refuses for good, found before sending or answered by it. */
class Refused extends Error {}

export type UploaderOptions = {
  /** Tells the user, once per refused version, the codes of the tags that stay on this device only. */
  onRefused: (codes: string[]) => void;
  firstRetryMs?: number;
};

/**
 * Sends what the ledger says this device owes an account's backup, a few writes at a time, each
 * one only where it is newer than what the backup holds. A failure that may pass is retried with a
 * growing pause; a refusal is recorded and told once; work made for an account that is no longer
 * signed in stays owed to it.
 */
export function createUploader(ctx: SyncContext, reader: Reader, options: UploaderOptions) {
  const firstRetryMs = options.firstRetryMs ?? FIRST_RETRY_MS;
  let retryMs = firstRetryMs;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  const running = new Map<string, Promise<void>>();
  const again = new Set<string>();

  let toTell: string[] = [];
  function tellRefused(code: string) {
    if (toTell.length === 0) {
      queueMicrotask(() => {
        const codes = toTell;
        toTell = [];
        options.onRefused(codes);
      });
    }
    toTell.push(code);
  }

  function retryLater(uid: string) {
    if (retryTimer !== null) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void flush(uid);
    }, retryMs);
    retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
    // Node (tests, tools) need not stay up for it.
    (retryTimer as { unref?: () => void }).unref?.();
  }

  /** The backup's own document, found newer than what was sent: it comes onto the device. */
  async function takeHeld(uid: string, id: string, held: BackupDocument, kind: 'tag' | 'removal') {
    if (kind === 'tag' && !('reason' in readBackupTag(held.id, held.data))) {
      await reader.bring(uid, [held], true);
      return;
    }
    const removal = readRemoval(held.id, held.data);
    if (removal) await reader.drop(uid, new Map([[id, removal.removed]]));
  }

  async function write(uid: string, tag: Tag, entry: LedgerEntry) {
    const refusal = backupRefusal(uid, tag);
    if (refusal) throw new Refused(refusal);
    let prepared;
    try {
      prepared = await forAccount(ctx, uid, () => ctx.pictures.prepare(uid, tag, entry, null));
    } catch (error) {
      if (error instanceof PictureTooLarge) throw new Refused(error.message);
      throw error;
    }
    const result = await forAccount(ctx, uid, () => ctx.store.writeTag(uid, tag, prepared.name));
    if (!result.written) {
      await ctx.ledger.change(uid, (ledger) => {
        const now = ledger.tags[tag.id];
        if (now?.owed === 'write') delete now.owed;
      });
      await takeHeld(uid, tag.id, result.held, result.kind);
      return;
    }
    const before = entry.seen && 'edited' in entry.seen ? entry.seen.picture : null;
    await ctx.ledger.change(uid, (ledger) => {
      const now = (ledger.tags[tag.id] ??= {});
      now.seen = { edited: tag.edited, picture: prepared.name };
      if (prepared.copy) now.copy = prepared.copy;
      delete now.refused;
      // A newer save made meanwhile stays owed.
      const stored = ctx.getState().tags.find((t) => t.id === tag.id);
      if (now.owed === 'write' && (!stored || stored.edited === tag.edited)) delete now.owed;
    });
    // The picture the backup held before, by its name: a first upload has none to remove.
    if (before !== null && before !== prepared.name) await forAccount(ctx, uid, () => ctx.store.removePicture(uid, before));
  }

  async function remove(uid: string, id: string, at: string, entry: LedgerEntry) {
    const result = await forAccount(ctx, uid, () => ctx.store.removeTag(uid, id, at));
    if (!result.written) {
      await ctx.ledger.change(uid, (ledger) => {
        const now = ledger.tags[id];
        if (now?.owed && now.owed !== 'write' && now.owed.remove === at) delete now.owed;
      });
      await takeHeld(uid, id, result.held, result.kind);
      return;
    }
    const seen = entry.seen;
    if (seen && 'edited' in seen) {
      if (seen.picture !== null) await forAccount(ctx, uid, () => ctx.store.removePicture(uid, seen.picture!));
    } else if (!seen) {
      // What the backup held is not known here (a tag from before this device kept it): find its pictures.
      await forAccount(ctx, uid, () => ctx.store.removePictures(uid, id));
    }
    await ctx.ledger.change(uid, (ledger) => {
      const now = (ledger.tags[id] ??= {});
      if (now.owed && now.owed !== 'write' && now.owed.remove === at) delete now.owed;
      now.seen = { removed: at };
      delete now.copy;
    });
  }

  async function refuse(uid: string, tag: Tag, reason: string) {
    ctx.log(`sync | tag ${tag.id} stays on this device only: ${reason}`);
    let told = false;
    await ctx.ledger.change(uid, (ledger) => {
      const entry = (ledger.tags[tag.id] ??= {});
      told = entry.refused === tag.edited;
      entry.refused = tag.edited;
      if (entry.owed === 'write') delete entry.owed;
    });
    if (!told) tellRefused(tag.name);
  }

  async function sendOwed(uid: string): Promise<void> {
    const owed = await ctx.ledger.owed(uid);
    if (owed.length === 0) return;
    const tags = ctx.getState().tags;
    // A save owes one tag: looking it up beats indexing ten thousand.
    const wanted = new Set(owed.map(([id]) => id));
    const stored = new Map(
      owed.length < 32 ? tags.filter((tag) => wanted.has(tag.id)).map((tag) => [tag.id, tag]) : tags.map((tag) => [tag.id, tag]),
    );
    let failed = false;
    let stop = false;
    await inPool(owed, WRITES_AT_ONCE, async ([id, entry]) => {
      if (stop || !mayWrite(ctx, uid)) return;
      const tag = stored.get(id);
      try {
        if (entry.owed === 'write') {
          if (!tag) {
            await ctx.ledger.change(uid, (ledger) => {
              if (ledger.tags[id]?.owed === 'write') delete ledger.tags[id].owed;
            });
          } else if (entry.refused !== tag.edited) await write(uid, tag, entry);
        } else if (entry.owed) await remove(uid, id, entry.owed.remove, entry);
      } catch (error) {
        if (error instanceof AccountChanged) {
          stop = true;
          return;
        }
        if (tag && entry.owed === 'write' && (error instanceof Refused || isPermanentRefusal(error))) {
          await refuse(uid, tag, error instanceof Error ? error.message : String(error));
          return;
        }
        ctx.log(`sync | sending ${id} failed: ${String(error)}`);
        failed = true;
      }
    });
    if (failed) retryLater(uid);
    else if (!stop) retryMs = firstRetryMs;
  }

  /** Sends everything owed to the account, when it is signed in with sync on. One run at a time per account. */
  function flush(uid: string): Promise<void> {
    if (!mayWrite(ctx, uid)) return Promise.resolve();
    const current = running.get(uid);
    if (current) {
      again.add(uid);
      return current;
    }
    const run = (async () => {
      try {
        do {
          again.delete(uid);
          await sendOwed(uid);
        } while (again.has(uid) && mayWrite(ctx, uid));
      } catch (error) {
        ctx.log(`sync | sending to the backup failed: ${String(error)}`);
        retryLater(uid);
      } finally {
        running.delete(uid);
      }
    })();
    running.set(uid, run);
    return run;
  }

  return { flush };
}

export type Uploader = ReturnType<typeof createUploader>;
