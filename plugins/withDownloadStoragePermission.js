// The web view hands downloads to the system's DownloadManager, which on Android 9 and older needs the
// storage permission to write to the shared Downloads folder; later versions need none. Libraries ask for
// it up to API 32 (expo-file-system), so the app's own declaration replaces theirs.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK = '28';

module.exports = function withDownloadStoragePermission(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const permissions = (manifest['uses-permission'] ??= []);
    let write = permissions.find((item) => item.$['android:name'] === WRITE);
    if (!write) {
      write = { $: { 'android:name': WRITE } };
      permissions.push(write);
    }
    delete write.$['tools:node'];
    write.$['android:maxSdkVersion'] = LAST_SDK;
    write.$['tools:replace'] = 'android:maxSdkVersion';
    return config;
  });
};
