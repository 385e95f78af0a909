/*
 * Exercises the desktop preference store and its path rules against real files in a temporary
 * folder, so that Node's own file errors take part. A new root with an empty executable is made
 * before each test and deleted after it. hostWithFile ties the pieces together: it points a Linux
 * host's data home into that root, asks desktopPreferencesFile where the file belongs, writes it
 * if contents are given, and returns a store whose log lines can be inspected. Some tests go
 * further and pass that store to the credential loader beside fake ports.
 */
import { mkdir, mkdtemp, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as fc from 'fast-check';

import { createCredentialStoreLoader } from '../CredentialStore';
import { FakeCredentialPorts } from '../FakeCredentialPorts';
import { desktopLegacyPreferences, desktopPreferencesFile } from './desktopLegacyPreferences';
import type { DesktopHost } from './desktopLegacyPreferences';

/**
 * Both are assigned in beforeEach, so they are still undefined while the describe blocks and
 * it.each tables are built; read them inside a test body.
 */
let root: string;
let executable: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'velmo-prefs-'));
  await mkdir(path.join(root, 'bin'));
  // On Linux the path lookup calls realpath on the executable, which rejects for a missing file,
  // so an empty one must exist. Its name without the extension, velmo_net, becomes the folder name
  // in the expected paths.
  executable = path.join(root, 'bin', 'velmo_net.bin');
  await writeFile(executable, '');
});

afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * The default for executablePath is evaluated at each call, so it picks up the file made for the
 * running test.
 */
function linuxHost(
  environment: Record<string, string | undefined>,
  executablePath = executable,
): DesktopHost {
  return { platform: 'linux', environment, executablePath };
}

/** A Linux host whose preferences file is under root/data. */
async function hostWithFile(contents?: string) {
  const host = linuxHost({ XDG_DATA_HOME: path.join(root, 'data') });
  const file = await desktopPreferencesFile(host);
  // Compared with undefined rather than tested for truth: an empty string must still create an
  // empty file, while undefined leaves both the file and its folder missing.
  if (contents !== undefined) {
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, contents, 'utf8');
  }
  const logLines: string[] = [];
  // The array is returned before anything is logged; a failed rewrite pushes into it later, so
  // look at it after calling remove.
  return { host, file, logLines, store: desktopLegacyPreferences(host, (line) => logLines.push(line)) };
}

describe('where the desktop preferences file is', () => {
  it.each<[string, Record<string, string | undefined>, string]>([
    ['XDG_DATA_HOME', { XDG_DATA_HOME: '/xdg', HOME: '/home/u' }, '/xdg/velmo_net/shared_preferences.json'],
    [
      'HOME when XDG_DATA_HOME is empty',
      { XDG_DATA_HOME: '', HOME: '/home/u' },
      '/home/u/.local/share/velmo_net/shared_preferences.json',
    ],
    [
      'HOME when XDG_DATA_HOME is unset',
      { HOME: '/home/u' },
      '/home/u/.local/share/velmo_net/shared_preferences.json',
    ],
  ])('on Linux uses %s', async (_, environment, expected) => {
    // Neither /xdg nor /home/u has to exist: this call computes a path and touches the disk only
    // to resolve the executable.
    await expect(desktopPreferencesFile(linuxHost(environment))).resolves.toBe(expected);
  });

  it('on Linux names the folder after the executable the link points to', async () => {
    const link = path.join(root, 'bin', 'launcher');
    // Without resolving the link, the folder would be named launcher instead of velmo_net.
    await symlink(executable, link);
    await expect(desktopPreferencesFile(linuxHost({ HOME: '/home/u' }, link))).resolves.toBe(
      '/home/u/.local/share/velmo_net/shared_preferences.json',
    );
  });

  it.each([{}, { XDG_DATA_HOME: '', HOME: '' }])(
    'on Linux without a data folder fails the load (%p)',
    async (environment) => {
      // The path is worked out first in load, so the error comes before any folder is made.
      await expect(desktopLegacyPreferences(linuxHost(environment)).load()).rejects.toThrow('No data folder');
    },
  );

  // An empty company adds no folder, and a missing product falls back to the executable's name
  // without .exe. In the last row each forbidden character turns into one underscore and spaces
  // stay: the four characters >|?* after the 1 give the four underscores that end Net_1____.
  it.each<[string, Partial<Extract<DesktopHost, { platform: 'windows' }>>, string]>([
    [
      'company and product',
      { companyName: 'Velmo Ltd', productName: 'Velmo Net' },
      'C:\\Users\\u\\AppData\\Roaming\\Velmo Ltd\\Velmo Net\\shared_preferences.json',
    ],
    [
      'no company',
      { companyName: '', productName: 'Velmo Net' },
      'C:\\Users\\u\\AppData\\Roaming\\Velmo Net\\shared_preferences.json',
    ],
    [
      'no product',
      { companyName: 'Velmo' },
      'C:\\Users\\u\\AppData\\Roaming\\Velmo\\velmo_net\\shared_preferences.json',
    ],
    [
      'characters file names may not hold',
      { companyName: 'A/B: "C"', productName: 'Net<1>|?*' },
      'C:\\Users\\u\\AppData\\Roaming\\A_B_ _C_\\Net_1____\\shared_preferences.json',
    ],
  ])('on Windows with %s', async (_, names, expected) => {
    // The Windows branch uses path.win32 and never resolves the executable, so these cases run on
    // any system without such a file.
    const host: DesktopHost = {
      platform: 'windows',
      roamingAppDataFolder: 'C:\\Users\\u\\AppData\\Roaming',
      executablePath: 'C:\\Program Files\\Velmo\\velmo_net.exe',
      ...names,
    };
    await expect(desktopPreferencesFile(host)).resolves.toBe(expected);
  });

  it('on Windows without the roaming folder fails', async () => {
    const host: DesktopHost = {
      platform: 'windows',
      roamingAppDataFolder: undefined,
      executablePath: 'C:\\a.exe',
    };
    await expect(desktopPreferencesFile(host)).rejects.toThrow('No data folder');
  });
});

describe('the desktop preferences file', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('when %s is an empty store', async (_, contents) => {
    // Both cases reach the parser as an empty text, which it answers with no members before
    // calling JSON.parse, since that would throw on it.
    const { store } = await hostWithFile(contents);
    const loaded = await store.load();
    expect([loaded.getText('email'), loaded.getText('password')]).toEqual([undefined, undefined]);
  });

  // JSON.parse rejects a leading byte-order mark, so load cuts it off and remembers it for the
  // rewrite. Both rows end in the same file because white space between members is not kept.
  it.each([
    ['a byte-order mark', '\uFEFF{"flutter.email":"user","flutter.password":"secret"}'],
    ['a byte-order mark and white space', '\uFEFF\n {"flutter.email":"user", "flutter.password":"secret"}\n'],
  ])('beginning with %s loads, and the rewrite keeps the mark', async (_, contents) => {
    const { store, file } = await hostWithFile(contents);
    const loaded = await store.load();
    expect([loaded.getText('email'), loaded.getText('password')]).toEqual(['user', 'secret']);

    await expect(loaded.remove('password')).resolves.toBe(true);
    expect(await readFile(file, 'utf8')).toBe('\uFEFF{"flutter.email":"user"}');
    await expect(store.load()).resolves.toBeDefined();
  });

  it('holding only a byte-order mark is an empty store', async () => {
    const { store } = await hostWithFile('\uFEFF');
    expect((await store.load()).getText('password')).toBeUndefined();
  });

  it('makes its data folder, with the missing parents, when it loads', async () => {
    const dataHome = path.join(root, 'no', 'such', 'data');
    const host = linuxHost({ XDG_DATA_HOME: dataHome });
    await desktopLegacyPreferences(host).load();
    const folder = path.dirname(await desktopPreferencesFile(host));
    expect(folder).toBe(path.join(dataHome, 'velmo_net'));
    // Loading makes the folder but not the file; that is first written by a removal.
    expect((await stat(folder)).isDirectory()).toBe(true);
  });

  it('fails the load when the data folder cannot be made', async () => {
    // A file where a parent folder should be.
    await writeFile(path.join(root, 'blocked'), '');
    const host = linuxHost({ XDG_DATA_HOME: path.join(root, 'blocked', 'data') });
    await expect(desktopLegacyPreferences(host).load()).rejects.toThrow(/ENOTDIR|EEXIST/);
  });

  // The first four are valid JSON but not objects; null and the array need checks of their own
  // because typeof calls both an object. The last one is cut short and fails in JSON.parse.
  it.each(['[]', '"text"', 'null', '42', '{"flutter.email": '])(
    'holding %s fails the load',
    async (contents) => {
      const { store } = await hostWithFile(contents);
      await expect(store.load()).rejects.toThrow();
    },
  );

  // The number is the zero-based index where the text stops being JSON. In the first row the brace
  // is 0, the email member takes 1 to 26, the comma 27, the password's name 28 to 45 and the colon
  // 46, so the unquoted H is at 47. In the second row the text runs out, so the place equals its
  // length, 58.
  it.each<[string, string, number]>([
    ['cut short after a member name', '{"flutter.email":"old.user","flutter.password":Hunter2-Se', 47],
    ['cut short inside the password', '{"flutter.email":"old.user","flutter.password":"Hunter2-Se', 58],
    ['with a stray character after the object', '{"flutter.password":"Hunter2-Se"}x', 33],
    ['with a bad escape in the password', '{"flutter.password":"Hunter2-\\q"}', 30],
  ])(
    'damaged (%s): the load fails naming the file and the place, never what the file holds',
    async (_, contents, place) => {
      const { store, file } = await hostWithFile(contents);
      const fake = new FakeCredentialPorts();
      // The real desktop store replaces the fake plain one, so its load error travels through the
      // loader into the fake's log. The instance still resolves, without a password.
      const credentials = await createCredentialStoreLoader({
        ...fake.ports,
        plainPreferences: store,
      }).instance();
      expect(credentials.getText('password')).toBeUndefined();
      expect(fake.logLines).toEqual([
        'The earlier clear-text values could not be read; the next request tries again: ' +
          `Error: ${file} does not hold valid JSON (SyntaxError at character ${place} of ${contents.length})`,
      ]);
      expect(fake.logLines.join()).not.toMatch(/Hunter|old\.user/);
    },
  );

  it('reads text members under the prefix, and nothing else', async () => {
    // A number under the right key counts as no text, and the names without the prefix are
    // ignored.
    const { store } = await hostWithFile(
      JSON.stringify({ 'flutter.email': 'مستخدم', 'flutter.password': 7, email: 'x', password: 'y' }),
    );
    const loaded = await store.load();
    expect([loaded.getText('email'), loaded.getText('password')]).toEqual(['مستخدم', undefined]);
  });

  it('removes the password and writes every other member back exactly as it was', async () => {
    const others = [
      '"flutter.ratio": 1.0',
      '"flutter.big":12345678901234567890',
      '"flutter.list" : ["a,}", {"b": "\\"]"}]',
      '"flutter.name":"\\u00e9t\\u00e9"',
      '"flutter.email":"user"',
    ];
    // The password occurs twice. Reading takes the last one, secret, but removal must drop both,
    // or old would become readable again.
    const { store, file } = await hostWithFile(
      `{\n  ${others[0]},\n  "flutter.password": "old",\n  ${others.slice(1).join(', ')},\n  "flutter.password": "secret"\n}`,
    );
    const loaded = await store.load();
    expect(loaded.getText('password')).toBe('secret');

    await expect(loaded.remove('password')).resolves.toBe(true);
    const written = await readFile(file, 'utf8');
    expect(written).toBe(`{${others.join(',')}}`);
    expect(written).not.toContain('secret');
    expect(loaded.getText('password')).toBeUndefined();
  });

  it('keeps any other members through the removal', async () => {
    const { store, file } = await hostWithFile();
    // The runs below write the file before the first load, which would otherwise have made this
    // folder.
    await mkdir(path.dirname(file), { recursive: true });
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.constantFrom(undefined, 1, '\t'),
        async (others, indent) => {
          const source = JSON.stringify({ ...others, 'flutter.password': 'secret' }, null, indent);
          await writeFile(file, source, 'utf8');
          await (await store.load()).remove('password');
          // Parsed from the source rather than copied from others, so both sides of the comparison
          // have been through JSON.
          const expected: Record<string, unknown> = JSON.parse(source);
          delete expected['flutter.password'];
          expect(JSON.parse(await readFile(file, 'utf8'))).toEqual(expected);
        },
      ),
      { numRuns: 200 },
    );
    // Two hundred rewrites of a real file: a busy machine needs more than Jest's default five seconds.
  }, 60_000);

  it('creates the file and its folders again when they went missing', async () => {
    const { store, file, host } = await hostWithFile('{"flutter.password":"secret","flutter.email":"user"}');
    const loaded = await store.load();
    await rm(path.join(root, 'data'), { recursive: true });
    // The members are held in memory since the load, so the rewrite needs no old file, and it
    // makes the folders again first.
    await expect(loaded.remove('password')).resolves.toBe(true);
    expect(JSON.parse(await readFile(file, 'utf8'))).toEqual({ 'flutter.email': 'user' });
    expect(file).toBe(await desktopPreferencesFile(host));
  });

  it('logs a failed rewrite and reports failure instead of rejecting', async () => {
    const { store, file, logLines } = await hostWithFile('{"flutter.password":"secret"}');
    const loaded = await store.load();
    // A folder where the file should be: the rewrite fails whoever runs the test, root included.
    await rm(file);
    await mkdir(file);

    await expect(loaded.remove('password')).resolves.toBe(false);
    // The logged text is Node's own message, which names the error and the path but not the
    // contents being written.
    expect(logLines).toEqual([expect.stringMatching(/^Error saving preferences to disk: EISDIR/)]);
    expect(logLines[0]).not.toContain('secret');
  });

  it('serves the credential store: both taken over, the file keeping the user name', async () => {
    const { store, file } = await hostWithFile(
      '{"flutter.email":"user","flutter.password":"secret","flutter.x":true}',
    );
    const fake = new FakeCredentialPorts();
    const credentials = await createCredentialStoreLoader({
      ...fake.ports,
      plainPreferences: store,
    }).instance();
    expect([credentials.getText('email'), credentials.getText('password')]).toEqual(['user', 'secret']);
    // Both values reach the protected store, yet just the password leaves the plain file; the user
    // name and the unrelated member remain.
    expect(Object.fromEntries(fake.protectedEntries)).toEqual({ email: 'user', password: 'secret' });
    expect(JSON.parse(await readFile(file, 'utf8'))).toEqual({ 'flutter.email': 'user', 'flutter.x': true });
  });
});
