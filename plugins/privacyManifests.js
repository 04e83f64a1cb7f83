// Apple's privacy manifests. The app target needs its own: React Native's pod install merges the
// reasons of pods that ship a manifest into the app target's file, and without one it took the
// share extension's. Libraries without a manifest of their own are declared here by what they call.
const { writeFileSync } = require('node:fs');
const path = require('node:path');

const { withFinalizedMod } = require('expo/config-plugins');

// @expo/plist is Expo's config tooling's own (no dependency of the app's): take the one it uses.
const configPlugins = path.dirname(require.resolve('@expo/config-plugins/package.json', { paths: [require.resolve('expo')] }));
const plist = require(require.resolve('@expo/plist', { paths: [configPlugins] })).default;

const api = (type, ...reasons) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
  NSPrivacyAccessedAPITypeReasons: reasons,
});
const collected = (type) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

/** `ios.privacyManifests` of the app target. */
const APP_PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    // C617.1: files in the app's and the app group's containers (the camera's recorder, the file
    // store, the share receiver); 3B52.1: files the user picked (the document picker).
    api('FileTimestamp', 'C617.1', '3B52.1'),
    // CA92.1: the app's own defaults; 1C8F.1: the app group's, shared with the share extension.
    api('UserDefaults', 'CA92.1', '1C8F.1'),
    // React Native: elapsed time for its timers and performance marks.
    api('SystemBootTime', '35F9.1'),
    // React Native and the file store: whether there is room to write.
    api('DiskSpace', 'E174.1'),
  ],
  // The sign-in's address, and the tags with their pictures in the cloud backup; nothing for tracking.
  NSPrivacyCollectedDataTypes: [collected('EmailAddress'), collected('OtherUserContent'), collected('PhotosorVideos')],
};

/** The share extension's own manifest: it keeps shares in the app group's defaults and reads file attributes. */
const SHARE_EXTENSION_PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [api('UserDefaults', '1C8F.1'), api('FileTimestamp', 'C617.1')],
  NSPrivacyCollectedDataTypes: [],
};

/**
 * expo-share-intent writes its extension's manifest while the Xcode project is generated; this
 * writes ours over it once every other step has run.
 */
function withShareExtensionPrivacyManifest(config, { extensionName = 'ShareExtension' } = {}) {
  return withFinalizedMod(config, [
    'ios',
    (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, extensionName, 'PrivacyInfo.xcprivacy');
      writeFileSync(file, plist.build(SHARE_EXTENSION_PRIVACY_MANIFEST));
      return mod;
    },
  ]);
}

module.exports = withShareExtensionPrivacyManifest;
module.exports.APP_PRIVACY_MANIFEST = APP_PRIVACY_MANIFEST;
module.exports.SHARE_EXTENSION_PRIVACY_MANIFEST = SHARE_EXTENSION_PRIVACY_MANIFEST;
module.exports.plist = plist;
