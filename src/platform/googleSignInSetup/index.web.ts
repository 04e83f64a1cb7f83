import type { GoogleClientIds } from '@/platform/googleSignIn/types';
import type { GoogleSignInSetupExports } from './types';

/**
 * The web's popup needs no set-up, and this keeps the sign-in code (and Firebase's Auth with it)
 * out of the start of the page: it comes with the screens that use it.
 */
export function configureGoogleSignIn(_ids: GoogleClientIds): void {}

// tsc checks this side against the pair's types.ts.
void ({ configureGoogleSignIn } satisfies GoogleSignInSetupExports);
