/**
 * The native projects are generated from the Expo config and not committed; nothing here can compile
 * them, so this generates them into a scratch copy and checks what the config hands the native side.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appRecord } from '../../src/config/app';
import en from '../../src/i18n/locales/en';
import { version } from '../../package.json';

const root = path.resolve(__dirname, '../..');
let dir = '';
const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');
const IOS_CLIENT_ID = '123-abc.apps.googleusercontent.com';
/** A release of a real project, with every emulator variable set as a developer's shell may have it. */
const RELEASE_ENV = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'scribblet-prod',
  EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8280',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT_ID,
};

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'plugins', 'src/assets', 'src/i18n/locales', 'tsconfig.json']) {
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, ...RELEASE_ENV, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
}, 180_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('generated native projects', () => {
  it('start the component that the entry registers, under the display name Scribblet', () => {
    expect(read('android/app/src/main/java/com/scribblet/app/MainActivity.kt')).toContain(
      `getMainComponentName(): String = "${appRecord.name}"`,
    );
    expect(read('ios/Scribblet/AppDelegate.swift')).toContain(`withModuleName: "${appRecord.name}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Scribblet</string>');
    expect(read('ios/Scribblet/Info.plist')).toMatch(/CFBundleDisplayName<\/key>\s*<string>Scribblet</);
  });

  it('ask for the camera and accept shared text and images', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android.permission.CAMERA');
    expect(manifest).toContain('android.intent.action.SEND');
    expect(manifest).toContain('android:mimeType="image/*"');
    expect(read('ios/Scribblet/Info.plist')).toContain('NSCameraUsageDescription');
    expect(read('ios/ShareExtension/ShareExtension-Info.plist')).toContain('NSExtensionActivationSupportsText');
    // The app group whose folder the share receiver takes shared files from.
    expect(read('ios/Scribblet/Scribblet.entitlements')).toContain('<string>group.com.scribblet.app</string>');
  });

  it('build Android for the API level the text recognizer needs (26, for CPU access to camera buffers)', () => {
    expect(read('android/gradle.properties')).toMatch(/^android\.minSdkVersion=26$/m);
  });

  it('carry the Apple sign-in set-up and the Google URL scheme of the iOS client id', () => {
    expect(read('ios/Scribblet/Scribblet.entitlements')).toContain('com.apple.developer.applesignin');
    expect(read('ios/Scribblet/Info.plist')).toMatch(/<string>com\.googleusercontent\.apps\.123-abc<\/string>/);
  });

  it('ask for no microphone, and explain the camera and the photo library in five languages', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")/g)].map((m) => m[1]);
    expect(asked).toContain('android.permission.CAMERA');
    for (const refused of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE']) {
      expect(asked).not.toContain(`android.permission.${refused}`);
    }
    const plist = read('ios/Scribblet/Info.plist');
    expect(plist).not.toContain('NSMicrophoneUsageDescription');
    expect(plist).toContain(`<string>${en.permissions.photoLibrary}</string>`);
    for (const locale of ['en', 'es', 'it', 'fr', 'ru']) {
      const strings = read(`ios/Scribblet/Supporting/${locale}.lproj/InfoPlist.strings`);
      expect(strings).toMatch(/^NSCameraUsageDescription = ".+";$/m);
      expect(strings).toMatch(/^NSPhotoLibraryUsageDescription = ".+";$/m);
    }
  });

  it('keep the session and the tags out of Android backups and device-to-device transfers', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/<application [^>]*android:allowBackup="false"/);
    expect(manifest).toMatch(/<application [^>]*android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref'])
        expect(section).toContain(`<exclude domain="${domain}" path="." />`);
    }
  });

  it('give both stores one build number from the version, and the light interface style', () => {
    const [major, minor, patch] = version.split('.').map(Number);
    const build = major * 10000 + minor * 100 + patch;
    expect(read('android/app/build.gradle')).toMatch(new RegExp(`versionCode ${build}\\b`));
    expect(read('ios/Scribblet/Info.plist')).toMatch(new RegExp(`CFBundleVersion</key>\\s*<string>${build}</string>`));
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });

  it('name no emulator in a release configuration and allow no plain HTTP there', () => {
    const files = [
      'android/app/src/main/AndroidManifest.xml',
      'android/app/src/main/res/values/strings.xml',
      'android/gradle.properties',
      'ios/Scribblet/Info.plist',
      'ios/Scribblet/Supporting/Expo.plist',
    ];
    for (const file of files) expect(read(file)).not.toMatch(/127\.0\.0\.1|localhost|:9099|:8280/);
    expect(read('android/app/src/main/AndroidManifest.xml')).not.toContain('usesCleartextTraffic');
    expect(read('ios/Scribblet/Info.plist')).toMatch(/NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  });
});
