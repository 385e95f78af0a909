import type { Page } from 'playwright-core';

import { appUrl, AppBrowser, rectOf, settle, field } from './app';
import { LOGIN_PATH, portalRequests } from './portal';

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

const USER = '  ahmed ali \t';
const PASSWORD = 'a&b+c%سر';
const QUERY = 'username=ahmed%20ali&password=a%26b%2Bc%25%D8%B3%D8%B1';
const ENCODED_PASSWORD = 'a%26b%2Bc%25%D8%B3%D8%B1';

/** The text field itself, whether the test id sits on it or on the control around it. */
const frames = (page: Page) => page.locator('iframe[data-testid="web-view"]');

async function signIn(page: Page, user: string, password: string): Promise<void> {
  await field(page, 'user-input').fill(user);
  await field(page, 'password-input').fill(password);
  await page.getByTestId('primary-button').click();
}

/** The login requests the portal received since `since` of them had been recorded. */
async function loginRequestsSince(since: number): Promise<string[]> {
  return (await portalRequests())
    .slice(since)
    .map((request) => request.target)
    .filter((target) => target.startsWith(`${LOGIN_PATH}?`));
}

// Everything the app keeps in web storage, binary values read as UTF-8. Plain browser script, given as
// text: the suite's compiler would add helpers to a function that the page does not have.
const WEB_STORAGE_TEXT = `(async () => {
  const parts = [document.cookie];
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i++) parts.push(storage.key(i), storage.getItem(storage.key(i)));
  }
  const decoder = new TextDecoder();
  const show = (value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return decoder.decode(value);
    if (value && typeof value === 'object') {
      return Object.entries(value).map(([key, inner]) => key + ':' + show(inner)).join(' ');
    }
    return String(value);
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
      const values = await done(store.getAll());
      parts.push(name, storeName, ...keys.map(show), ...values.map(show));
    }
    db.close();
  }
  return parts.join('\\n');
})()`;

const webStorageText = (page: Page): Promise<string> => page.evaluate(WEB_STORAGE_TEXT);

/** The address bar, the history entry, the title: none of them may hold the password. */
async function expectNoPasswordInTheWindow(page: Page): Promise<void> {
  const shown = await page.evaluate(() => ({
    address: location.href,
    entry: JSON.stringify(history.state),
    title: document.title,
  }));
  expect(shown.address).toBe(`${appUrl()}/`);
  expect(shown.title).toBe('Velmo Net');
  for (const text of Object.values(shown)) {
    expect(text).not.toContain(ENCODED_PASSWORD);
    expect(text).not.toContain('password');
  }
}

describe('sign-in in the browser', () => {
  let page: Page;
  beforeAll(async () => {
    page = await app.open();
  });
  afterAll(() => page.context().close());

  it('opens the portal with the trimmed, encoded credentials, and a release build writes no debug line', async () => {
    const since = (await portalRequests()).length;
    const firstLine = app.consoleLines.length;
    await page.getByTestId('login-pill').click();
    await page.getByTestId('password-eye').click();
    await signIn(page, USER, PASSWORD);

    const portal = page.frameLocator('iframe[data-testid="web-view"]');
    await expect(portal.locator('#password').textContent()).resolves.toBe(PASSWORD);
    await expect(portal.locator('#username').textContent()).resolves.toBe('ahmed ali');
    await expect(portal.locator('#target').textContent()).resolves.toBe(`${LOGIN_PATH}?${QUERY}`);
    expect(await loginRequestsSince(since)).toEqual([`${LOGIN_PATH}?${QUERY}`]);

    // The address, even its log form without the password, and the eye's "sss" are development lines.
    const lines = app.consoleLines.slice(firstLine);
    expect(lines.filter((line) => line.includes(LOGIN_PATH) || line === 'sss')).toEqual([]);
    expect(lines.join('\n')).not.toContain(ENCODED_PASSWORD);
    expect(lines.join('\n')).not.toContain(PASSWORD);
    await expectNoPasswordInTheWindow(page);
  });

  it('keeps no password in clear in web storage', async () => {
    const stored = await webStorageText(page);
    expect(stored).not.toContain(PASSWORD);
    expect(stored).not.toContain(ENCODED_PASSWORD);
  });

  it('opens the portal again on reload, with no tap', async () => {
    const since = (await portalRequests()).length;
    const firstLine = app.consoleLines.length;
    // Counts the database opens of the page, its own early read included.
    await page.addInitScript(`{
      const open = indexedDB.open.bind(indexedDB);
      window.__opens = 0;
      indexedDB.open = (...args) => (window.__opens++, open(...args));
    }`);
    await page.reload();
    const portal = page.frameLocator('iframe[data-testid="web-view"]');
    await expect(portal.locator('#password').textContent()).resolves.toBe(PASSWORD);
    // The records the page read before the app's script are what signed in, and they are gone from the window.
    expect(
      await page.evaluate(() => [(window as { __opens?: number }).__opens, '__velmoSavedRecords' in window]),
    ).toEqual([1, false]);
    expect(await loginRequestsSince(since)).toEqual([`${LOGIN_PATH}?${QUERY}`]);
    // The automatic sign-in writes no line.
    expect(app.consoleLines.slice(firstLine).filter((line) => line.includes(LOGIN_PATH))).toEqual([]);
    await expectNoPasswordInTheWindow(page);
  });
});

describe('pages and the back button', () => {
  it('pushes a page per sign-in, and each back pops one, down to the login screen as it was left', async () => {
    const page = await app.open();
    const cardTop = async () => (await rectOf(page, 'login-card')).top;
    await page.getByTestId('login-pill').click();
    expect(await settle(cardTop, 270)).toBe(270);

    // A tap with both fields blank opens nothing: the two pages below come from the two taps after it.
    const since = (await portalRequests()).length;
    await page.getByTestId('primary-button').click();
    await field(page, 'user-input').fill(USER);
    await field(page, 'password-input').fill(PASSWORD);
    // Two taps in one go, before the first sign-in has pushed its page.
    await page.getByTestId('primary-button').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    expect(await settle(() => frames(page).count(), 2)).toBe(2);
    const twice = [`${LOGIN_PATH}?${QUERY}`, `${LOGIN_PATH}?${QUERY}`];
    expect(await settle(async () => (await loginRequestsSince(since)).length, 2)).toBe(2);
    expect(await loginRequestsSince(since)).toEqual(twice);

    await page.goBack();
    expect(await settle(() => frames(page).count(), 1)).toBe(1);
    await page.goBack();
    expect(await settle(() => frames(page).count(), 0)).toBe(0);

    await page.getByTestId('primary-button').waitFor();
    expect(await settle(cardTop, 270)).toBe(270);
    await expect(field(page, 'user-input').inputValue()).resolves.toBe(USER);
    await expect(field(page, 'password-input').inputValue()).resolves.toBe(PASSWORD);
    expect(page.url()).toBe(`${appUrl()}/`);
    expect(await loginRequestsSince(since)).toEqual(twice);

    // Signing in again opens a fresh page for the new address.
    await signIn(page, 'second', 'two');
    const portal = page.frameLocator('iframe[data-testid="web-view"]');
    await expect(portal.locator('#password').textContent()).resolves.toBe('two');
    expect(await frames(page).count()).toBe(1);
    expect((await loginRequestsSince(since)).slice(2)).toEqual([
      `${LOGIN_PATH}?username=second&password=two`,
    ]);
    await page.context().close();
  });
});
