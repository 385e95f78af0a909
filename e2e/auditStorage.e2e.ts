import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { chromium } from 'playwright-core';
import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, AppBrowser, tagFlow } from './app';
import { auditPasswords, passwordForms, recordForAudit } from './audit';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { portalArgs } from './portal';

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
    const page = await app.open();
    const context = page.context();
    const earlier = 'Earlier&Clear سر';
    auditPasswords(earlier);
    await page.evaluate((password) => {
      localStorage.setItem('flutter.email', JSON.stringify('earlier user'));
      localStorage.setItem('flutter.password', JSON.stringify(password));
    }, earlier);
    await page.reload();
    await expect(portal(page).locator('#password').textContent()).resolves.toBe(earlier);
    await bothSaved(page);
    expect(await whereStored(context, await dumpStorage(page), earlier)).toEqual([]);
    // The user name, which is no secret, stays where it was.
    expect(await page.evaluate(() => localStorage.getItem('flutter.email'))).toBe('"earlier user"');
    await context.close();
  });

  it('nowhere in the browser profile on disk but the tab’s own session state', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'velmo-profile-'));
    const password = 'OnDisk&Secret سر';
    try {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        headless: true,
        args: [...CHROMIUM_ARGS, ...portalArgs()],
        viewport: { width: 400, height: 800 },
        ignoreHTTPSErrors: true,
      });
      recordForAudit(context);
      await tagFlow(context);
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(appUrl());
      await signIn(page, 'disk user', password);
      await expect(portal(page).locator('#password').textContent()).resolves.toBe(password);
      await bothSaved(page);
      await context.close();

      const files: string[] = [];
      const walk = (path: string) => {
        if (statSync(path).isDirectory()) for (const name of readdirSync(path)) walk(join(path, name));
        else files.push(path);
      };
      walk(profile);
      expect(files.length).toBeGreaterThan(10);
      const found: string[] = [];
      for (const file of files) {
        const name = relative(profile, file);
        // The browser keeps each tab's history, frames' addresses included, to restore the tab: the login
        // address is in there, as it is for any page address (README, "Security").
        if (/(^|\/)Sessions\//.test(name)) continue;
        const content = readFileSync(file);
        for (const [form, bytes] of passwordBytes(password)) {
          if (content.includes(bytes)) found.push(`${name}: ${form}`);
        }
      }
      expect(found).toEqual([]);
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
