import { appVersion } from '@/config/app';
import type { AppVersionExports } from './types';

/** The version text the settings screen shows: Android's version name, and on the web (neither Android nor iOS) the app's version. */
export const versionText = appVersion;

// tsc checks this side against the pair's types.ts.
void ({ versionText } satisfies AppVersionExports);
