import { appVersion } from '../../config/app';

/** The web is neither Android nor iOS: it shows the app's version. */
export const versionText = appVersion;
