import type { FirestoreBackupModule, LoadFirestoreExports } from './types';

let loading: Promise<FirestoreBackupModule> | null = null;

/**
 * The Firestore SDK and the backup over it come in a chunk of their own, fetched the first time
 * a signed-in session with sync on needs them, not with the first screen. A failed fetch (offline
 * before it was ever cached) is tried again on the next use.
 */
export function loadFirestoreBackup(): Promise<FirestoreBackupModule> {
  loading ??= import('@/controllers/backup/firestoreBackup').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

// tsc checks this side against the pair's types.ts.
void ({ loadFirestoreBackup } satisfies LoadFirestoreExports);
