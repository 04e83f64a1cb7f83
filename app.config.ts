import type { ExpoConfig } from 'expo/config';

// One place for the app's identity; src/config/app.ts reads the same values.
const APP_ID = 'com.scribblet.app';

const config: ExpoConfig = {
  name: 'Scribblet',
  slug: 'scribblet',
  version: '1.0.13',
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'scribblet',
  ios: {
    bundleIdentifier: APP_ID,
    supportsTablet: true,
    usesAppleSignIn: true,
    infoPlist: { NSCameraUsageDescription: 'Scribblet uses the camera to read the codes you wrote on paper.' },
  },
  android: {
    package: APP_ID,
    versionCode: 13,
    adaptiveIcon: { foregroundImage: './src/assets/adaptive-icon.png', backgroundColor: '#9954a5' },
    permissions: ['android.permission.CAMERA'],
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
    ['./plugins/withAppName', { name: APP_ID }],
    ['expo-splash-screen', { image: './src/assets/splash.png', backgroundColor: '#ffffff', imageWidth: 200 }],
    'expo-apple-authentication',
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.demo-scribblet' },
    ],
    // Keeps the camera text above; frame processors on, no microphone.
    ['react-native-vision-camera', { enableFrameProcessors: true, enableMicrophonePermission: false }],
    // react-native-vision-camera-ocr-plus, the text-recognition frame processor, has no config plugin of its own.
    './plugins/withTextRecognitionModel',
    ['expo-share-intent', { iosActivationRules: { NSExtensionActivationSupportsWebURLWithMaxCount: 1, NSExtensionActivationSupportsText: true, NSExtensionActivationSupportsImageWithMaxCount: 1 }, androidIntentFilters: ['text/*', 'image/*'] }],
  ],
  extra: { appId: APP_ID },
};

export default config;
