import type { GoogleClientIds, GoogleConfigureOptions } from '@/platform/googleSignIn/types';
import type { GoogleOptionsExports } from './types';

/**
 * iOS: the library refuses to configure without an iOS client id (the app ships no
 * GoogleService-Info.plist), so a build without one has no Google sign-in.
 */
export function googleConfigureOptions({ webClientId, iosClientId }: GoogleClientIds): GoogleConfigureOptions | null {
  return iosClientId !== '' ? { webClientId, iosClientId } : null;
}

// tsc checks this side against the pair's types.ts.
void ({ googleConfigureOptions } satisfies GoogleOptionsExports);
