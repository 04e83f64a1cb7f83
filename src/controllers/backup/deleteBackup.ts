import {
  collection,
  getDocsFromServer,
  limit,
  query,
  waitForPendingWrites,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

/**
 * Every collection an account's backup keeps under users/{uid}, with how many documents one round
 * reads: a write batch takes at most 500, and a picture part may weigh up to a megabyte, which
 * the SDK cannot leave out of a read.
 */
const COLLECTIONS = [
  { name: 'tags', page: 500 },
  { name: 'pictures', page: 20 },
  { name: 'removed', page: 500 },
] as const;

/** A round that did not finish in time, most likely for want of a connection. */
export class BackupDeletionTimedOut extends Error {
  readonly code = 'deadline-exceeded';
  constructor() {
    super('The backup did not answer in time');
  }
}

/**
 * The SDK never rejects a write for want of a connection: it waits. A round that takes this long is
 * given up on, so the user hears of it; what was sent still lands when the connection returns.
 */
const ROUND_TIMEOUT_MS = 30_000;

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BackupDeletionTimedOut()), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Deletes every document of the account's backup. The ids come from the server, never the cache,
 * and each collection is read again until the server holds none, so documents that reached it
 * from another device meanwhile go too. Rejects on the first round that fails or times out; what
 * was deleted by then stays deleted.
 */
export async function deleteAccountBackup(
  db: Firestore,
  uid: string,
  { roundTimeoutMs = ROUND_TIMEOUT_MS }: { roundTimeoutMs?: number } = {},
): Promise<void> {
  // Writes of this device still on their way would otherwise land after the deletion and outlive the account.
  await within(waitForPendingWrites(db), roundTimeoutMs);
  for (const { name, page } of COLLECTIONS) {
    const documents = query(collection(db, 'users', uid, name), limit(page));
    for (;;) {
      const snapshot = await within(getDocsFromServer(documents), roundTimeoutMs);
      if (snapshot.empty) break;
      const batch = writeBatch(db);
      for (const document of snapshot.docs) batch.delete(document.ref);
      await within(batch.commit(), roundTimeoutMs);
    }
  }
}
