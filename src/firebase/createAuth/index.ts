import Storage from 'expo-sqlite/kv-store';
import { getAuth, getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

import type { CreateAuthExports } from './types';

/** Native: the SDK keeps its session in the app's SQLite key-value store, so it survives a restart. */
export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(Storage) });
  } catch {
    // Already initialised (a reloaded module): the existing instance keeps its persistence.
    return getAuth(app);
  }
}

// tsc checks this side against the pair's types.ts.
void ({ createAuth } satisfies CreateAuthExports);
