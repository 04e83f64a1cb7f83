import { persistentLocalCache, persistentMultipleTabManager, type FirestoreLocalCache } from 'firebase/firestore';

import type { FirestoreCacheExports } from './types';

/** Web: the cache and the unsent writes live in IndexedDB, shared by every open tab, and survive a reload. */
export function firestoreLocalCache(): FirestoreLocalCache {
  return persistentLocalCache({ tabManager: persistentMultipleTabManager() });
}

// tsc checks this side against the pair's types.ts.
void ({ firestoreLocalCache } satisfies FirestoreCacheExports);
