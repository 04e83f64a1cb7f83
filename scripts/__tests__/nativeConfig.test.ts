/**
 * The native projects are generated from the Expo config and not committed; nothing here can compile
 * them, so this generates them into a scratch copy and checks what the config hands the native side.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appRecord } from '../../src/config/app';

const root = path.resolve(__dirname, '../..');
let dir = '';
const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'plugins', 'src/assets', 'tsconfig.json']) {
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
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

  it('build VisionCamera with frame processors and ask for the ML Kit text model at install', () => {
    expect(read('android/gradle.properties')).toMatch(/^VisionCamera_enableFrameProcessors=true$/m);
    expect(read('ios/Podfile')).toMatch(/^\$VCEnableFrameProcessors=true$/m);
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /<meta-data android:name="com\.google\.mlkit\.vision\.DEPENDENCIES" android:value="ocr"\/>/,
    );
  });

  it('carry the Apple and Google sign-in set-up', () => {
    expect(read('ios/Scribblet/Scribblet.entitlements')).toContain('com.apple.developer.applesignin');
    expect(read('ios/Scribblet/Info.plist')).toContain('com.googleusercontent.apps.');
  });
});
