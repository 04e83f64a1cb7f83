import { browserPopupRedirectResolver, GoogleAuthProvider, reauthenticateWithPopup, type User } from 'firebase/auth';

import type { ReauthOutcome } from '@/controllers/deleteAccountServices';
import type { ReauthenticateExports } from './types';

// Codes with which the popup reports that the user closed it or opened another one.
const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/**
 * Web: Firebase's Google popup, in its reauthenticate form, which refuses another Google account
 * (auth/user-mismatch) instead of signing it in over the current one.
 */
export async function reauthenticateWithGoogle(user: User): Promise<ReauthOutcome> {
  const provider = new GoogleAuthProvider();
  provider.setCustomParameters({ prompt: 'select_account' });
  try {
    await reauthenticateWithPopup(user, provider, browserPopupRedirectResolver);
    return 'done';
  } catch (error) {
    if (CANCEL_CODES.has((error as { code?: string })?.code ?? '')) return 'cancelled';
    throw error;
  }
}

/** The web offers no Sign in with Apple, so no Apple account is signed in here. */
export async function reauthenticateWithApple(_user: User): Promise<ReauthOutcome> {
  return 'unavailable';
}

// tsc checks this side against the pair's types.ts.
void ({ reauthenticateWithGoogle, reauthenticateWithApple } satisfies ReauthenticateExports);
