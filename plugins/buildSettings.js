// Plain functions behind app.config.ts, kept apart so that tests can call them without a prebuild.

/**
 * One build number for both stores from the version "major.minor.patch": 1.0.13 gives 10013, above
 * Android's earlier versionCode 13 and iOS's earlier build "1", so an update is never refused as older.
 */
function buildNumberOf(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

/**
 * The URL scheme through which Google hands the sign-in back to the iOS app: the iOS client id
 * ("123-abc.apps.googleusercontent.com") read backwards, as Google's console shows it.
 */
function googleIosUrlSchemeOf(iosClientId) {
  const id = (iosClientId ?? '').trim();
  if (id === '') return undefined;
  const suffix = '.apps.googleusercontent.com';
  if (!id.endsWith(suffix) || id.length === suffix.length) {
    throw new Error(`EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID "${id}" is not an OAuth client id (…${suffix})`);
  }
  return `com.googleusercontent.apps.${id.slice(0, -suffix.length)}`;
}

/** The value of a command-line option ("--variant release" or "--variant=release"), if given. */
function optionOf(argv, name) {
  const at = argv.findIndex((arg) => arg === name || arg.startsWith(name + '='));
  if (at === -1) return undefined;
  return argv[at].includes('=') ? argv[at].slice(name.length + 1) : argv[at + 1];
}

/**
 * Whether Expo reads the config for an Android or iOS release. Every native release takes its
 * JavaScript from `expo export:embed --dev false` (Gradle's and Xcode's bundle step, EAS Build);
 * `expo run:android --variant release` and `expo run:ios --configuration Release` bundle ahead
 * in their own process. The flags decide, not NODE_ENV, which a shell may have set to anything.
 * The web export (`expo export --platform web`) is none of these.
 */
function isNativeRelease(argv) {
  if (argv.includes('export:embed')) return optionOf(argv, '--dev') === 'false';
  if (argv.includes('run:android')) return /release/i.test(optionOf(argv, '--variant') ?? '');
  if (argv.includes('run:ios')) return /release/i.test(optionOf(argv, '--configuration') ?? '');
  return false;
}

/**
 * The settings that src/config/app.ts would fill with the local demo project's values (unset,
 * empty or "demo-…"): the app would start against a project that does not exist.
 */
const DEMO_DEFAULTED = ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'];

function demoSettingsIn(env) {
  return DEMO_DEFAULTED.filter((name) => {
    const value = (env[name] ?? '').trim();
    return value === '' || value.startsWith('demo-');
  });
}

/** Throws, naming what to set, when an Android or iOS release would ship the demo configuration. */
function refuseDemoRelease(argv, env) {
  if (!isNativeRelease(argv)) return;
  const demo = demoSettingsIn(env);
  if (demo.length === 0) return;
  throw new Error(
    `A release build needs the real Firebase project: ${demo.join(', ')} ${demo.length === 1 ? 'is' : 'are'} ` +
      'unset or the demo value ("demo-…"). Set them in the build environment (or .env.production); ' +
      'the demo project serves only development builds and the local emulators.',
  );
}

/**
 * Stand-ins for a real project's settings, for the release bundles that the native checks make
 * here: they only name a project and reach nothing.
 */
const RELEASE_CHECK_SETTINGS = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'scribblet-release-check',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'release-check-api-key',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'release-check.apps.googleusercontent.com',
};

module.exports = {
  buildNumberOf,
  googleIosUrlSchemeOf,
  isNativeRelease,
  demoSettingsIn,
  refuseDemoRelease,
  RELEASE_CHECK_SETTINGS,
};
