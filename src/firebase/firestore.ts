import { connectFirestoreEmulator, getFirestore, initializeFirestore, type Firestore } from 'firebase/firestore';

import { firestoreEmulatorHost } from '@/config/app';
import { firebaseApp } from './app';
import { firestoreLocalCache } from './firestoreCache';

let db: Firestore | null = null;

/**
 * The app's Firestore, made on first use so that a session that never backs anything up opens no
 * connection. It keeps writes made offline and sends them when the connection returns.
 */
export function getBackupDb(): Firestore {
  if (db) return db;
  try {
    db = initializeFirestore(firebaseApp, { localCache: firestoreLocalCache() });
    if (firestoreEmulatorHost !== '') {
      const colon = firestoreEmulatorHost.lastIndexOf(':');
      connectFirestoreEmulator(db, firestoreEmulatorHost.slice(0, colon), Number(firestoreEmulatorHost.slice(colon + 1)));
    }
  } catch {
    // Already initialised (a reloaded module): the existing instance keeps its settings.
    db = getFirestore(firebaseApp);
  }
  return db;
}

/** The base address of Firestore's REST interface for this build: the emulator's, or the service's. */
export const firestoreRestBaseUrl =
  firestoreEmulatorHost !== '' ? `http://${firestoreEmulatorHost}` : 'https://firestore.googleapis.com';
