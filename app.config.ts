import type { ExpoConfig } from 'expo/config';

import type { Locale } from './src/i18n/locales';
import type { Catalogue } from './src/i18n/locales/en';
import { buildNumberOf, googleIosUrlSchemeOf, refuseDemoRelease } from './plugins/buildSettings';
import { catalogues } from './plugins/catalogue';
import { APP_PRIVACY_MANIFEST } from './plugins/privacyManifests';
import { version } from './package.json';

// The one Expo config of the app (there is no app.json). src/config/app.ts reads the same identity.
const APP_ID = 'com.scribblet.app';
const BUILD_NUMBER = buildNumberOf(version);
// Only a build with an iOS OAuth client id gets Google's URL scheme; without one the app starts
// and its Google button says that Google sign-in is not set up.
const googleIosUrlScheme = googleIosUrlSchemeOf(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID);
// An Android or iOS release with the demo project's values would build and then fail at sign-in.
refuseDemoRelease(process.argv, process.env);

/**
 * The texts of the system's permission prompts on iOS, from the app's catalogue. The microphone's
 * is there because VisionCamera links audio capture into every iOS build and App Store Connect
 * refuses such a binary without the text; the app never asks for it.
 */
const permissionTexts = (catalogue: Catalogue) => ({
  NSCameraUsageDescription: catalogue.permissions.camera,
  NSPhotoLibraryUsageDescription: catalogue.permissions.photoLibrary,
  NSMicrophoneUsageDescription: catalogue.permissions.microphone,
});
const catalogue: Record<Locale, Catalogue> = catalogues();
const en = catalogue.en;

const config: ExpoConfig = {
  name: 'Scribblet',
  slug: 'scribblet',
  version,
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  // Applied on Android by expo-system-ui.
  userInterfaceStyle: 'light',
  scheme: 'scribblet',
  locales: Object.fromEntries(Object.entries(catalogue).map(([locale, texts]) => [locale, permissionTexts(texts)])),
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: true,
    usesAppleSignIn: true,
    infoPlist: { ...permissionTexts(en), CFBundleAllowMixedLocalizations: true },
    // HTTPS and the system's own cryptography only, which export rules exempt.
    config: { usesNonExemptEncryption: false },
    privacyManifests: APP_PRIVACY_MANIFEST,
  },
  android: {
    package: APP_ID,
    versionCode: BUILD_NUMBER,
    adaptiveIcon: { foregroundImage: './src/assets/adaptive-icon.png', backgroundColor: '#9954a5' },
    permissions: ['android.permission.CAMERA'],
    // Nothing here records sound, draws over other apps or writes to shared storage.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // The app's data holds the signed-in session and the tags; neither goes into a backup
    // (plugins/withNoDeviceTransfer keeps them out of device-to-device transfers too).
    allowBackup: false,
  },
  web: {
    name: 'Scribblet',
    shortName: 'Scribblet',
    favicon: './src/assets/icon.png',
    themeColor: '#9954a5',
    backgroundColor: '#ffffff',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-localization',
    'expo-font',
    'expo-asset',
    'expo-sqlite',
    'expo-system-ui',
    ['./plugins/withAppName', { name: APP_ID }],
    './plugins/withNoDeviceTransfer',
    './plugins/withOptionalCamera',
    ['expo-splash-screen', { image: './src/assets/splash.png', backgroundColor: '#ffffff', imageWidth: 200 }],
    // Photos only. The microphone's text is the app's own (iOS needs it, see above); on Android
    // RECORD_AUDIO, which the picker adds with it, is blocked above.
    [
      'expo-image-picker',
      {
        photosPermission: en.permissions.photoLibrary,
        cameraPermission: en.permissions.camera,
        microphonePermission: en.permissions.microphone,
      },
    ],
    'expo-apple-authentication',
    ...(googleIosUrlScheme
      ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }] as [string, unknown]]
      : []),
    // VisionCamera 5 and react-native-vision-camera-ocr-plus 2 have no config plugins: the camera's
    // permission and texts are the app's own above, and ML Kit's models come inside the app. The
    // recognizer locks camera buffers for the CPU, which Android offers from API 26 on.
    ['expo-build-properties', { android: { minSdkVersion: 26 } }],
    [
      'expo-share-intent',
      {
        iosActivationRules: {
          NSExtensionActivationSupportsWebURLWithMaxCount: 1,
          NSExtensionActivationSupportsText: true,
          NSExtensionActivationSupportsImageWithMaxCount: 1,
        },
        androidIntentFilters: ['text/*', 'image/*'],
      },
    ],
    // After expo-share-intent: replaces the manifest it writes for its extension.
    './plugins/privacyManifests',
  ],
  extra: { appId: APP_ID },
};

export default config;
