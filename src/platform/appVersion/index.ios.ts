import type { AppVersionExports } from './types';

/** iOS shows no version text in the settings. */
export const versionText = '';

// tsc checks this side against the pair's types.ts.
void ({ versionText } satisfies AppVersionExports);
