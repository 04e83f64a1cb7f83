import type { ExpoConfig } from 'expo/config';

import type { Catalogue } from './src/i18n/locales/en';
import { buildNumberOf, googleIosUrlSchemeOf } from './plugins/buildSettings';
import { catalogues } from './plugins/catalogue';
import { version } from './package.json';

// The one Expo config of the app (there is no app.json). src/config/app.ts reads the same identity.
const APP_ID = 'com.scribblet.app';
const BUILD_NUMBER = buildNumberOf(version);
// Only a build with an iOS OAuth client id gets Google's URL scheme; without one the app starts
// and its Google button says that Google sign-in is not set up.
const googleIosUrlScheme = googleIosUrlSchemeOf(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID);

/** The texts of the system's permission prompts on iOS, from the app's catalogue. */
const permissionTexts = (catalogue: Catalogue) => ({
  NSCameraUsageDescription: catalogue.permissions.camera,
  NSPhotoLibraryUsageDescription: catalogue.permissions.photoLibrary,
});
const catalogue: Record<string, Catalogue> = catalogues();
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
  },
  android: {
    package: APP_ID,
    versionCode: BUILD_NUMBER,
    adaptiveIcon: { foregroundImage: './src/assets/adaptive-icon.png', backgroundColor: '#9954a5' },
    permissions: ['android.permission.CAMERA'],
    // Nothing here draws over other apps or writes to shared storage; the microphone is blocked by the picker's entry.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.WRITE_EXTERNAL_STORAGE'],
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
    ['expo-splash-screen', { image: './src/assets/splash.png', backgroundColor: '#ffffff', imageWidth: 200 }],
    // Photos only: no microphone permission or text (the picker would add both by default).
    [
      'expo-image-picker',
      { photosPermission: en.permissions.photoLibrary, cameraPermission: en.permissions.camera, microphonePermission: false },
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
  ],
  extra: { appId: APP_ID },
};

export default config;
