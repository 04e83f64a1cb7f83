/**
 * The native projects are generated from the Expo config and not committed; nothing here can compile
 * them, so this generates them into a scratch copy and checks what the config hands the native side.
 */
import { execFileSync, spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appRecord } from '../../src/config/app';
import { LOCALES } from '../../src/i18n/locales';
import en from '../../src/i18n/locales/en';
import { isNativeRelease, refuseDemoRelease, RELEASE_CHECK_SETTINGS } from '../../plugins/buildSettings';
import { plist } from '../../plugins/privacyManifests';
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

type PrivacyManifest = {
  NSPrivacyTracking: boolean;
  NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
};
/** API category (without its prefix) → reasons. */
function reasonsIn(file: string): Record<string, string[]> {
  const manifest = plist.parse(read(file)) as PrivacyManifest;
  expect(manifest.NSPrivacyTracking).toBe(false);
  return Object.fromEntries(
    manifest.NSPrivacyAccessedAPITypes.map((entry) => [
      entry.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
      [...entry.NSPrivacyAccessedAPITypeReasons].sort(),
    ]),
  );
}

/** The paths of the files that an Xcode target copies into its bundle, as the project names them. */
function resourcesOf(targetName: string): string[] {
  const pbxproj = read('ios/Scribblet.xcodeproj/project.pbxproj');
  const objects = new Map([...pbxproj.matchAll(/^\t\t(\w{24}) (?:\/\*.*?\*\/ )?= \{([\s\S]*?)\};$/gm)].map((m) => [m[1], m[2]]));
  const field = (body: string | undefined, name: string) => new RegExp(`\\b${name} = "?([^";]*)"?;`).exec(body ?? '')?.[1];
  const ids = (body: string | undefined, list: string) =>
    [...(new RegExp(`\\b${list} = \\(([^)]*)\\);`).exec(body ?? '')?.[1] ?? '').matchAll(/\b\w{24}\b/g)].map((m) => m[0]);
  const target = [...objects.values()].find(
    (body) => field(body, 'isa') === 'PBXNativeTarget' && field(body, 'name') === targetName,
  );
  const resources = ids(target, 'buildPhases').find((id) => field(objects.get(id), 'isa') === 'PBXResourcesBuildPhase');
  return ids(objects.get(resources ?? ''), 'files').map((id) => {
    const ref = field(objects.get(id), 'fileRef')?.split(' ')[0] ?? '';
    return field(objects.get(ref), 'path') ?? '';
  });
}

/** `expo export:embed`, the step that makes the JavaScript of every Android and iOS build. */
function exportEmbedIn(args: string[], env: Record<string, string>): SpawnSyncReturns<string> {
  const clean = { ...process.env };
  for (const name of Object.keys(RELEASE_CHECK_SETTINGS)) delete clean[name];
  return spawnSync(
    'npx',
    ['expo', 'export:embed', '--platform', 'android', '--bundle-output', path.join(dir, 'out/index.bundle'), ...args],
    { cwd: dir, env: { ...clean, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }, encoding: 'utf8' },
  );
}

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

  it('ask for no microphone on Android, and on iOS explain the camera, the photo library and the microphone in every locale', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")/g)].map((m) => m[1]);
    expect(asked).toContain('android.permission.CAMERA');
    for (const refused of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE']) {
      expect(asked).not.toContain(`android.permission.${refused}`);
    }
    const info = read('ios/Scribblet/Info.plist');
    expect(info).toContain(`<string>${en.permissions.photoLibrary}</string>`);
    // VisionCamera links audio capture on iOS; App Store Connect refuses such a binary without the text.
    expect(info).toContain(`<key>NSMicrophoneUsageDescription</key>\n    <string>${en.permissions.microphone}</string>`);
    const microphoneTexts = new Set<string>();
    for (const locale of LOCALES) {
      const strings = read(`ios/Scribblet/Supporting/${locale}.lproj/InfoPlist.strings`);
      expect(strings).toMatch(/^NSCameraUsageDescription = ".+";$/m);
      expect(strings).toMatch(/^NSPhotoLibraryUsageDescription = ".+";$/m);
      microphoneTexts.add(/^NSMicrophoneUsageDescription = "(.+)";$/m.exec(strings)?.[1] ?? '');
    }
    expect(microphoneTexts.size).toBe(LOCALES.length);
    expect(microphoneTexts).not.toContain('');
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
  it('give the app target a privacy manifest of its own with a reason for every required-reason API it links', () => {
    // React Native's pod install merges its pods' reasons into the first manifest among the app
    // target's resources; without one there, it took the share extension's.
    const resources = resourcesOf('Scribblet');
    expect(resources).toContain('Scribblet/PrivacyInfo.xcprivacy');
    expect(resources).not.toContain('PrivacyInfo.xcprivacy');
    expect(reasonsIn('ios/Scribblet/PrivacyInfo.xcprivacy')).toEqual({
      FileTimestamp: ['3B52.1', 'C617.1'],
      UserDefaults: ['1C8F.1', 'CA92.1'],
      SystemBootTime: ['35F9.1'],
      DiskSpace: ['E174.1'],
    });
  });

  it("give the share extension its own manifest: the app group's defaults and file timestamps", () => {
    expect(resourcesOf('ShareExtension')).toContain('PrivacyInfo.xcprivacy');
    expect(read('ios/ShareExtension/ShareViewController.swift')).toMatch(/UserDefaults\(suiteName:[\s\S]*attributesOfItem/);
    expect(reasonsIn('ios/ShareExtension/PrivacyInfo.xcprivacy')).toEqual({
      UserDefaults: ['1C8F.1'],
      FileTimestamp: ['C617.1'],
    });
  });

  it('let Play offer the app to devices without a camera, and tell App Store Connect it uses only exempt encryption', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const feature of ['android.hardware.camera', 'android.hardware.camera.autofocus']) {
      expect(manifest).toContain(`<uses-feature android:name="${feature}" android:required="false"/>`);
    }
    expect(manifest).not.toMatch(/<uses-feature [^>]*android:required="true"/);
    expect(read('ios/Scribblet/Info.plist')).toMatch(/ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });
});

describe('a release build', () => {
  const REFUSAL = /A release build needs the real Firebase project: (EXPO_PUBLIC_[A-Z_]+(, )?)+/;

  beforeAll(() => {
    // An empty entry: the config is what is under test, not the app's code (check-native bundles that).
    writeFileSync(path.join(dir, 'index.ts'), '');
    mkdirSync(path.join(dir, 'out'));
  });

  it('refuses the demo project before anything is bundled, naming what to set', () => {
    const refused = exportEmbedIn(['--dev', 'false'], { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'scribblet-prod' });
    expect(refused.status).not.toBe(0);
    expect(refused.stderr).toMatch(REFUSAL);
    expect(refused.stderr).toContain('EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID are unset');
    expect(existsSync(path.join(dir, 'out/index.bundle'))).toBe(false);
  }, 60_000);

  it.each([
    ['a release with real settings', ['--dev', 'false'], RELEASE_CHECK_SETTINGS],
    ['a development build of the demo project', ['--dev', 'true'], {}],
  ])(
    'bundles %s',
    (_name, args, env) => {
      const built = exportEmbedIn(args, env);
      expect(built.stderr).not.toMatch(REFUSAL);
      expect(built.status).toBe(0);
    },
    60_000,
  );

  it.each([
    [['expo', 'export:embed', '--platform', 'ios', '--dev', 'false'], true],
    [['expo', 'export:embed', '--platform', 'ios', '--dev=false'], true],
    [['expo', 'export:embed', '--platform', 'ios', '--dev', 'true'], false],
    [['expo', 'export:embed', '--platform', 'ios'], false],
    [['expo', 'run:android', '--variant', 'release'], true],
    [['expo', 'run:android', '--variant=devRelease'], true],
    [['expo', 'run:android'], false],
    [['expo', 'run:ios', '--configuration', 'Release'], true],
    [['expo', 'run:ios', '--configuration', 'Debug'], false],
    // The web export of the demo project is what the browser tests run.
    [['expo', 'export', '--platform', 'web'], false],
    [['expo', 'prebuild'], false],
  ])('%j is a native release: %p, and then refuses the demo values', (argv, release) => {
    expect(isNativeRelease(argv)).toBe(release);
    const demo = () => refuseDemoRelease(argv, { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'demo-scribblet.apps.googleusercontent.com' });
    if (release) expect(demo).toThrow(REFUSAL);
    else expect(demo).not.toThrow();
    expect(() => refuseDemoRelease(argv, RELEASE_CHECK_SETTINGS)).not.toThrow();
  });
});
