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

module.exports = { buildNumberOf, googleIosUrlSchemeOf };
