/*
 * Pins down what a build may be given and what it makes of it, by calling the config helpers
 * directly on small inputs and then on the project's own package.json and eas.json. A host goes
 * through parseLoginHost for its form and loginHostFor for the build profile's rules; portalSiteOf
 * then derives the site, and the Babel plugin writes both into the source. Separate groups check
 * the Gradle input that makes a changed host rebuild the Android bundle, the number derived from
 * the version, and the agreement between profiles, dependencies and the installed Expo SDK. The
 * cases share no changing state, so their order does not matter.
 */
import { transformSync } from '@babel/core';
import bundledNativeModules from 'expo/bundledNativeModules.json';

import appConfig, { buildNumberOf } from '../../app.config';
import {
  DEFAULT_LOGIN_HOST,
  inlineLoginHost,
  loginHostFor,
  parseLoginHost,
  portalSiteOf,
} from '../../loginHostSetting';
import easJson from '../../eas.json';
import packageJson from '../../package.json';
import withLoginHostBundleInput from '../../plugins/withLoginHostBundleInput';
import { loginHost } from './loginHost';

/**
 * The parts of an eas.json profile the last group reads; a profile without developmentClient is
 * left out of the dev-client check.
 */
type EasProfile = { developmentClient?: boolean; env: { APP_VARIANT: string; LOGIN_HOST: string } };

describe('the LOGIN_HOST build setting', () => {
  it('defaults to a reserved name when not set', () => {
    // Only an absent setting gets the default. An empty string is a setting that was made, and the
    // table of refusals below includes it.
    expect(parseLoginHost(undefined)).toBe(DEFAULT_LOGIN_HOST);
    expect(DEFAULT_LOGIN_HOST).toBe('portal.example');
  });

  // These names sit just inside the limits: 63 letters is the longest label taken, while 64 is
  // refused below, and only the last label decides whether a name counts as a number.
  it.each([
    'portal.example',
    'my-portal.velmo.net',
    'localhost',
    'xn--mgbh0fb.example',
    'a1.b2',
    // Letters after the digits: a name, not a number, for the URL parser.
    'portal.1e',
    'portal.0xg',
    '1.a',
    `${'a'.repeat(63)}.example`,
  ])('takes the bare host name %s as it is', (host) => expect(parseLoginHost(host)).toBe(host));

  // The third column is a piece of the expected message, so a row fails when the host is refused
  // for a different reason. In the length row each label is fine by itself: 127 times "a." plus
  // "ab" makes 256 characters, over the limit of 253.
  it.each<[string, string, string]>([
    ['empty', '', 'empty'],
    ['a scheme', 'https://portal.example', 'scheme'],
    ['a port', 'portal.example:8443', 'port'],
    ['a path', 'portal.example/user', 'path'],
    ['a query', 'portal.example?x', 'path'],
    ['a fragment', 'portal.example#x', 'path'],
    ['user info', 'me@portal.example', 'user info'],
    ['white space around', ' portal.example', 'white space'],
    ['white space inside', 'portal .example', 'white space'],
    ['a trailing newline', 'portal.example\n', 'white space'],
    ['an empty label', 'portal..example', 'label'],
    ['a trailing dot', 'portal.example.', 'label'],
    ['a leading hyphen', '-portal.example', 'label'],
    ['an underscore', 'my_portal.example', 'label'],
    ['a label of 64 letters', `${'a'.repeat(64)}.example`, 'label'],
    ['non-ASCII letters', 'بوابة.example', 'label'],
    ['an IPv4 address', '192.168.0.1', 'IP address'],
    ['an IPv6 address', '[::1]', 'IP address'],
    ['too long a name', `${'a.'.repeat(127)}ab`, 'longer than 253'],
    // Each of these is 127.0.0.1, 0.0.0.0 or no address at all to a browser.
    ['one hexadecimal number', '0x7f000001', 'IP address'],
    ['hexadecimal and decimal parts', '0x7f.1', 'IP address'],
    ['one octal number', '017700000001', 'IP address'],
    ['a bare 0x', '0x', 'IP address'],
    ['an upper-case 0X', 'portal.0X1F', 'IP address'],
    ['a number that is no IPv4 part', '09', 'IP address'],
    ['a name ending in a number', 'portal.0x10', 'IP address'],
    ['a name ending in digits', 'portal.08', 'IP address'],
    ['upper-case letters, which a browser lowers', 'Portal.Example', 'reads it as "portal.example"'],
    ['a broken xn-- label', 'xn--a.example', 'does not take it as a host name'],
  ])('stops the build on %s, naming the setting', (_name, raw, problem) => {
    // The anchored pattern makes the message begin with the setting's name; the second check looks
    // for the reason anywhere in it.
    expect(() => parseLoginHost(raw)).toThrow(/^LOGIN_HOST must be a bare host name/);
    expect(() => parseLoginHost(raw)).toThrow(problem);
  });

  it('lets every host it takes through the URL parser unchanged', () => {
    for (const host of ['portal.example', 'xn--mgbh0fb.example', 'portal.1e', 'a-b.c-d.e']) {
      // The parser lowers upper-case letters and rewrites numeric hosts as IPv4 addresses, so an
      // equal host here shows that the address requested is the one configured.
      expect(new URL(`https://${parseLoginHost(host)}/user/ar/login.php`).host).toBe(host);
    }
  });
});

describe('a production build', () => {
  // Either variable by itself marks a production build, so each row sets just one of them.
  it.each<[string, Record<string, string>]>([
    ['on EAS', { EAS_BUILD_PROFILE: 'production' }],
    ['made locally', { APP_VARIANT: 'production' }],
  ])('%s refuses the default, the placeholder and every reserved name', (_, profile) => {
    // With no LOGIN_HOST the message speaks of the default. Setting the same name by hand, as the
    // first entry of the loop does, gives the other message.
    expect(() => loginHostFor(profile)).toThrow(/LOGIN_HOST is not set, and the default is a reserved name/);
    for (const host of [
      'portal.example',
      'replace-with-portal-host.invalid',
      'portal.test',
      'localhost',
      'a.localhost',
      'example.com',
      'portal.example.org',
    ]) {
      expect(() => loginHostFor({ ...profile, LOGIN_HOST: host })).toThrow(
        `LOGIN_HOST=${host} is a reserved name that reaches no server. Set LOGIN_HOST in the "production" profile of eas.json`,
      );
    }
    expect(loginHostFor({ ...profile, LOGIN_HOST: 'my-portal.velmo.net' })).toBe('my-portal.velmo.net');
    // Names that only look like the reserved ones are real names.
    expect(loginHostFor({ ...profile, LOGIN_HOST: 'example.velmo.net' })).toBe('example.velmo.net');
    // This name ends in the text "example.com" but not at a label boundary, so comparing plain
    // endings would refuse it wrongly.
    expect(loginHostFor({ ...profile, LOGIN_HOST: 'myexample.com' })).toBe('myexample.com');
  });

  it.each<Record<string, string>>([
    {},
    { EAS_BUILD_PROFILE: 'preview' },
    { EAS_BUILD_PROFILE: 'development' },
    { APP_VARIANT: 'development' },
  ])('is the only build held to it (%p)', (profile) => {
    // Outside production both the fallback to the default and a reserved name set by hand go
    // through.
    expect(loginHostFor(profile)).toBe(DEFAULT_LOGIN_HOST);
    expect(loginHostFor({ ...profile, LOGIN_HOST: 'portal.test' })).toBe('portal.test');
  });

  it('still refuses a malformed host first', () => {
    // The form is checked before the production rule, so the message names what is wrong with the
    // text itself.
    expect(() => loginHostFor({ EAS_BUILD_PROFILE: 'production', LOGIN_HOST: '0x7f.1' })).toThrow(
      /^LOGIN_HOST must be a bare host name/,
    );
  });
});

describe('the portal’s site', () => {
  // The pages of the portal's site show as they are; any other site's page is named over it. A site too
  // wide would let a stranger's page pass for the portal's.
  it.each([
    ['a host under a plain top-level domain', 'portal.velmo.net', 'velmo.net'],
    ['a host under a country’s second-level domain', 'portal.velmo.com.sa', 'velmo.com.sa'],
    ['a registered name itself', 'velmo.com.sa', 'velmo.com.sa'],
    ['a host under a shared host’s private suffix', 'velmo.github.io', 'velmo.github.io'],
    ['the default, under a reserved name', DEFAULT_LOGIN_HOST, DEFAULT_LOGIN_HOST],
    ['a host under a reserved test name', 'portal.a.test', 'a.test'],
    ['a single label', 'intranet', 'intranet'],
  ])('of %s (%s) is %s', (_name, host, site) => {
    // The site is the public suffix plus one label: com.sa is a suffix, so velmo.com.sa is the
    // site. github.io is one too, which keeps two projects hosted there from counting as one site.
    expect(portalSiteOf(host)).toBe(site);
  });
});

describe('the Babel step that writes the host into the bundle', () => {
  it('gave this run the host of its own environment, whatever an earlier run cached', () => {
    // The imported constant was written in when this run transformed loginHost.ts. A transform
    // cached under another LOGIN_HOST would differ from the value computed here.
    expect(loginHost).toBe(loginHostFor(process.env));
  });

  const source =
    'declare const LOGIN_HOST_FROM_BUILD: string;\nexport const loginHost = LOGIN_HOST_FROM_BUILD;\n' +
    'declare const PORTAL_SITE_FROM_BUILD: string;\nexport const portalSite = PORTAL_SITE_FROM_BUILD;\n';

  function transform(options: object): string {
    // The project's own Babel config stays out, since it writes the host as well and would hide
    // what the options given here do.
    const result = transformSync(source, {
      filename: 'loginHost.ts',
      babelrc: false,
      configFile: false,
      plugins: [[inlineLoginHost, options], '@babel/plugin-transform-typescript'],
    });
    return result?.code ?? '';
  }

  it('puts the host and its site in place of the markers, and nowhere else', () => {
    const code = transform({ loginHost: 'portal.a-one.com.sa' });
    expect(code).toContain('export const loginHost = "portal.a-one.com.sa";');
    expect(code).toContain('export const portalSite = "a-one.com.sa";');
    // The declare lines must be gone too; the TypeScript plugin removes them.
    expect(code).not.toContain('_FROM_BUILD');
  });

  it.each([[{}], [{ loginHost: 'https://a-one.example' }]])(
    'refuses to run without a valid host (%p)',
    (options) => {
      // The plugin throws while transforming, so a bundle without a valid host is never produced.
      expect(() => transform(options)).toThrow();
    },
  );
});

describe('the Android release bundle', () => {
  // Gradle skips a task whose declared inputs are unchanged, and an environment variable is no
  // input until it is declared. Without this a new host would leave the old bundle in place.
  it('is made again when only LOGIN_HOST changed: the host is an input of its Gradle task, declared once', () => {
    const template = 'android {\n}\n';
    const { withLoginHostInput } = withLoginHostBundleInput;
    const once = withLoginHostInput(template);
    expect(once.startsWith(template)).toBe(true);
    expect(once).toContain(
      'tasks.matching { it.name.startsWith("createBundle") && it.name.endsWith("JsAndAssets") }.configureEach {\n' +
        '    inputs.property("loginHost", providers.environmentVariable("LOGIN_HOST").orElse(""))\n}',
    );
    // Applied to its own output the function changes nothing, so running the plugin again adds no
    // second block.
    expect(withLoginHostInput(once)).toBe(once);
  });
});

describe('the version of a build', () => {
  // The number is major × 10000 + minor × 100 + patch: 1.2.3 gives 10000 + 200 + 3 = 10203. The
  // last row is the greatest versionCode Google Play accepts.
  it.each<[string, number]>([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['0.0.1', 1],
    ['1.99.99', 19999],
    ['2.0.0', 20000],
    ['210000.0.0', 2_100_000_000],
  ])('%s gives build number %i', (version, expected) => expect(buildNumberOf(version)).toBe(expected));

  it('grows with every later version', () => {
    const versions = ['0.0.1', '0.0.99', '0.1.0', '0.99.99', '1.0.0', '1.0.1', '1.1.0', '2.0.0', '10.0.0'];
    const numbers = versions.map(buildNumberOf);
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    // Sorting leaves equal numbers side by side, so the check above would pass with duplicates;
    // the set's size rules them out.
    expect(new Set(numbers).size).toBe(versions.length);
  });

  // Minor and patch stop at 99 because 1.100.0 would give 20000, the number of 2.0.0, and 1.0.100
  // would give 10100, that of 1.1.0.
  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.100.0', '1.0.100', '0.0.0', '210000.0.1', ''])(
    'refuses the version %p',
    (version) => expect(() => buildNumberOf(version)).toThrow("package.json's version"),
  );

  it('takes the version, the Android versionCode and the iOS buildNumber from package.json', () => {
    expect(appConfig.version).toBe(packageJson.version);
    expect(appConfig.android?.versionCode).toBe(buildNumberOf(packageJson.version));
    // iOS takes the build number as a string, Android as a number.
    expect(appConfig.ios?.buildNumber).toBe(String(buildNumberOf(packageJson.version)));
  });
});

describe('the store build profiles of eas.json', () => {
  const profiles = Object.entries(easJson.build) as [string, EasProfile][];
  const bundled = bundledNativeModules as Record<string, string>;
  const dependencies = packageJson.dependencies as Record<string, string>;

  it.each(profiles)(
    '%s names its variant and its host, which the build takes or refuses',
    (name, profile) => {
      // The variant must equal the profile's name, since loginHostFor accepts either one as the
      // mark of a production build.
      expect(profile.env.APP_VARIANT).toBe(name);
      const build = { EAS_BUILD_PROFILE: name, ...profile.env };
      if (name === 'production') {
        // The placeholder must be replaced before a store build can be made.
        expect(() => loginHostFor(build)).toThrow(/Set LOGIN_HOST in the "production" profile/);
      } else {
        expect(loginHostFor(build)).toBe(profile.env.LOGIN_HOST);
      }
    },
  );

  it.each(profiles.filter(([, profile]) => profile.developmentClient))(
    '%s, a development client, has expo-dev-client installed at the SDK version',
    (_name) => {
      // Checked first because the comparison after it would also pass if both sides were
      // undefined.
      expect(dependencies['expo-dev-client']).toBeDefined();
      expect(dependencies['expo-dev-client']).toBe(bundled['expo-dev-client']);
    },
  );

  it('every Expo package is at the version of the installed SDK', () => {
    // Packages the SDK's list does not name are skipped, as is expo itself. Keeping the offending
    // pairs, rather than a yes or no, makes a failure show which package is off and at what range.
    const off = Object.entries(dependencies).filter(
      ([name, range]) => name !== 'expo' && bundled[name] !== undefined && bundled[name] !== range,
    );
    expect(off).toEqual([]);
  });
});
