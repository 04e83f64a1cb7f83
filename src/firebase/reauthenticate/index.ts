import { GoogleAuthProvider, OAuthProvider, reauthenticateWithCredential, type User } from 'firebase/auth';

import type { ReauthOutcome } from '@/controllers/deleteAccountServices';
import { appleSignIn } from '@/platform/appleSignIn';
import { GOOGLE_NOT_SET_UP, googleSignIn } from '@/platform/googleSignIn';
import type { ReauthenticateExports } from './types';

/**
 * Native: the same Google sheet as the sign-in, its token then proves the account again. A token of
 * another Google account is refused by the service (auth/user-mismatch), so the wrong account is
 * never signed in.
 */
export async function reauthenticateWithGoogle(user: User): Promise<ReauthOutcome> {
  const result = await googleSignIn();
  if (result === null) return 'cancelled';
  if (result === GOOGLE_NOT_SET_UP) return 'unavailable';
  await reauthenticateWithCredential(user, GoogleAuthProvider.credential(result.idToken));
  return 'done';
}

/** iOS only, as the sign-in: an Apple account is never signed in on the other platforms. */
export async function reauthenticateWithApple(user: User): Promise<ReauthOutcome> {
  const result = await appleSignIn();
  if (result === null) return 'cancelled';
  if (!result.identityToken) throw new Error('Sign in with Apple returned no identity token');
  const credential = new OAuthProvider('apple.com').credential({ idToken: result.identityToken, rawNonce: result.rawNonce });
  await reauthenticateWithCredential(user, credential);
  return 'done';
}

// tsc checks this side against the pair's types.ts.
void ({ reauthenticateWithGoogle, reauthenticateWithApple } satisfies ReauthenticateExports);
