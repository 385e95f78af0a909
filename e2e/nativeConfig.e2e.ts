import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { E2E_BUILD_ENV } from './globalSetup';
import { ROOT } from './webBuild';

// Prebuild writes android/ and ios/ into the project it runs in, so it runs in a copy of the project.
// Everything but generated output and the dependencies is copied: whatever app.config.ts reads comes along.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'coverage',
  '.e2e-cache',
]);

type Plist = Record<string, unknown>;

let project: string;
let prebuildOutput: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;
let strings: Record<string, string>;
let infoPlist: Plist;

function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-prebuild-'));
  for (const name of readdirSync(ROOT)) {
    if (NOT_COPIED.has(name) || name.startsWith('dist.staging-')) continue;
    cpSync(join(ROOT, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function mainApplication(): Record<string, string | undefined> {
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
}

function mainActivity(): Record<string, string | undefined> {
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$;
}

beforeAll(async () => {
  project = copyProject();
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: project,
    env: {
      ...process.env,
      ...E2E_BUILD_ENV,
      EXPO_OFFLINE: '1',
      EXPO_NO_GIT_STATUS: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      NO_COLOR: '1',
    },
    encoding: 'utf8',
    timeout: 220_000,
  });
  prebuildOutput = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed (${result.error?.message ?? result.status}):\n${prebuildOutput}`);
  }

  const res = join(project, 'android/app/src/main');
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(res, 'AndroidManifest.xml'));
  const resources = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(res, 'res/values/strings.xml'),
  });
  strings = Object.fromEntries((resources.resources.string ?? []).map((item) => [item.$.name, item._ ?? '']));

  const iosApp = readdirSync(join(project, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  if (!iosApp) throw new Error(`prebuild made no Xcode project:\n${prebuildOutput}`);
  const infoPlistPath = join(project, 'ios', iosApp.replace(/\.xcodeproj$/, ''), 'Info.plist');
  infoPlist = plist.parse(readFileSync(infoPlistPath, 'utf8')) as Plist;
}, 240_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('the Android project', () => {
  it('keeps the app data, and with it the saved credentials, out of backups', () => {
    expect(mainApplication()['android:allowBackup']).toBe('false');
  });

  it('allows no cleartext traffic outside debug builds', () => {
    expect(mainApplication()['android:usesCleartextTraffic']).toBe('false');
    expect(mainApplication()['android:networkSecurityConfig']).toBeUndefined();
    // Only the debug variants, which talk to the development server over plain HTTP, may turn it back on.
    const src = join(project, 'android/app/src');
    const turnedOn = readdirSync(src).filter((variant) => {
      const path = join(src, variant, 'AndroidManifest.xml');
      return existsSync(path) && /usesCleartextTraffic="true"/.test(readFileSync(path, 'utf8'));
    });
    expect(turnedOn.filter((variant) => !variant.startsWith('debug'))).toEqual([]);
  });

  it('never mirrors the layout, whatever the device language', () => {
    expect(mainApplication()['android:supportsRtl']).toBe('false');
    expect(strings).toMatchObject({
      ExpoLocalization_supportsRTL: 'false',
      ExpoLocalization_forcesRTL: 'false',
    });
  });

  it('is called Velmo Net', () => {
    expect(mainApplication()['android:label']).toBe('@string/app_name');
    expect(strings.app_name).toBe('Velmo Net');
  });

  it('turns with the device, portrait and landscape', () => {
    // Any of these lets the system rotate the screen; a fixed one would lock portrait or landscape.
    expect(mainActivity()['android:screenOrientation'] ?? 'unspecified').toMatch(
      /^(unspecified|user|fullUser|sensor|fullSensor)$/,
    );
  });
});

describe('the iOS project', () => {
  it('allows no arbitrary loads through App Transport Security', () => {
    const ats = (infoPlist.NSAppTransportSecurity ?? {}) as Plist;
    expect(ats.NSAllowsArbitraryLoads ?? false).toBe(false);
    expect(ats.NSAllowsArbitraryLoadsInWebContent ?? false).toBe(false);
    expect(ats.NSAllowsArbitraryLoadsForMedia ?? false).toBe(false);
    expect(ats.NSExceptionDomains).toBeUndefined();
  });

  it('never mirrors the layout, whatever the device language', () => {
    expect(infoPlist).toMatchObject({
      ExpoLocalization_supportsRTL: false,
      ExpoLocalization_forcesRTL: false,
    });
  });

  it('is called Velmo Net', () => {
    expect(infoPlist.CFBundleDisplayName).toBe('Velmo Net');
  });

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    'turns with the device, portrait and landscape (%s)',
    (key) => {
      expect(infoPlist[key]).toEqual(
        expect.arrayContaining([
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
        ]),
      );
    },
  );
});
