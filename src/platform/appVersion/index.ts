import { appVersion } from '../../config/app';

/** The version text the settings screen shows: Android's version name. */
export const versionText = appVersion;
