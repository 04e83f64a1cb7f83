/** The Expo config as a build with these variables reads it, and the rules it is made from. */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { CATALOGUES, LOCALES } from '../../src/i18n';
import { buildNumberOf, googleIosUrlSchemeOf } from '../../plugins/buildSettings';

const root = path.resolve(__dirname, '../..');

function expoConfigWith(env: Record<string, string>) {
  const rest: NodeJS.ProcessEnv = { ...process.env };
  delete rest.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  const json = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: root,
    env: { ...rest, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(json) as {
    plugins: (string | [string, unknown])[];
    ios: { buildNumber: string };
    android: { versionCode: number };
    locales: Record<string, Record<string, string>>;
  };
}
const pluginNamed = (config: ReturnType<typeof expoConfigWith>, name: string) =>
  config.plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);

describe('Expo config', () => {
  it('without an iOS client id leaves Google sign-in out of the native set-up, so the app still starts', () => {
    const config = expoConfigWith({});
    expect(pluginNamed(config, '@react-native-google-signin/google-signin')).toBeUndefined();
    expect(config.ios.buildNumber).toBe(String(config.android.versionCode));
  });

  it("gives iOS every locale's permission texts from its catalogue", () => {
    const { locales } = expoConfigWith({});
    expect(Object.keys(locales)).toEqual([...LOCALES]);
    for (const locale of LOCALES) {
      const { camera, photoLibrary, microphone } = CATALOGUES[locale].permissions;
      expect(locales[locale]).toEqual({
        NSCameraUsageDescription: camera,
        NSPhotoLibraryUsageDescription: photoLibrary,
        NSMicrophoneUsageDescription: microphone,
      });
      expect([camera, photoLibrary, microphone].every((text) => text.trim() !== '')).toBe(true);
    }
  });

  it('with one, gives the Google plugin the URL scheme read from it', () => {
    const config = expoConfigWith({ EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '987-xyz.apps.googleusercontent.com' });
    expect(pluginNamed(config, '@react-native-google-signin/google-signin')).toEqual([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: 'com.googleusercontent.apps.987-xyz' },
    ]);
  });
});

describe('build settings', () => {
  it.each([
    ['1.0.13', 10013],
    ['2.10.0', 21000],
    ['1.99.99', 19999],
  ])('version %s is build %d', (version, build) => expect(buildNumberOf(version)).toBe(build));

  it.each(['1.0', '1.0.13-beta', '1.100.0', '1.0.100'])('refuses version %s, which would not number uniquely', (version) => {
    expect(() => buildNumberOf(version)).toThrow();
  });

  it.each([
    ['', undefined],
    ['  ', undefined],
    ['123-abc.apps.googleusercontent.com', 'com.googleusercontent.apps.123-abc'],
  ])('iOS client id "%s" gives URL scheme %s', (id, scheme) => expect(googleIosUrlSchemeOf(id)).toBe(scheme));

  it.each(['com.googleusercontent.apps.123-abc', '.apps.googleusercontent.com'])('refuses "%s" as an iOS client id', (id) => {
    expect(() => googleIosUrlSchemeOf(id)).toThrow(/EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID/);
  });
});
