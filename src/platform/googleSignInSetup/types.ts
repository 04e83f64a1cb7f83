import type { GoogleSignInExports } from '../googleSignIn/types';

/** What both sides of the pair export. */
export type GoogleSignInSetupExports = Pick<GoogleSignInExports, 'configureGoogleSignIn'>;
