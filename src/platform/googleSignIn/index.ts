import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleSignInResult } from './types';

export type { GoogleSignInResult } from './types';

/** Once at start-up: the OAuth web client id makes Google hand back an id token for Firebase. */
export function configureGoogleSignIn(webClientId: string): void {
  GoogleSignin.configure({ webClientId });
}

/** The interactive sign-in; a cancel answers null (since version 13 it is no error). */
export async function googleSignIn(): Promise<GoogleSignInResult> {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const response = await GoogleSignin.signIn();
  if (response.type !== 'success') return null;
  const { idToken } = response.data;
  if (!idToken) throw new Error('Google Sign-In returned no id token');
  return { idToken };
}

export async function googleSignOut(): Promise<void> {
  await GoogleSignin.signOut();
}
