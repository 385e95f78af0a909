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
  ],
};

export default config;
