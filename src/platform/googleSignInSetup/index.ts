import { configureGoogleSignIn } from '@/platform/googleSignIn';
import type { GoogleSignInSetupExports } from './types';

/** Native: the Google Sign-In library is configured at start, before any screen. */
export { configureGoogleSignIn };

// tsc checks this side against the pair's types.ts.
void ({ configureGoogleSignIn } satisfies GoogleSignInSetupExports);
