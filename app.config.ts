import type { ExpoConfig } from 'expo/config';

import { loginHostFor } from './loginHostSetting';
import { version } from './package.json';
import { screenBlue as SCREEN_BLUE } from './src/theme.json';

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

/**
 * A build of the development profile, with the development client: its launcher opens a project from a link
 * of the scheme it registers (exp+velmo-net). No other build registers it: a link would start the app, and
 * with it the automatic sign-in, which sends the password.
 */
const developmentBuild =
  process.env.EAS_BUILD_PROFILE === 'development' || process.env.APP_VARIANT === 'development';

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
    icon: './assets/images/icon.png',
    // The root view's colour, behind the first frame: the launch screen's, so nothing flashes white.
    backgroundColor: SCREEN_BLUE,
    // Export compliance: the only encryption is the system's own HTTPS.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      CFBundleDisplayName: 'Velmo Net',
      CFBundleDevelopmentRegion: 'en_US',
      // The template also allows plain HTTP to local-network hosts; nothing leaves the app unencrypted.
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
      // A portal page's file input offers the camera (and the microphone for a video): iOS ends an app that
      // opens either without saying why.
      NSCameraUsageDescription: 'تطلب البوابة الكاميرا لإرفاق صورة أو فيديو.',
      NSMicrophoneUsageDescription: 'تطلب البوابة الميكروفون لإرفاق فيديو بصوته.',
      // Prebuild registers the bundle identifier as a URL scheme of the app when none is set here. The app
      // opens no link given to it, and a scheme would let any page or app start it, and with it the
      // automatic sign-in, which sends the password: none is registered (but the development client's).
      CFBundleURLTypes: [],
    },
    // The app's own module reads the standard user defaults (earlier installations' values); the Expo
    // modules and React Native ship manifests of their own for what they use. The user name goes to the
    // app's own service with every sign-in (the portal keeps the account it names): a user ID, linked to
    // the user, for the app's function only, never for tracking. The password goes with it, and App Store
    // Connect has no type for a credential. The portal's pages collect what the portal declares, in App
    // Store Connect, for the service.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyCollectedDataTypes: [
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeUserID',
          NSPrivacyCollectedDataTypeLinked: true,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        },
      ],
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
      ],
    },
  },
  android: {
    package: appId,
    versionCode: buildNumber,
    allowBackup: false,
    icon: './assets/images/icon.png',
    backgroundColor: SCREEN_BLUE,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: SCREEN_BLUE,
    },
    // Nothing draws over other apps or vibrates, and the web view's downloads need storage only up to
    // Android 9 (plugins/withDownloadStoragePermission).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
  web: {
    name: 'Velmo Net',
    shortName: 'Velmo Net',
    lang: 'en-US',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    ['expo-dev-client', { addGeneratedScheme: developmentBuild }],
    // No biometric prompts, so no Face ID usage text. Its Android backup rules, which leave its own files
    // out, come with plugins/withBackupRules, merged with the exclusion of the earlier clear-text values.
    ['expo-secure-store', { configureAndroidBackup: false, faceIDPermission: false }],
    // The title face "jF" and the login icons go into the app bundle; each file's own family name is its
    // file's name, which iOS takes from the font and Android from the file (a test holds the two to the
    // families the screen draws with).
    ['expo-font', { fonts: ['./assets/fonts/jF.ttf', './assets/fonts/LoginIcons.ttf'] }],
    // One locale, left to right, whatever the device's language (its supportedLocales are iOS's
    // CFBundleLocalizations too).
    ['expo-localization', { supportsRTL: false, forcesRTL: false, supportedLocales: ['en-US'] }],
    './plugins/withBackupRules',
    './plugins/withNoRtl',
    './plugins/withNoCleartextTraffic',
    './plugins/withLinkQueries',
    './plugins/withEnglishLocale',
    './plugins/withDownloadStoragePermission',
    // The platform's launch screen, which the system shows while the app loads: not a screen of the app.
    // It goes at the sign-in screen's first frame (src/login/screen/hideSplash), and nothing waits for it.
    [
      'expo-splash-screen',
      {
        backgroundColor: SCREEN_BLUE,
        image: './assets/images/splash-icon.png',
        // splash-icon.png is drawn at four times this width (scripts/make-images.ts).
        imageWidth: 288,
        resizeMode: 'contain',
      },
    ],
    './plugins/withLoginHostBundleInput',
  ],
};

export default config;
