import type { BuildKindExports } from './types';

/**
 * Android and iOS: only a development build may talk to local emulators. A release build forbids
 * plain HTTP and runs on phones, where 127.0.0.1 is the phone itself.
 */
export const emulatorsAllowedInBuild: boolean = __DEV__;

// tsc checks this side against the pair's types.ts.
void ({ emulatorsAllowedInBuild } satisfies BuildKindExports);
