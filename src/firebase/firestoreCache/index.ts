import { memoryLocalCache, type FirestoreLocalCache } from 'firebase/firestore';

import type { FirestoreCacheExports } from './types';

/**
 * React Native has no IndexedDB, so the SDK keeps its cache and its queue of unsent writes in
 * memory: they wait there for the connection while the app runs. Writes lost with the process are
 * made good by the backup's catch-up at the next sign-in (see controllers/backup).
 */
export function firestoreLocalCache(): FirestoreLocalCache {
  return memoryLocalCache();
}

// tsc checks this side against the pair's types.ts.
void ({ firestoreLocalCache } satisfies FirestoreCacheExports);
