import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { buildLoginAddress } from '../src/signin/loginAddress';
import { AppBrowser, appUrl, leaveEarlierValues } from './app';
import { BUNDLE, holdScript } from './heldScript';
import { LOGIN_PATH, PORTAL_HOST, portalRequests } from './portal';
import { serveStatic } from './staticServer';
import { DIST } from './webBuild';

// A returning user on the web: the page itself decrypts the saved sign-in and opens the portal before the
// app's script has arrived; the app then takes that page over.

const app = new AppBrowser();
const servers: Server[] = [];
beforeAll(() => app.startWithPortal());
afterAll(async () => {
  await app.stop();
  for (const server of servers) server.close();
});

/** The suite's build served from a copy whose page has no portal host, as the dev server's has none. */
async function serveWithoutHost(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'velmo-no-host-'));
  cpSync(DIST, root, { recursive: true });
  const page = join(root, 'index.html');
  const withHost = readFileSync(page, 'utf8');
  const without = withHost.replace(/ data-login-host="[^"]*"/, '');
  expect(without).not.toBe(withHost);
  writeFileSync(page, without);
  const { server, url } = await serveStatic(root);
  servers.push(server);
  return url;
}

const USER = 'ahmed.page';
// Characters the address must percent-encode, and a text no line or store may ever show.
const PASSWORD = 'Pa55 wörd&!*x7Q';
const target = (address: string) => {
  const url = new URL(address);
  return url.pathname + url.search;
};
const LOGIN_TARGET = target(buildLoginAddress(USER, PASSWORD, PORTAL_HOST));

const frames = (tab: Page) => tab.locator('iframe[data-testid="web-view"]');
const loginRequests = async () =>
  (await portalRequests()).filter((request) => request.target.startsWith(LOGIN_PATH));

/** Signs in through the screen in a tab of `context`, which is closed again: the values stay saved. */
async function signInOnce(context: BrowserContext, url = appUrl()): Promise<void> {
  const tab = await context.newPage();
  await tab.goto(url);
  await tab.getByTestId('login-pill').click();
  await tab.locator('[data-testid="user-input"]').fill(USER);
  await tab.locator('[data-testid="password-input"]').fill(PASSWORD);
  await tab.getByTestId('primary-button').click();
  await frames(tab).waitFor();
  // The saves are not awaited by the screen.
  await tab.waitForTimeout(500);
  await tab.close();
}

/** Opens the app in `context` without waiting for its script; resolves once the page has looked for a sign-in. */
async function openHeld(context: BrowserContext, url = appUrl()): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto(url, { waitUntil: 'commit' });
  await tab.waitForFunction(
    () =>
      (window as { __velmoFirstFrame?: { signInSaved?: boolean } }).__velmoFirstFrame?.signInSaved !==
      undefined,
  );
  return tab;
}

/** Whether the page has had time to open the portal: its decryption takes a few milliseconds. */
const pageHasDecided = (tab: Page) => tab.waitForTimeout(700);

describe('a returning user signed in by the page', () => {
  it('opens the portal with the saved address before the app, which takes that same frame over', async () => {
    const context = await app.newContext();
    await signInOnce(context);
    const release = await holdScript(context);
    const before = (await loginRequests()).length;
    const lines = app.consoleLines.length;

    const tab = await openHeld(context);
    await frames(tab).waitFor();
    const requested = (await loginRequests()).slice(before);
    expect(requested.map((request) => request.target)).toEqual([LOGIN_TARGET]);
    // Marked on the element, to tell it from a frame the app would make anew.
    await tab.evaluate(() => {
      (document.querySelector('iframe[data-testid="web-view"]') as unknown as { mark: string }).mark = 'page';
    });
    expect(await tab.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('web-view');

    release();
    await tab.getByTestId('stack-page-1').waitFor({ state: 'attached' });
    // The app's own screen is under it by now; nothing of it shows.
    await tab.waitForTimeout(800);
    expect(await frames(tab).count()).toBe(1);
    expect(
      await tab.evaluate(
        () => (document.querySelector('iframe[data-testid="web-view"]') as unknown as { mark?: string }).mark,
      ),
    ).toBe('page');
    expect(await frames(tab).isVisible()).toBe(true);
    expect(await tab.getByTestId('login-pill').isVisible()).toBe(false);
    expect((await loginRequests()).length).toBe(before + 1);

    // The password is in the frame's address and nowhere else: no console line, no storage, no markup.
    const seen = await tab.evaluate(() => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      for (const frame of Array.from(copy.getElementsByTagName('iframe'))) frame.removeAttribute('src');
      const stored = (storage: Storage) =>
        Array.from({ length: storage.length }, (_, index) => {
          const key = storage.key(index)!;
          return `${key}=${storage.getItem(key)}`;
        });
      return [copy.outerHTML, ...stored(localStorage), ...stored(sessionStorage), document.cookie];
    });
    const secretForms = [PASSWORD, encodeURIComponent(PASSWORD), LOGIN_TARGET.split('password=')[1]!];
    for (const text of [...seen, ...app.consoleLines.slice(lines)]) {
      for (const secret of secretForms) expect(text).not.toContain(secret);
    }

    // Back leaves the portal for the sign-in screen, as ever, and the frame goes.
    await tab.goBack();
    await tab.getByTestId('login-pill').waitFor();
    expect(await frames(tab).count()).toBe(0);
    expect((await loginRequests()).length).toBe(before + 1);
    // Forward does not bring the popped page back.
    await tab.goForward().catch(() => undefined);
    await tab.waitForTimeout(300);
    expect(await frames(tab).count()).toBe(0);
    await context.close();
  });

  it("keeps the portal it opened over the page's word that the app's script could not be loaded", async () => {
    const context = await app.newContext();
    await signInOnce(context);
    await context.route(BUNDLE, (route) => route.abort());
    const tab = await context.newPage();
    await tab.goto(appUrl(), { waitUntil: 'commit' });
    await frames(tab).waitFor();
    // The script's error makes the page say so at once.
    await tab.locator('#load-failure button').waitFor({ state: 'attached' });
    const onTop = await tab.evaluate(() => document.elementFromPoint(200, 400)?.tagName);
    expect(onTop).toBe('IFRAME');
    await context.close();
  });

  it.each([
    [
      'a saved value it cannot decrypt',
      'the sign-in screen',
      async (context: BrowserContext) => {
        await signInOnce(context);
        await damageSavedPassword(context);
      },
    ],
    [
      "only an earlier installation's clear-text values",
      'the portal',
      (context: BrowserContext) => leaveEarlierValues(context, { email: USER, password: PASSWORD }),
    ],
    [
      'a page exported without the portal host',
      'the portal',
      async (context: BrowserContext) => {
        const url = await serveWithoutHost();
        await signInOnce(context, url);
        return url;
      },
    ],
  ])('leaves %s to the app, which opens %s as it always has', async (_, opened, prepare) => {
    const context = await app.newContext();
    const url = (await prepare(context)) ?? appUrl();
    const release = await holdScript(context);
    const before = (await loginRequests()).length;
    const tab = await openHeld(context, url);
    await pageHasDecided(tab);
    expect(await frames(tab).count()).toBe(0);
    expect((await loginRequests()).length).toBe(before);

    release();
    if (opened === 'the portal') {
      await frames(tab).waitFor();
      await tab.waitForTimeout(500);
      expect(await frames(tab).count()).toBe(1);
      expect((await loginRequests()).map((request) => request.target).slice(before)).toEqual([LOGIN_TARGET]);
    } else {
      await tab.getByTestId('login-pill').waitFor();
      expect(await frames(tab).count()).toBe(0);
      expect((await loginRequests()).length).toBe(before);
    }
    await context.close();
  });
});

/** Replaces the saved password's ciphertext with bytes of the same length that its key does not open. */
async function damageSavedPassword(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${appUrl()}/favicon.png`);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('velmo-credentials');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const tx = opening.result.transaction('entries', 'readwrite');
          const entries = tx.objectStore('entries');
          const read = entries.get('password');
          read.onsuccess = () => {
            const entry = read.result as { iv: Uint8Array; ciphertext: ArrayBuffer };
            const bytes = new Uint8Array(entry.ciphertext.slice(0));
            bytes[0] = bytes[0]! ^ 0xff;
            entries.put({ iv: entry.iv, ciphertext: bytes.buffer }, 'password');
          };
          tx.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await page.close();
}
