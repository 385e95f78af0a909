import type { ExpoConfig } from 'expo/config';

const appId = 'net.velmo.app';

const config: ExpoConfig = {
  name: 'Velmo Net',
  slug: 'velmo-net',
  version: '1.0.0',
  orientation: 'default',
  // The screens set every colour they use, so the app looks the same in light and dark.
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: appId,
    supportsTablet: true,
    infoPlist: {
      CFBundleDisplayName: 'Velmo Net',
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en'],
    },
  },
  android: {
    package: appId,
    allowBackup: false,
  },
  web: {
    name: 'Velmo Net',
    shortName: 'Velmo Net',
    lang: 'en-US',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // One locale, left to right, whatever the device's language.
    ['expo-localization', { supportsRTL: false, forcesRTL: false, supportedLocales: ['en-US'] }],
    './plugins/withNoRtl',
    './plugins/withNoCleartextTraffic',
  ],
};

export default config;
