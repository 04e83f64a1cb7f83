/** The answer of a build whose Google sign-in lacks the client id its platform needs. */
export const GOOGLE_NOT_SET_UP = 'not-set-up';

/** A completed interactive Google sign-in; null stands for a cancel. */
export type GoogleSignInResult = { idToken: string } | null | typeof GOOGLE_NOT_SET_UP;

/** The OAuth client ids of the build; an empty text is one the build does not have. */
export type GoogleClientIds = { webClientId: string; iosClientId: string };

/** What the library's `configure` is given. */
export type GoogleConfigureOptions = { webClientId: string; iosClientId?: string };

/** What both sides of the pair export. */
export type GoogleSignInExports = {
  /** Once at start-up, before any screen. */
  configureGoogleSignIn: (ids: GoogleClientIds) => void;
  googleSignIn: () => Promise<GoogleSignInResult>;
  googleSignOut: () => Promise<void>;
};
