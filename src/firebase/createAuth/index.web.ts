import { browserLocalPersistence, getAuth, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

import type { CreateAuthExports } from './types';

/**
 * Web: the session lives in IndexedDB (localStorage where that is missing). No popup resolver here:
 * given one, Auth loads Google's frame helper (apis.google.com) at start on phones; the Google
 * popups name it themselves when the user asks for one.
 */
export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  } catch {
    return getAuth(app);
  }
}

// tsc checks this side against the pair's types.ts.
void ({ createAuth } satisfies CreateAuthExports);
