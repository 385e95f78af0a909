import type { ExpoConfig } from 'expo/config';

const appId = 'net.velmo.app';

/** A reserved name: a build nobody configured sends the credentials nowhere. */
export const DEFAULT_LOGIN_HOST = 'portal.example';
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

function hostNameProblem(value: string): string | undefined {
  if (value === '') return 'it is empty';
  if (/\s/.test(value)) return 'it holds white space';
  if (value.includes('://')) return 'it holds a scheme';
  if (value.includes('@')) return 'it holds user info';
  if (/[/?#]/.test(value)) return 'it holds a path';
  if (value.startsWith('[')) return 'it is an IP address, not a name';
  if (value.includes(':')) return 'it holds a port';
  if (value.length > 253) return 'it is longer than 253 characters';
  const labels = value.split('.');
  if (!labels.every((label) => HOST_LABEL.test(label))) {
    return 'each dot-separated label must be 1 to 63 ASCII letters, digits or inner hyphens';
  }
  // An all-digit last label makes the address parse as an IP address, not a name.
  if (/^[0-9]+$/.test(labels[labels.length - 1] ?? '')) return 'it is an IP address, not a name';
  return undefined;
}

/**
 * The portal's host from the LOGIN_HOST build setting: the default when it is not set, else the value when
 * it is a bare DNS host name. It is pasted between "https://" and the path of the login address, so a
 * scheme, port, path, user info or white space would change where the credentials go: throws instead.
 */
export function parseLoginHost(raw: string | undefined): string {
  if (raw === undefined) return DEFAULT_LOGIN_HOST;
  const problem = hostNameProblem(raw);
  if (problem) {
    throw new Error(
      `LOGIN_HOST must be a bare host name such as ${DEFAULT_LOGIN_HOST} (no scheme, port, path, user info ` +
        `or white space; an internationalised name in its xn-- form), but ${JSON.stringify(raw)} is not: ${problem}.`,
    );
  }
  return raw;
}

// Read when the app is bundled; a bad value stops the build here.
const loginHost = parseLoginHost(process.env.LOGIN_HOST);

/** The top of the background picture: launch screen, icons and the browser's theme share it. */
const SCREEN_BLUE = '#081E46';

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
    icon: './assets/images/icon.png',
    // The root view's colour, behind the first frame: the launch screen's, so nothing flashes white.
    backgroundColor: SCREEN_BLUE,
    // Export compliance: the only encryption is the system's own HTTPS.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      CFBundleDisplayName: 'Velmo Net',
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en'],
      // The template also allows plain HTTP to local-network hosts; nothing leaves the app unencrypted.
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
      // A portal page's file input offers the camera (and the microphone for a video): iOS ends an app that
      // opens either without saying why.
      NSCameraUsageDescription: 'تطلب البوابة الكاميرا لإرفاق صورة أو فيديو.',
      NSMicrophoneUsageDescription: 'تطلب البوابة الميكروفون لإرفاق فيديو بصوته.',
    },
    // The app's own module reads the standard user defaults (earlier installations' values); the Expo
    // modules and React Native ship manifests of their own for what they use.
    privacyManifests: {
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
  extra: { loginHost },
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
    './plugins/withLinkQueries',
    './plugins/withEnglishLocale',
    './plugins/withDownloadStoragePermission',
    // The platform's launch screen, which the system shows while the app loads: not a screen of the app.
    // It goes at the sign-in screen's first frame (src/login/hideSplash), and nothing waits for it.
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
  ],
};

export default config;
