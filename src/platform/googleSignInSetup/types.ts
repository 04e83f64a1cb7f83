import type { GoogleSignInExports } from '@/platform/googleSignIn/types';

/** What both sides of the pair export. */
export type GoogleSignInSetupExports = Pick<GoogleSignInExports, 'configureGoogleSignIn'>;
