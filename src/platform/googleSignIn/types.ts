/** A completed interactive Google sign-in; null stands for a cancel. */
export type GoogleSignInResult = { idToken: string } | null;
