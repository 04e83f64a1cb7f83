import type { GoogleClientIds, GoogleConfigureOptions } from '@/platform/googleSignIn/types';
import type { GoogleOptionsExports } from './types';

/** Android: the web client id is all Google needs to hand back an id token for Firebase. */
export function googleConfigureOptions({ webClientId }: GoogleClientIds): GoogleConfigureOptions | null {
  return { webClientId };
}

// tsc checks this side against the pair's types.ts.
void ({ googleConfigureOptions } satisfies GoogleOptionsExports);
