import { memoryLocalCache, type FirestoreLocalCache } from 'firebase/firestore';

/**
 * React Native has no IndexedDB, so the SDK keeps its cache and its queue of unsent writes in
 * memory: they wait there for the connection while the app runs. Writes lost with the process are
 * made good by the backup's catch-up at the next sign-in (see controllers/backup).
 */
export function firestoreLocalCache(): FirestoreLocalCache {
  return memoryLocalCache();
}
