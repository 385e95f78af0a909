import type { ExpoConfig } from 'expo/config';

import { loginHostFor } from './loginHostSetting';
import { version } from './package.json';

const appId = 'net.velmo.app';

/**
 * Android's versionCode and iOS's buildNumber, both from package.json's version, so that a release changes
 * one field: MAJOR * 10000 + MINOR * 100 + PATCH, which grows with every version while MINOR and PATCH stay
 * below 100.
 */
export function buildNumberOf(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  const [major, minor, patch] = (parts ?? []).slice(1).map(Number);
  if (major === undefined || minor === undefined || patch === undefined || minor > 99 || patch > 99) {
    throw new Error(
      `package.json's version must be MAJOR.MINOR.PATCH with MINOR and PATCH below 100, but it is ${JSON.stringify(version)}.`,
    );
  }
  const buildNumber = major * 10000 + minor * 100 + patch;
  // Google Play takes 1 to 2100000000.
  if (buildNumber < 1 || buildNumber > 2_100_000_000) {
    throw new Error(`package.json's version ${version} gives no build number between 1 and 2100000000.`);
  }
  return buildNumber;
}

// A bad LOGIN_HOST, or a production build without a real one, stops the build here, before any native
// step. The bundle gets the host through babel.config.js, not through this config.
loginHostFor(process.env);
const buildNumber = buildNumberOf(version);

const config: ExpoConfig = {
  name: 'Velmo Net',
  slug: 'velmo-net',
  version,
  orientation: 'default',
  // The screens set every colour they use, so the app looks the same in light and dark.
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: appId,
    buildNumber: String(buildNumber),
    supportsTablet: true,
    infoPlist: {
      CFBundleDisplayName: 'Velmo Net',
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en'],
    },
  },
  android: {
    package: appId,
    versionCode: buildNumber,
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
    // Backup rules that leave the secure store's files out of Android backups; no biometric prompts, so
    // no Face ID usage text.
    ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
    // The title face "jF" goes into the app bundle; the file's own family name is "jF" for iOS, and Android
    // names the family after the file.
    ['expo-font', { fonts: ['./assets/fonts/jF.ttf'] }],
    // One locale, left to right, whatever the device's language.
    ['expo-localization', { supportsRTL: false, forcesRTL: false, supportedLocales: ['en-US'] }],
    './plugins/withNoRtl',
    './plugins/withNoCleartextTraffic',
    './plugins/withLoginHostBundleInput',
  ],
};

export default config;
