import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { chromium } from 'playwright-core';
import type { BrowserContext, Page } from 'playwright-core';

import { appSiteUrl, appUrl, AppBrowser, leaveEarlierValues, settle, tagFlow } from './app';
import { auditPasswords, passwordForms, recordForAudit } from './audit';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { PORTAL_ASSETS, PORTAL_HOST, PORTAL_PAGES, portalArgs, WRONG_PASSWORD_PREFIX } from './portal';
import type { PortalMode } from './portal';

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

const field = (page: Page, testId: string) => page.locator(`input[data-testid="${testId}"]`);
const portal = (page: Page) => page.frameLocator('iframe[data-testid="web-view"]');

/** Everything web storage holds for the app's origin: texts as they are, binary values as base64. */
type StorageDump = { texts: string[]; binaries: string[]; entryKeys: string[] };

// Plain browser script, given as text: the suite's compiler would add helpers the page does not have.
const DUMP_STORAGE = `(async () => {
  const texts = [document.cookie];
  const binaries = [];
  const entryKeys = [];
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i++) texts.push(storage.key(i), storage.getItem(storage.key(i)));
  }
  const base64 = (view) => {
    const bytes = new Uint8Array(view.buffer ?? view, view.byteOffset ?? 0, view.byteLength);
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  };
  const walk = (value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) binaries.push(base64(value));
    else if (typeof value === 'string') texts.push(value);
    else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) { texts.push(key); walk(inner); }
    } else texts.push(String(value));
  };
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  for (const { name } of await indexedDB.databases()) {
    const db = await done(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      const keys = await done(store.getAllKeys());
      if (storeName === 'entries') entryKeys.push(...keys.map(String));
      texts.push(name, storeName);
      keys.forEach(walk);
      (await done(store.getAll())).forEach(walk);
    }
    db.close();
  }
  for (const cacheName of await caches.keys()) {
    const cache = await caches.open(cacheName);
    texts.push(cacheName);
    for (const request of await cache.keys()) {
      texts.push(request.url);
      const response = await cache.match(request);
      if (response) binaries.push(base64(new Uint8Array(await response.arrayBuffer())));
    }
  }
  return { texts, binaries, entryKeys };
})()`;

const dumpStorage = (page: Page): Promise<StorageDump> => page.evaluate(DUMP_STORAGE);

/** The byte sequences in which a password could be kept: its UTF-8 and UTF-16 forms and its encodings. */
function passwordBytes(password: string): Map<string, Buffer> {
  const bytes = new Map<string, Buffer>();
  for (const [form, text] of passwordForms(password)) bytes.set(`${form} (UTF-8)`, Buffer.from(text, 'utf8'));
  bytes.set('in clear (UTF-16)', Buffer.from(password, 'utf16le'));
  return bytes;
}

/** Where in `dump` or the cookies a password shows, in any of its forms: empty when nowhere. */
async function whereStored(context: BrowserContext, dump: StorageDump, password: string): Promise<string[]> {
  const found: string[] = [];
  const cookies = (await context.cookies()).map((cookie) => `${cookie.name}=${cookie.value}`);
  for (const [form, text] of passwordForms(password)) {
    for (const stored of [...dump.texts, ...cookies]) {
      if (stored.includes(text)) found.push(`${form}: ${stored.slice(0, 80)}`);
    }
  }
  for (const [form, bytes] of passwordBytes(password)) {
    for (const binary of dump.binaries) {
      if (Buffer.from(binary, 'base64').includes(bytes)) found.push(`${form} in a binary value`);
    }
  }
  return found;
}

async function signIn(page: Page, user: string, password: string): Promise<void> {
  auditPasswords(password);
  await page.getByTestId('login-pill').click();
  await field(page, 'user-input').fill(user);
  await field(page, 'password-input').fill(password);
  await page.getByTestId('primary-button').click();
}

/** Waits until both saves have reached IndexedDB. */
async function bothSaved(page: Page): Promise<void> {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    if ((await dumpStorage(page)).entryKeys.sort().join() === 'email,password') return;
    await page.waitForTimeout(50);
  }
  throw new Error('The two saves never reached IndexedDB');
}

// White space at both ends (trimmed away), a space inside, characters that every encoding writes
// differently, Arabic letters and an emoji.
const PASSWORD = '  Sesame&Open+سر 🙂/=?  ';
const SENT = PASSWORD.trim();

describe('after sign-in, no web storage holds the password in clear or encoded', () => {
  it('after a sign-in, a back, and the automatic sign-in of a reload', async () => {
    const page = await app.open();
    const context = page.context();
    await signIn(page, 'storage user', PASSWORD);
    await expect(portal(page).locator('#password').textContent()).resolves.toBe(SENT);
    await bothSaved(page);
    expect(await whereStored(context, await dumpStorage(page), SENT)).toEqual([]);

    await page.goBack();
    await page.getByTestId('primary-button').waitFor();
    expect(await whereStored(context, await dumpStorage(page), SENT)).toEqual([]);

    await page.reload();
    await expect(portal(page).locator('#password').textContent()).resolves.toBe(SENT);
    expect(await whereStored(context, await dumpStorage(page), SENT)).toEqual([]);
    await context.close();
  });

  it('after taking over the clear text an earlier installation left in localStorage', async () => {
    const context = await app.newContext();
    const earlier = 'Earlier&Clear سر';
    auditPasswords(earlier);
    await leaveEarlierValues(context, { email: 'earlier user', password: earlier });
    const page = await context.newPage();
    await page.goto(appUrl());
    await expect(portal(page).locator('#password').textContent()).resolves.toBe(earlier);
    await bothSaved(page);
    expect(await whereStored(context, await dumpStorage(page), earlier)).toEqual([]);
    // The user name, which is no secret, stays where it was.
    expect(await page.evaluate(() => localStorage.getItem('flutter.email'))).toBe('"earlier user"');
    await context.close();
  });

  it.each<[string, PortalMode, string, boolean]>([
    ['login.php answers with a page that shows what it got', 'echo', appUrl(), false],
    [
      'a portal as it must be: a session, a link inside the frame, back, then a wrong password',
      'session',
      appSiteUrl(),
      true,
    ],
  ])(
    'nowhere in the browser profile on disk but the tab’s own session state: %s',
    async (_case, mode, url, styleCached) => {
      const found = await signInOnDisk(mode, url);
      expect(found.secrets).toEqual([]);
      // The browser trusts the suite's portal as it trusts a real one, so its disk cache is on, and scanned:
      // the wrong-password page's stylesheet is in it.
      expect(found.styleCached).toBe(styleCached);
    },
  );

  it('but in the disk cache and the history when login.php comes without no-store and no-referrer', async () => {
    const { secrets } = await signInOnDisk('session without headers', appSiteUrl());
    // The redirect and the wrong-password page, kept under the login address; the page the link out of the
    // frame opened, with the login address as where it came from.
    const places = secrets.map((finding) =>
      finding.slice(0, finding.indexOf(': ')).replace(/Cache_Data\/.*/, 'Cache_Data/'),
    );
    expect(new Set(places)).toEqual(new Set(['Default/Cache/Cache_Data/', 'Default/History']));
  });
});

/** The passwords `signInOnDisk` signs in with. */
const ON_DISK = { right: 'OnDisk&Secret سر', wrong: `${WRONG_PASSWORD_PREFIX}&OnDisk سر` };

/**
 * Signs in, in a browser profile of its own on disk, with the portal in `mode`: with the right password, and
 * for a portal with sessions a link followed inside the frame, back, a wrong password, and the link of that
 * page out of the frame. Then every file of the profile but the tab's session state is searched for both
 * passwords in every form (`secrets`, by file and form), and the disk cache for the portal's stylesheet.
 */
async function signInOnDisk(
  mode: PortalMode,
  url: string,
): Promise<{ secrets: string[]; styleCached: boolean }> {
  const profile = mkdtempSync(join(tmpdir(), 'velmo-profile-'));
  try {
    await inBrowserOn(
      profile,
      async (page) => {
        await page.goto(url);
        await signIn(page, 'disk user', ON_DISK.right);
        if (mode === 'echo') {
          await expect(portal(page).locator('#password').textContent()).resolves.toBe(ON_DISK.right);
          await bothSaved(page);
        } else {
          await expect(portal(page).locator('#page').textContent()).resolves.toBe('home');
          const entries = await page.evaluate(() => history.length);
          await portal(page).locator('#news').click();
          await expect(portal(page).locator('#page').textContent()).resolves.toBe('news');
          // The app has seen the frame's entry and put its own above it.
          expect(await settle(() => page.evaluate(() => history.length), entries + 2)).toBe(entries + 2);
          await page.goBack();
          await page.getByTestId('primary-button').waitFor();
          auditPasswords(ON_DISK.wrong);
          await field(page, 'password-input').fill(ON_DISK.wrong);
          await page.getByTestId('primary-button').click();
          await expect(portal(page).locator('#wrong-password').isVisible()).resolves.toBe(true);
          await bothSaved(page);
          await portal(page).locator('#portal-home').click();
          await page.waitForURL(`https://${PORTAL_HOST}${PORTAL_PAGES.home}`);
        }
      },
      mode,
    );

    let styleCached = false;
    const secrets = scanProfile(profile, Object.values(ON_DISK), (name, content) => {
      if (/(^|\/)Cache_Data\//.test(name) && content.includes(PORTAL_ASSETS.style)) styleCached = true;
    });
    return { secrets, styleCached };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Every file of the browser profile but the tab's session state, searched for the passwords in every
 * form: where each shows, by file and form. `look` sees each file too.
 */
function scanProfile(
  profile: string,
  passwords: string[],
  look: (name: string, content: Buffer) => void = () => {},
): string[] {
  const paths: string[] = [];
  const walk = (path: string) => {
    if (statSync(path).isDirectory()) for (const name of readdirSync(path)) walk(join(path, name));
    else paths.push(path);
  };
  walk(profile);
  expect(paths.length).toBeGreaterThan(10);
  const secrets: string[] = [];
  for (const path of paths) {
    const name = relative(profile, path);
    const content = readFileSync(path);
    look(name, content);
    // The browser keeps each tab's history, frames' addresses included, to restore the tab: the login
    // address is in there, as it is for any page address (docs/security-and-storage.md).
    if (/(^|\/)Sessions\//.test(name)) continue;
    for (const password of passwords) {
      for (const [form, bytes] of passwordBytes(password)) {
        if (content.includes(bytes)) secrets.push(`${name}: ${form}`);
      }
    }
  }
  return secrets;
}

/** Runs `work` in a browser of its own on the profile, and closes it, which writes its storage to disk. */
async function inBrowserOn(
  profile: string,
  work: (page: Page) => Promise<void>,
  mode: PortalMode = 'echo',
): Promise<void> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...portalArgs()],
    viewport: { width: 400, height: 800 },
  });
  recordForAudit(context);
  await tagFlow(context, mode);
  try {
    await work(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
  }
}

describe("an earlier installation's clear-text password, once taken over, on disk", () => {
  const EARLIER = 'Earlier&OnDisk سر';

  it('stays only in the record the earlier installation wrote into localStorage, until the browser compacts it', async () => {
    auditPasswords(EARLIER);
    const profile = mkdtempSync(join(tmpdir(), 'velmo-profile-'));
    try {
      await inBrowserOn(profile, async (page) => {
        await page.goto(`${appUrl()}/favicon.png`);
        await page.evaluate((password) => {
          localStorage.setItem('flutter.email', JSON.stringify('earlier user'));
          localStorage.setItem('flutter.password', JSON.stringify(password));
        }, EARLIER);
      });
      // On disk before the take-over: in the log of the browser's site storage.
      expect(scanProfile(profile, [EARLIER])).toEqual([
        expect.stringMatching(/^Default\/Local Storage\/leveldb\/\d+\.log: in clear \(UTF-16\)$/),
      ]);

      await inBrowserOn(profile, async (page) => {
        await page.goto(appUrl());
        await expect(portal(page).locator('#password').textContent()).resolves.toBe(EARLIER);
        await bothSaved(page);
        expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['flutter.email']);
      });
      // Two more starts of the browser, which write nothing: what the take-over left stays as it was.
      for (let start = 0; start < 2; start++)
        await inBrowserOn(profile, (page) => page.goto(`${appUrl()}/favicon.png`).then(() => {}));

      // The browser wrote its log into a table when it started for the take-over, and keeps that record
      // until it compacts its tables; the take-over added no record that holds it, and nothing else does.
      expect(scanProfile(profile, [EARLIER])).toEqual([
        expect.stringMatching(/^Default\/Local Storage\/leveldb\/\d+\.ldb: in clear \(UTF-16\)$/),
      ]);
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
