import type { FirestoreLocalCache } from 'firebase/firestore';

/** What both sides of the pair export. */
export type FirestoreCacheExports = {
  /** Where the SDK keeps its cache and its unsent writes on this platform. */
  firestoreLocalCache: () => FirestoreLocalCache;
};
