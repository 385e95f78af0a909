// Only HTTPS leaves the app. Set in the app's own manifest so that no library's manifest can merge cleartext
// in; debug builds still override it for the development server.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withNoCleartextTraffic(config) {
  return withAndroidManifest(config, (config) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults).$['android:usesCleartextTraffic'] =
      'false';
    return config;
  });
};
