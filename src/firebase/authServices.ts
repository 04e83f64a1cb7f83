import {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

import type { AuthFlowServices } from '@/controllers/useAuthFlows';
import type { SignOutServices } from '@/controllers/signOutServices';
import { appleSignIn } from '@/platform/appleSignIn';
import { googleSignIn, googleSignOut } from '@/platform/googleSignIn';
import { accountFromUser } from './accountRecord';
import { auth } from './auth';

/** The sign-in flows' services over Firebase Auth and the platform's Google and Apple layers. */
export const authFlowServices: AuthFlowServices = {
  listenToAccount: (onReport) => onAuthStateChanged(auth, (user) => onReport(user ? accountFromUser(user) : null)),
  signInWithEmail: async (email, password) => {
    await signInWithEmailAndPassword(auth, email, password);
  },
  createUserWithEmail: (email, password) => createUserWithEmailAndPassword(auth, email, password),
  sendVerificationEmail: async () => {
    if (auth.currentUser) await sendEmailVerification(auth.currentUser);
  },
  sendPasswordReset: (email) => sendPasswordResetEmail(auth, email),
  googleSignIn,
  signInWithGoogleIdToken: async (idToken) => {
    await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  },
  appleSignIn,
  signInWithApple: async (identityToken, rawNonce) => {
    const credential = new OAuthProvider('apple.com').credential({ idToken: identityToken, rawNonce });
    await signInWithCredential(auth, credential);
  },
};

export const signOutServices: SignOutServices = {
  signOutOfFirebase: () => signOut(auth),
  signOutOfGoogle: googleSignOut,
};
