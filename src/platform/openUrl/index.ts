import { Linking } from 'react-native';

import type { OpenUrlExports } from './types';

/** Rejects when no app can open the address (not canOpenURL: it says no to https on Android 11+). */
export function openUrl(address: string): Promise<void> {
  return Linking.openURL(address).then(() => undefined);
}

// tsc checks this side against the pair's types.ts.
void ({ openUrl } satisfies OpenUrlExports);
