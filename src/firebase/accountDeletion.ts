import { deleteUser, EmailAuthProvider, getIdTokenResult, reauthenticateWithCredential, type User } from 'firebase/auth';

import type { AccountAuthServices, SignInMethod } from '@/controllers/deleteAccountServices';
import { googleSignOut } from '@/platform/googleSignIn';
import { auth } from './auth';
import { reauthenticateWithApple, reauthenticateWithGoogle } from './reauthenticate';

// A password is asked for in the app itself, so it goes first when an account has several ways in.
const METHODS = ['password', 'google.com', 'apple.com'] as const;

function methodOf(user: User): SignInMethod {
  const linked = new Set(user.providerData.map((provider) => provider.providerId));
  return METHODS.find((method) => linked.has(method)) ?? 'other';
}

function signedInUser(): User {
  const user = auth.currentUser;
  if (!user) throw Object.assign(new Error('No account is signed in'), { code: 'auth/no-current-user' });
  return user;
}

/** The sign-in again and the deletion of the signed-in account, over Firebase Auth. */
export const accountAuthServices: AccountAuthServices = {
  async currentAccount() {
    const user = auth.currentUser;
    if (!user) return null;
    // The service's own record of the last sign-in, which is what it weighs for a deletion.
    const signedInAt = Date.parse((await getIdTokenResult(user)).authTime);
    return { uid: user.uid, method: methodOf(user), signedInAt: Number.isNaN(signedInAt) ? null : signedInAt };
  },
  async reauthenticateWithPassword(password) {
    const user = signedInUser();
    await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email ?? '', password));
  },
  reauthenticateWithGoogle: () => reauthenticateWithGoogle(signedInUser()),
  reauthenticateWithApple: () => reauthenticateWithApple(signedInUser()),
  deleteUser: () => deleteUser(signedInUser()),
  signOutOfGoogle: googleSignOut,
};
