import { browserPopupRedirectResolver, GoogleAuthProvider, signInWithPopup } from 'firebase/auth';

import { auth } from '@/firebase/auth';
import type { GoogleClientIds, GoogleSignInExports, GoogleSignInResult } from './types';

export { GOOGLE_NOT_SET_UP, type GoogleClientIds, type GoogleSignInResult } from './types';

// Codes with which the popup reports that the user closed it or opened another one.
const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/** The popup needs no client id on the web: Firebase's auth domain hosts the Google page. */
export function configureGoogleSignIn(_ids: GoogleClientIds): void {}

/**
 * Gets the Google id token through Firebase's popup. The popup signs in to Firebase by itself;
 * signing in again with the same token lands on the same account.
 */
export async function googleSignIn(): Promise<GoogleSignInResult> {
  const provider = new GoogleAuthProvider();
  // Asks for an account every time, so a signed-out user is not let in with the last one.
  provider.setCustomParameters({ prompt: 'select_account' });
  try {
    const result = await signInWithPopup(auth, provider, browserPopupRedirectResolver);
    const idToken = GoogleAuthProvider.credentialFromResult(result)?.idToken;
    return idToken ? { idToken } : null;
  } catch (error) {
    if (CANCEL_CODES.has((error as { code?: string })?.code ?? '')) return null;
    throw error;
  }
}

/** The web keeps no Google session of its own beside Firebase's. */
export async function googleSignOut(): Promise<void> {}

// tsc checks this side against the pair's types.ts.
void ({ configureGoogleSignIn, googleSignIn, googleSignOut } satisfies GoogleSignInExports);
