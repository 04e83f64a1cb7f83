import type { AppAction, BatchAction } from '@/store/actions';
import type { RootState } from '@/store/types';
import type { LedgerStore } from './ledger';
import type { PictureStore } from './pictureStore';
import type { BackupStore } from './types';

/** What the parts of the sync share: the services, the device's state and the account checks. */
export type SyncContext = {
  store: BackupStore;
  ledger: LedgerStore;
  pictures: PictureStore;
  getState: () => RootState;
  dispatch: (action: AppAction | BatchAction) => void;
  /** The uid of the authentication service's current user, never the persisted account. */
  currentUid: () => string | null;
  log: (line: string) => void;
};

/** The work was made for another account than the one signed in now: it stays owed. */
export class AccountChanged extends Error {
  constructor(uid: string) {
    super(`the account ${uid} is not the one signed in any more`);
  }
}

/** Whether both the state and the authentication service are signed in as `uid`. */
export const isSignedInAs = (ctx: SyncContext, uid: string) => ctx.currentUid() === uid && ctx.getState().user?.uid === uid;

/** Whether the backup may be written for `uid` now: signed in as it, with sync on. */
export const mayWrite = (ctx: SyncContext, uid: string) => ctx.getState().settings.sync && isSignedInAs(ctx, uid);

/** Runs a call to the backup for `uid`, refusing it when the account changed before or during it. */
export async function forAccount<T>(ctx: SyncContext, uid: string, call: () => Promise<T>): Promise<T> {
  if (!isSignedInAs(ctx, uid)) throw new AccountChanged(uid);
  try {
    return await call();
  } catch (error) {
    // A refusal answered while another account signed in was made with that account's token.
    if (!isSignedInAs(ctx, uid)) throw new AccountChanged(uid);
    throw error;
  }
}

/** Runs `work` over the items, at most `atOnce` at a time. */
export async function inPool<T>(items: readonly T[], atOnce: number, work: (item: T) => Promise<void>) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, worker));
}
