/** How an account signs in, as far as signing in to it again goes. */
export type SignInMethod = 'password' | 'google.com' | 'apple.com' | 'other';

/** A sign-in again through Google or Apple: done, cancelled by the user, or not possible on this device. */
export type ReauthOutcome = 'done' | 'cancelled' | 'unavailable';

/** The Firebase account signed in now; `signedInAt` is when it last signed in (ms), as the service recorded it. */
export type SignedInAccount = { uid: string; method: SignInMethod; signedInAt: number | null };

/** What the account's sign-in again and deletion need of Firebase; src/firebase/accountDeletion.ts provides them. */
export type AccountAuthServices = {
  currentAccount(): Promise<SignedInAccount | null>;
  reauthenticateWithPassword(password: string): Promise<void>;
  reauthenticateWithGoogle(): Promise<ReauthOutcome>;
  reauthenticateWithApple(): Promise<ReauthOutcome>;
  /** Deletes the signed-in Firebase account, which also signs it out. */
  deleteUser(): Promise<void>;
  signOutOfGoogle(): Promise<void>;
};

export type DeleteAccountServices = AccountAuthServices & {
  /** Deletes every document of the account's cloud backup; rejects if any round fails. */
  deleteBackup(uid: string): Promise<void>;
  /** Drops what this device keeps about the account's backup. */
  forgetAccount(uid: string): Promise<void>;
};
