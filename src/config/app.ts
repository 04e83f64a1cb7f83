/**
 * Build configuration. EXPO_PUBLIC_* variables are inlined by the bundler at build time;
 * the defaults point at the local demo project and its emulators.
 */
import { version } from '../../package.json';
import { emulatorsAllowedInBuild } from './buildKind';

export const appRecord = {
  name: 'com.scribblet.app',
  displayName: 'Scribblet',
} as const;

const env = (value: string | undefined, fallback: string): string => (value !== undefined && value !== '' ? value : fallback);

export const appVersion: string = version;

export const supportEmail = env(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@scribblet.app');
export const webSite = env(process.env.EXPO_PUBLIC_WEB_SITE, 'https://scribblet.app');
export const socialProfile = env(process.env.EXPO_PUBLIC_SOCIAL_PROFILE, 'https://www.instagram.com/scribblet.app');
export const shareGroupName = 'scribblet';
export const googleMapsHost = env(process.env.EXPO_PUBLIC_GOOGLE_MAPS_HOST, 'maps.app.goo.gl');
export const googleMeetHost = env(process.env.EXPO_PUBLIC_GOOGLE_MEET_HOST, 'meet.google.com');

export const firebaseConfig = {
  apiKey: env(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
  authDomain: env(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, 'demo-scribblet.firebaseapp.com'),
  projectId: env(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-scribblet'),
};
/**
 * Emulators serve only a demo project (a `demo-*` id, which no real Firebase project can have):
 * a build for any other project id never talks to 127.0.0.1, whatever the emulator settings say.
 * scripts/csp.mjs applies the same rule to the build's Content-Security-Policy. On Android and iOS
 * only development builds use them.
 */
export const usesEmulators = emulatorsAllowedInBuild && firebaseConfig.projectId.startsWith('demo-');
/** The local Auth emulator by default; "off" (empty here) means the real service. */
const emulatorSetting = env(process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL, 'http://127.0.0.1:9099');
export const authEmulatorUrl = usesEmulators && emulatorSetting !== 'off' ? emulatorSetting : '';
/** "host:port" of a local Firestore emulator by default; "off" (empty here) means the real service. */
const firestoreEmulatorSetting = env(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST, '127.0.0.1:8280');
export const firestoreEmulatorHost = usesEmulators && firestoreEmulatorSetting !== 'off' ? firestoreEmulatorSetting : '';
export const googleWebClientId = env(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, 'demo-scribblet.apps.googleusercontent.com');
/** The iOS OAuth client id; without one, Google sign-in is not set up on iOS (app.config.ts derives its URL scheme). */
export const googleIosClientId = env(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, '');
