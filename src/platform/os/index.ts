import { Platform } from 'react-native';

/**
 * The platform the app runs on, read at each call: code outside src/platform asks here instead of
 * importing `Platform`, so the differences stay behind this folder.
 */
export const currentOs = (): typeof Platform.OS => Platform.OS;
