// The ML Kit text recognizer on Android comes through Google Play services; this asks for its model
// at install time, so that the first scan need not wait for a download.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const DEPENDENCIES = 'com.google.mlkit.vision.DEPENDENCIES';

module.exports = function withTextRecognitionModel(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const present = AndroidConfig.Manifest.getMainApplicationMetaDataValue(mod.modResults, DEPENDENCIES);
    const models = new Set((present ?? '').split(',').filter(Boolean));
    models.add('ocr');
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, DEPENDENCIES, [...models].join(','));
    return mod;
  });
};
