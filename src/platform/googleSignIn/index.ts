import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { googleConfigureOptions } from './options';
import { GOOGLE_NOT_SET_UP, type GoogleClientIds, type GoogleSignInResult, type GoogleSignInExports } from './types';
import { logFor } from '@/utils/log';

export { GOOGLE_NOT_SET_UP, type GoogleClientIds, type GoogleSignInResult } from './types';

let configured = false;

/**
 * Once at start-up, before any screen. A build without the client ids its platform needs still
 * starts: it logs why once, and the sign-in then answers that Google is not set up.
 */
export function configureGoogleSignIn(ids: GoogleClientIds): void {
  const options = googleConfigureOptions(ids);
  if (!options) {
    logFor('googleSignIn')('not set up: this build has no iOS client id (EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID)');
    return;
  }
  GoogleSignin.configure(options);
  configured = true;
}

/** The interactive sign-in; a cancel answers null (since version 13 it is no error). */
export async function googleSignIn(): Promise<GoogleSignInResult> {
  if (!configured) return GOOGLE_NOT_SET_UP;
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const response = await GoogleSignin.signIn();
  if (response.type !== 'success') return null;
  const { idToken } = response.data;
  if (!idToken) throw new Error('Google Sign-In returned no id token');
  return { idToken };
}

export async function googleSignOut(): Promise<void> {
  if (configured) await GoogleSignin.signOut();
}

// tsc checks this side against the pair's types.ts.
void ({ configureGoogleSignIn, googleSignIn, googleSignOut } satisfies GoogleSignInExports);
