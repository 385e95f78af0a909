/*
 * Runs Expo's prebuild once in a copy of the project and checks the Android and iOS projects it
 * generates. The setup parses what many tests share, namely the Android manifest and strings, the
 * Info.plist and the path of the iOS app folder, and the tests only read these, so they do not
 * depend on each other's order. Other generated files, such as Kotlin sources, resources and the
 * Xcode project, are opened by the tests that need them. Fonts and the background colour are
 * compared with the project's own assets, not with copied values.
 */
import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { FRONT_LAYER } from '../src/login/look/frontLayer';
import { LOGIN_ICON_FAMILY } from '../src/login/look/loginGlyphs';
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

// The faces the phones draw the login screen in, each a file of assets/fonts named after its family.
const FACES = [FRONT_LAYER.title.fontFamily, LOGIN_ICON_FAMILY].map((family) => `${family}.ttf`);
/**
 * Reads from the real project and not from the copy, so a generated font is compared with its
 * source.
 */
const fontFile = (name: string) => readFileSync(join(ROOT, 'assets/fonts', name));
type Attributes = Record<string, string | undefined>;

/**
 * Set by beforeAll, which runs after the describe bodies have been evaluated: these may be read
 * inside a test or a helper that a test calls, but not while the tests are being declared.
 */
let project: string;
let prebuildOutput: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;
let strings: Record<string, string>;
let infoPlist: Plist;
let iosApp: string;

function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-prebuild-'));
  for (const name of readdirSync(ROOT)) {
    // The set matches whole names at the top level only. The staging folders carry a changing
    // ending, so they are matched by their prefix: dist.staging-1 is skipped although the set does
    // not list it.
    if (NOT_COPIED.has(name) || name.startsWith('dist.staging-')) continue;
    cpSync(join(ROOT, name), join(dir, name), { recursive: true });
  }
  // Linked and not copied, so prebuild works with the installed packages and the copy stays small.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The parsed XML keeps an element's attributes under $, with their prefix and as strings. That is
 * why the tests compare with 'false' and not with the boolean.
 */
function mainApplication(): Record<string, string | undefined> {
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
}

function mainActivity(): Record<string, string | undefined> {
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$;
}

/**
 * Gives every uses-permission entry, also those marked for removal, so a caller that wants the
 * permissions really asked for must filter them. A manifest without any gives an empty list.
 */
function permissions(): Attributes[] {
  return (manifest.manifest['uses-permission'] ?? []).map((item) => item.$ as Attributes);
}

/**
 * The path contains the Android package name, so changing the package in the app's configuration
 * means changing it here too.
 */
function kotlinSource(name: string): string {
  return readFileSync(join(project, 'android/app/src/main/java/net/velmo/app', `${name}.kt`), 'utf8');
}

/** The body of the Kotlin function `name` (up to the closing brace at its own indentation). */
function kotlinFunction(source: string, name: string): string {
  // The first group captures the function's indentation, and the closing brace must stand at that
  // same indentation, so the braces of deeper blocks do not end the match. A function indented by
  // two spaces ends at the first line that starts with two spaces and a brace. The signature must
  // fit on one line that ends in an opening brace; a function written as an expression is not
  // found.
  const match = new RegExp(
    `^( *)(?:override |private )?fun ${name}\\b[^\\n]*\\{\\n([\\s\\S]*?)^\\1\\}`,
    'm',
  ).exec(source);
  if (!match) throw new Error(`no function ${name} in:\n${source}`);
  return match[2] ?? '';
}

function readPng(path: string): PNG {
  return PNG.sync.read(readFileSync(path));
}

/** The colour of the background picture's top row, as #RRGGBB, when the row is one colour. */
function topRowColor(): string {
  const picture = readPng(join(ROOT, 'assets/images/vq.png'));
  const colours = new Set<string>();
  for (let x = 0; x < picture.width; x++) {
    // Four bytes a pixel, the top row first: pixel 2 starts at byte 8, and bytes 8 to 10 are its
    // red, green and blue. Alpha is left out.
    const [r, g, b] = picture.data.subarray(x * 4, x * 4 + 3);
    colours.add(`#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, '0')).join('')}`.toUpperCase());
  }
  // This check sits in the helper, so each test that uses the colour also fails when the row holds
  // more than one.
  expect(colours.size).toBe(1);
  return [...colours][0] ?? '';
}

beforeAll(async () => {
  project = copyProject();
  // Packages and pods are not installed, as only the generated files are looked at. The copy has
  // no git folder, so the git check is turned off; CI keeps the command from asking questions, and
  // NO_COLOR keeps colour codes out of the output that tests search later. The variables set last
  // win over those inherited.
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
  // Both streams are kept, since a warning may be written to either.
  prebuildOutput = `${result.stdout}\n${result.stderr}`;
  // A run that timed out or could not start has the status null, so it ends here as well, with the
  // reason in the error's message.
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed (${result.error?.message ?? result.status}):\n${prebuildOutput}`);
  }

  const res = join(project, 'android/app/src/main');
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(res, 'AndroidManifest.xml'));
  const resources = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(res, 'res/values/strings.xml'),
  });
  // An empty string element has no text entry, so it is stored as an empty string instead of
  // undefined.
  strings = Object.fromEntries((resources.resources.string ?? []).map((item) => [item.$.name, item._ ?? '']));

  // The folder's name follows the app's name, so it is found by its ending: App.xcodeproj leads to
  // ios/App.
  const xcodeProject = readdirSync(join(project, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  if (!xcodeProject) throw new Error(`prebuild made no Xcode project:\n${prebuildOutput}`);
  iosApp = join(project, 'ios', xcodeProject.replace(/\.xcodeproj$/, ''));
  infoPlist = plist.parse(readFileSync(join(iosApp, 'Info.plist'), 'utf8')) as Plist;
}, 240_000);

afterAll(() => {
  // The variable is still unset when copying failed, and removing undefined would throw and add a
  // second error to the first.
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('the Android project', () => {
  it('takes no link of any scheme: no link may start the app, nor its automatic sign-in', () => {
    const activities = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).activity ?? [];
    const filters = activities.flatMap((activity) => activity['intent-filter'] ?? []);
    // Shows that filters were found at all; otherwise the empty list of link data below would
    // prove nothing.
    expect(filters.length).toBeGreaterThan(0);
    expect(filters.flatMap((filter) => filter.data ?? [])).toEqual([]);
  });

  it('keeps the app data, and with it the saved credentials, out of backups', () => {
    expect(mainApplication()['android:allowBackup']).toBe('false');
  });

  describe('copies neither the saved sign-in nor the clear text of earlier installations to another phone', () => {
    type Rule = { $: { domain: string; path: string } };
    type RuleSet = { include?: Rule[]; exclude?: Rule[] };
    // The rules of the installed library are the reference, so an update that changes them is
    // compared with the new ones.
    const library = join(ROOT, 'node_modules/expo-secure-store/android/src/main/res/xml');
    const parse = async (path: string) =>
      (await XML.parseXMLAsync(readFileSync(path, 'utf8'))) as Record<string, Record<string, RuleSet[]>>;

    it.each([
      ['android:fullBackupContent', 'secure_store_backup_rules', 'full-backup-content', []],
      [
        'android:dataExtractionRules',
        'secure_store_data_extraction_rules',
        'data-extraction-rules',
        ['cloud-backup', 'device-transfer'],
      ],
    ])(
      '%s: expo-secure-store rules, and FlutterSharedPreferences.xml left out',
      async (attribute, file, root, sections) => {
        const reference = mainApplication()[attribute] ?? '';
        expect(reference).toMatch(/^@xml\/\w+$/);
        const ours = (
          await parse(join(project, 'android/app/src/main/res/xml', `${reference.slice(5)}.xml`))
        )[root];
        const theirs = (await parse(join(library, `${file}.xml`)))[root];
        // The full backup's rules stand at its top; the extraction rules have a set per operation.
        const setsOf = (rules: Record<string, RuleSet[]> | undefined): RuleSet[] =>
          sections.length === 0 ? [rules as RuleSet] : sections.map((section) => rules?.[section]?.[0] ?? {});
        // Both lists have the same order, so a set is compared with the one at the same index. A
        // section that is absent becomes an empty set, which then fails the checks below instead
        // of being passed over.
        const [own, its] = [setsOf(ours), setsOf(theirs)];
        its.forEach((set, index) => {
          // The library still leaves its own file out, which its values are useless without.
          expect(set.exclude).toContainEqual({ $: { domain: 'sharedpref', path: 'SecureStore' } });
          expect(own[index]).toEqual({
            ...set,
            exclude: [
              ...(set.exclude ?? []),
              { $: { domain: 'sharedpref', path: 'FlutterSharedPreferences.xml' } },
            ],
          });
        });
      },
    );

    it('with no rule of the library left in the way', () => {
      expect(prebuildOutput).not.toMatch(/backup rules are already present/);
    });
  });

  it('allows no cleartext traffic outside debug builds', () => {
    expect(mainApplication()['android:usesCleartextTraffic']).toBe('false');
    // From Android 7 on, a network security configuration takes precedence over the cleartext
    // attribute, so the attribute settles the matter only while there is none.
    expect(mainApplication()['android:networkSecurityConfig']).toBeUndefined();
    // Only the debug variants, which talk to the development server over plain HTTP, may turn it back on.
    const src = join(project, 'android/app/src');
    // Looks at every source folder, main included. A folder without a manifest turns nothing on.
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

  it('asks only for the internet, and for storage up to Android 9 for the downloads', () => {
    // An entry with tools:node set to remove asks for nothing: it tells the manifest merger to
    // drop that permission.
    const declared = permissions().filter((item) => item['tools:node'] !== 'remove');
    expect(declared.map((item) => item['android:name']).sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    expect(declared.find((item) => item['android:name']?.endsWith('WRITE_EXTERNAL_STORAGE'))).toMatchObject({
      'android:maxSdkVersion': '28',
      // Replaces the maxSdkVersion 32 of expo-file-system's manifest when the manifests are merged.
      'tools:replace': 'android:maxSdkVersion',
    });
  });

  it("keeps out every permission that a library's manifest would merge in", () => {
    // The release build merges each native module's manifest into the app's: what a library asks for
    // must be the app's own choice, removed or replaced here.
    const own = new Map(permissions().map((item) => [item['android:name'], item]));
    // Scoped packages lie one level deeper, so a folder whose name starts with @ is replaced by
    // the packages in it.
    const modules = readdirSync(join(ROOT, 'node_modules')).flatMap((name) =>
      name.startsWith('@')
        ? readdirSync(join(ROOT, 'node_modules', name)).map((inner) => `${name}/${inner}`)
        : [name],
    );
    const asked = new Set<string>();
    for (const name of modules) {
      const path = join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
      if (!existsSync(path)) continue;
      // The character class also matches line breaks, so an element spread over several lines is
      // found. The second item of each match is the permission's name.
      for (const [, permission] of readFileSync(path, 'utf8').matchAll(
        /<uses-permission[^>]*android:name="([^"]+)"/g,
      )) {
        asked.add(permission ?? '');
      }
    }
    // If no library manifest were found, the check below would pass on an empty set.
    expect(asked.size).toBeGreaterThan(0);
    // A permission counts as handled when the app's manifest names it with a removal or
    // replacement mark. One the app does not mention has no entry in the map and is reported.
    const unhandled = [...asked].filter((permission) => {
      const item = own.get(permission);
      return (
        permission !== 'android.permission.INTERNET' && !item?.['tools:node'] && !item?.['tools:replace']
      );
    });
    expect(unhandled).toEqual([]);
    // Checked by name, so the removal has to stay even when no installed library asks for this
    // permission.
    expect(own.get('android.permission.READ_EXTERNAL_STORAGE')?.['tools:node']).toBe('remove');
  });

  it('holds English (United States) from the first activity on, whatever the device language', () => {
    const activity = kotlinSource('MainActivity');
    expect(activity).toMatch(/^import android\.content\.res\.Configuration$/m);
    expect(activity).toMatch(/^import android\.os\.LocaleList$/m);
    const attach = kotlinFunction(activity, 'attachBaseContext');
    expect(attach).toMatch(/setLocales\(LocaleList\.forLanguageTags\("en-US"\)\)/);
    // A delta: a copy of the whole configuration would freeze the orientation and the font scale.
    expect(attach).toMatch(/= Configuration\(\)\n/);
    // Android takes a font scale of zero in a delta as not set, so the device's own scale stays in
    // force.
    expect(attach).toMatch(/fontScale = 0f/);
    expect(attach).toMatch(/super\.attachBaseContext\(newBase\.createConfigurationContext\(/);

    const application = kotlinSource('MainApplication');
    const hold = kotlinFunction(application, 'holdEnglishLocale');
    expect(hold).toMatch(/LocaleList\.setDefault\(english\)/);
    // Locales for a single app exist in the system from Android 13 on, so the version check must
    // come before the assignment; on older devices that call would fail.
    expect(hold).toMatch(/SDK_INT >= Build\.VERSION_CODES\.TIRAMISU[\s\S]*applicationLocales = english/);
    for (const [hook, superCall] of [
      ['onCreate', 'super.onCreate()'],
      ['onConfigurationChanged', 'super.onConfigurationChanged(newConfig)'],
    ]) {
      const body = kotlinFunction(application, hook ?? '');
      // After the framework's own call, which sets the default locale from the device's.
      expect(body.indexOf('holdEnglishLocale()')).toBeGreaterThan(body.indexOf(superCall ?? ''));
      // An absent super call gives -1, and any position of holdEnglishLocale is greater than that,
      // so the order check alone would pass without it.
      expect(body.indexOf(superCall ?? '')).toBeGreaterThanOrEqual(0);
    }
    // Nothing here compiles the Kotlin, so the imports are checked as text. The dots are escaped
    // to match only dots.
    for (const name of ['android.app.LocaleManager', 'android.os.Build', 'android.os.LocaleList']) {
      expect(application).toMatch(new RegExp(`^import ${name.replace(/\./g, '\\.')}$`, 'm'));
    }
    // Only the one locale is offered to the system's per-app language setting.
    expect(mainApplication()['android:localeConfig']).toBe('@xml/locales_config');
    // The negative lookahead rejects the file when any locale entry has another name, and the rest
    // demands the one for en-US. An added entry for ar would therefore fail even beside the right
    // one.
    expect(readFileSync(join(project, 'android/app/src/main/res/xml/locales_config.xml'), 'utf8')).toMatch(
      /^(?![\s\S]*<locale[^>]*android:name="(?!en-US")[\s\S]*)[\s\S]*<locale android:name="en-US"\/>/,
    );
  });

  it("has the adaptive icon with its monochrome layer on the screen's blue", async () => {
    const res = join(project, 'android/app/src/main/res');
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = readFileSync(join(res, 'mipmap-anydpi-v26', `${name}.xml`), 'utf8');
      expect(xml).toMatch(/<background android:drawable="@color\/iconBackground"\/>/);
      expect(xml).toMatch(/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
      expect(xml).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    }
    for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      expect(readdirSync(join(res, 'mipmap-xxxhdpi'))).toContain(`${layer}.webp`);
    }
    const colors = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: join(res, 'values/colors.xml'),
    });
    const color = Object.fromEntries((colors.resources.color ?? []).map((item) => [item.$.name, item._]));
    // The comparison is exact and topRowColor gives upper case, so the generated colours must be
    // written in upper case too.
    expect(color).toMatchObject({ iconBackground: topRowColor(), splashscreen_background: topRowColor() });
  });

  it('shows the launch logo on the top colour of the background picture', () => {
    const styles = readFileSync(join(project, 'android/app/src/main/res/values/styles.xml'), 'utf8');
    expect(styles).toMatch(/name="windowSplashScreenBackground">@color\/splashscreen_background</);
    expect(styles).toMatch(/name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    expect(mainActivity()['android:theme']).toBe('@style/Theme.App.SplashScreen');
    // Hidden by the library once the first frame is drawn: nothing in the app keeps it up.
    expect(kotlinSource('MainActivity')).toMatch(/SplashScreenManager\.registerOnActivity\(this\)/);
  });

  it.each(FACES)('builds in %s where React Native finds a family by its name', (name) => {
    // Android's font manager looks a family up as assets/fonts/<family>.ttf.
    const built = join(project, 'android/app/src/main/assets/fonts', name);
    expect(existsSync(built)).toBe(true);
    // Compared byte by byte, so a font of the right name but with other contents fails.
    expect(readFileSync(built).equals(fontFile(name))).toBe(true);
  });

  // An activity without the attribute is treated as unspecified, which is Android's default, so
  // leaving it out passes.
  it('turns with the device, portrait and landscape', () => {
    // Any of these lets the system rotate the screen; a fixed one would lock portrait or landscape.
    expect(mainActivity()['android:screenOrientation'] ?? 'unspecified').toMatch(
      /^(unspecified|user|fullUser|sensor|fullSensor)$/,
    );
  });
});

describe('the iOS project', () => {
  it('allows no arbitrary loads through App Transport Security', () => {
    // Keys that are absent count as false, which is the system's default.
    const ats = (infoPlist.NSAppTransportSecurity ?? {}) as Plist;
    expect(ats.NSAllowsArbitraryLoads ?? false).toBe(false);
    expect(ats.NSAllowsArbitraryLoadsInWebContent ?? false).toBe(false);
    expect(ats.NSAllowsArbitraryLoadsForMedia ?? false).toBe(false);
    // Each exception domain could allow plain HTTP for its host, so none may be listed.
    expect(ats.NSExceptionDomains).toBeUndefined();
  });

  it('never mirrors the layout, whatever the device language', () => {
    expect(infoPlist).toMatchObject({
      ExpoLocalization_supportsRTL: false,
      ExpoLocalization_forcesRTL: false,
    });
  });

  it('allows nothing over plain HTTP, not even to local-network hosts', () => {
    // Stricter than the test above: the whole dictionary must match, so one more key, such as one
    // for local networking, fails here.
    expect(infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });

  it("declares that it uses no encryption but the system's HTTPS", () => {
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it.each([
    ['NSCameraUsageDescription', 'الكاميرا'],
    ['NSMicrophoneUsageDescription', 'الميكروفون'],
  ])('says in Arabic why the portal asks for the %s device', (key, device) => {
    const text = infoPlist[key];
    expect(typeof text).toBe('string');
    // Only characters of the Arabic block, white space and full stops may occur, so a single Latin
    // letter or digit fails.
    expect(text).toMatch(/^[\u0600-\u06FF\s.]+$/);
    expect(text).toContain('البوابة');
    expect(text).toContain(device);
    expect(text).toContain('لإرفاق');
  });

  it('registers no URL scheme: no link may start the app, nor its automatic sign-in', () => {
    expect(infoPlist.CFBundleURLTypes ?? []).toEqual([]);
  });

  it('declares the user ID it sends its own service, linked to the user and used for nothing else', () => {
    // This local manifest hides the shared Android one inside the test.
    const manifest = plist.parse(readFileSync(join(iosApp, 'PrivacyInfo.xcprivacy'), 'utf8')) as Plist;
    expect(manifest.NSPrivacyTracking).toBe(false);
    // The whole list must match, so a further data type or purpose fails. The list of accessed
    // APIs in the next test may hold more entries.
    expect(manifest.NSPrivacyCollectedDataTypes).toEqual([
      {
        NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeUserID',
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      },
    ]);
  });

  it('gives the reason for reading the user defaults in its privacy manifest, and builds it in', () => {
    const manifest = plist.parse(readFileSync(join(iosApp, 'PrivacyInfo.xcprivacy'), 'utf8')) as Plist;
    expect(manifest.NSPrivacyAccessedAPITypes).toEqual(
      expect.arrayContaining([
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
      ]),
    );
    // A file in the folder reaches the app only when the Xcode project lists it among the
    // resources to build in.
    const pbxproj = readFileSync(`${iosApp}.xcodeproj/project.pbxproj`, 'utf8');
    expect(pbxproj).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
  });

  it("has an opaque 1024 app icon and a launch screen with the logo on the picture's top colour", () => {
    const icon = readPng(join(iosApp, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'));
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    // Alpha is the fourth byte of each pixel, at index 3, 7, 11 and so on, and 255 is opaque. A
    // plain comparison is used because there are about a million pixels.
    for (let i = 3; i < icon.data.length; i += 4)
      if (icon.data[i] !== 255) throw new Error(`transparent at ${i}`);

    const colorset = JSON.parse(
      readFileSync(join(iosApp, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    const { red, green, blue } = colorset.colors[0]?.color.components ?? {};
    // The colour set stores each part as a fraction from 0 to 1, so 0.5 becomes 127.5, is rounded
    // to 128 and written as 80.
    const hex = `#${[red, green, blue]
      .map((c) =>
        Math.round(Number(c) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`.toUpperCase();
    expect(hex).toBe(topRowColor());
    const storyboard = readFileSync(join(iosApp, 'SplashScreen.storyboard'), 'utf8');
    expect(storyboard).toMatch(/<imageView [^>]*image="SplashScreenLogo"/);
    expect(storyboard).toMatch(/<color key="backgroundColor" name="SplashScreenBackground"\/>/);
    expect(infoPlist.UILaunchStoryboardName).toBe('SplashScreen');
  });

  it.each(FACES)('builds in %s and registers it with the system', (name) => {
    // iOS registers only the fonts listed under this key, and the file must be in the app as well,
    // so both are checked.
    expect(infoPlist.UIAppFonts).toEqual(expect.arrayContaining([name]));
    const xcodeProject = readdirSync(join(project, 'ios')).find((file) => file.endsWith('.xcodeproj'))!;
    const pbxproj = readFileSync(join(project, 'ios', xcodeProject, 'project.pbxproj'), 'utf8');
    // A file of the app target's resources, copied into the app.
    expect(pbxproj).toMatch(new RegExp(`${name.replace('.', '\\.')} in Resources`));
  });

  it('is called Velmo Net', () => {
    expect(infoPlist.CFBundleDisplayName).toBe('Velmo Net');
  });

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    'turns with the device, portrait and landscape (%s)',
    (key) => {
      // The upside-down orientation may be listed or not; only these three are required. The key
      // ending in ~ipad replaces the plain one on an iPad, so each is checked on its own.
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

// Stands outside both platform groups because it reads only the output kept by the setup. The
// first check shows that the output is that of a completed run, without which a missing warning
// would mean nothing.
it("prebuild uses the installed SDK's own template, with no warning of another expo version", () => {
  expect(prebuildOutput).toContain('Finished prebuild');
  expect(prebuildOutput).not.toMatch(/Using expo@\S+ instead of recommended/);
});
