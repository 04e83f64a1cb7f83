// The native builds' checks that run here without the Android SDK or Xcode: the release JavaScript
// bundle of each platform, a type check per platform with its file pairs resolved as the bundler
// resolves them, and the native modules that autolinking hands each native project. The type check
// as web uses the same pass and runs in `npm run typecheck` (scripts/typecheck.mjs).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import buildSettings from '../plugins/buildSettings.js';
import { run } from './run.mjs';

// A release bundle refuses the demo project's settings; these stand in for a real project's.
const { RELEASE_CHECK_SETTINGS } = buildSettings;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const offline = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Module suffixes as Metro tries them on each platform; the empty one is the shared file. */
export const PLATFORM_SUFFIXES = {
  android: ['.android', '.native', ''],
  ios: ['.ios', '.native', ''],
  web: ['.web', ''],
};

/** What both native projects must link: camera, recognition, share intake, sign-in and storage. */
const NATIVE_MODULES = [
  'react-native-vision-camera',
  'react-native-vision-camera-ocr-plus',
  'react-native-vision-camera-worklets',
  'react-native-worklets',
  'react-native-nitro-modules',
  'expo-share-intent',
  '@react-native-google-signin/google-signin',
  'expo-sqlite',
  'expo-file-system',
];
/** What each native project must link; Apple sign-in is iOS's alone. */
export const REQUIRED_NATIVE_MODULES = {
  android: NATIVE_MODULES,
  ios: [...NATIVE_MODULES, 'expo-apple-authentication'],
};

/** Builds the release bundle of a platform into `dir`; answers the bundle's path. */
export async function exportEmbed(platform, dir, { bytecode = false } = {}) {
  const bundle = path.join(dir, `index.${platform}.bundle${bytecode ? '.hbc' : ''}`);
  await run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'true',
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(dir, `${platform}-assets`),
      ...(bytecode ? ['--bytecode'] : []),
    ],
    { cwd: root, env: { ...offline, ...RELEASE_CHECK_SETTINGS }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (!existsSync(bundle) || statSync(bundle).size === 0) throw new Error(`no ${platform} bundle was written`);
  return bundle;
}

/**
 * `tsc` from the entry as one platform's bundler sees it: each import resolves to that platform's
 * file of a pair, so every pair is checked against the callers that reach it there. (Tests run as
 * iOS in Jest and are checked by the main type check.)
 */
export async function typecheckPlatform(platform, dir) {
  const config = path.join(dir, `tsconfig.${platform}.json`);
  writeFileSync(
    config,
    JSON.stringify({
      extends: path.join(root, 'tsconfig.json'),
      compilerOptions: {
        moduleSuffixes: PLATFORM_SUFFIXES[platform],
        types: ['node'],
        typeRoots: [path.join(root, 'node_modules/@types')],
      },
      files: [path.join(root, 'index.ts')],
      // Declarations of the app's own (module augmentations) apply on every platform.
      include: [path.join(root, 'src/**/*.d.ts')],
    }),
  );
  await run('npx', ['tsc', '--noEmit', '-p', config], { cwd: root });
}

/** The packages whose native code autolinking hands the platform's project. */
export function autolinkedModules(platform) {
  const json = (args) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '--platform', platform, '--json'], {
        cwd: root,
        env: offline,
        encoding: 'utf8',
      }),
    );
  const expoModules = json(['resolve']).modules.map((module) => module.packageName);
  const reactNative = Object.values(json(['react-native-config']).dependencies)
    .filter((dependency) => dependency.platforms?.[platform])
    .map((dependency) => dependency.name);
  return new Set([...expoModules, ...reactNative]);
}

function checkAutolinking(platform) {
  const linked = autolinkedModules(platform);
  const missing = REQUIRED_NATIVE_MODULES[platform].filter((name) => !linked.has(name));
  if (missing.length > 0) throw new Error(`${platform}: autolinking leaves out ${missing.join(', ')}`);
  console.log(`${platform}: autolinking lists ${linked.size} native modules, the required ones included`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = mkdtempSync(path.join(tmpdir(), 'check-native-'));
  try {
    for (const platform of ['android', 'ios']) checkAutolinking(platform);
    // The web pass is part of `npm run typecheck`, which `npm test` runs before this.
    for (const platform of ['android', 'ios']) {
      console.log(`type check as ${platform} (${PLATFORM_SUFFIXES[platform].map((s) => s || '""').join(', ')})`);
      await typecheckPlatform(platform, dir);
    }
    // As a release build makes it: Hermes bytecode, whose compiler refuses syntax that Metro lets through.
    for (const platform of ['android', 'ios']) {
      const bundle = await exportEmbed(platform, dir, { bytecode: true });
      console.log(`${platform}: release bundle (Hermes bytecode) ${(statSync(bundle).size / 1024).toFixed(0)} KiB`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
