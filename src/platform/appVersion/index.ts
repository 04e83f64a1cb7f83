import { appVersion } from '../../config/app';

/** The version text the settings screen shows: Android's version name, and on the web (neither Android nor iOS) the app's version. */
export const versionText = appVersion;
