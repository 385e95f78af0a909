// The app lays out left to right on every device: expo-localization turns RTL off at run time, and the
// manifest must stop Android from mirroring the views before JavaScript runs.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withNoRtl(config) {
  return withAndroidManifest(config, (config) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults).$['android:supportsRtl'] = 'false';
    return config;
  });
};
