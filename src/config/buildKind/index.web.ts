import type { BuildKindExports } from './types';

/**
 * The web: the exported build is what the browser tests run against the local emulators, so the
 * project id alone decides (as the build's Content-Security-Policy does).
 */
export const emulatorsAllowedInBuild = true;

// tsc checks this side against the pair's types.ts.
void ({ emulatorsAllowedInBuild } satisfies BuildKindExports);
