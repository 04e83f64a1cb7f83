import { onAuthStateChanged } from 'firebase/auth';

import { auth } from './auth';

/** Reports the signed-in account's uid (null when signed out) now and at each change; answers the unsubscribe. */
export function listenToSignedInUid(onUid: (uid: string | null) => void): () => void {
  return onAuthStateChanged(auth, (user) => onUid(user?.uid ?? null));
}
