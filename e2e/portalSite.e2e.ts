import type { Page } from 'playwright-core';

import { appSiteUrl, appUrl, AppBrowser, settle, tagFlow, field } from './app';
import { auditPasswords } from './audit';
import {
  CLOSED_HOST,
  LOGIN_PATH,
  OTHER_SITE_HOST,
  PORTAL_ASSETS,
  PORTAL_HOST,
  PORTAL_PAGES,
  portalRequests,
  WRONG_PASSWORD_PREFIX,
} from './portal';
import type { PortalMode, PortalRequest } from './portal';

// The web build against a portal as a real one is: login.php opens a session with a cookie and redirects to
// a home page that needs it; its pages link inside the portal, out of it, to the whole window and to pages
// that fail.

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

const USER = 'session user';
const PASSWORD = 'Session&Pass سر';
const LOGIN_TARGET = `${LOGIN_PATH}?username=session%20user&password=Session%26Pass%20%D8%B3%D8%B1`;

const frames = (page: Page) => page.locator('iframe[data-testid="web-view"]');
const portal = (page: Page) => page.frameLocator('iframe[data-testid="web-view"]');

/** The app at `url`, with the portal in its session form, signed in and on the portal's home page. */
async function signedIn(url: string): Promise<Page> {
  const page = await app.open(undefined, (context) => tagFlow(context, 'session'), url);
  await page.getByTestId('login-pill').click();
  await field(page, 'user-input').fill(USER);
  await field(page, 'password-input').fill(PASSWORD);
  await page.getByTestId('primary-button').click();
  await expect(portal(page).locator('#page').textContent()).resolves.toBe('home');
  return page;
}

const historyLength = (page: Page) => page.evaluate(() => history.length);

/**
 * Follows `link` in the portal and waits until the app has seen the frame's new entry and put its own
 * above it (the frame's load, or the app's next look at the history: a back before that moves the frame).
 */
async function follow(page: Page, link: string): Promise<void> {
  const before = await historyLength(page);
  await portal(page).locator(link).click();
  expect(await settle(() => historyLength(page), before + 2)).toBe(before + 2);
}

const requestsSince = async (since: number): Promise<PortalRequest[]> =>
  (await portalRequests()).slice(since);
const shown = (page: Page) => portal(page).locator('#page').textContent();

/** One back, then the tab left time to move: the login screen, and nothing asked of the portal. */
async function oneBackLeaves(page: Page): Promise<void> {
  const since = (await portalRequests()).length;
  await page.goBack();
  expect(await settle(() => frames(page).count(), 0)).toBe(0);
  await page.getByTestId('login-pill').waitFor();
  // The app's own step past the page's entries comes after the back: give it time to do harm, if any.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (history.state as { stackDepth?: number } | null)?.stackDepth)).toBe(0);
  expect(await requestsSince(since)).toEqual([]);
  expect(await frames(page).count()).toBe(0);
}

describe("the portal's session", () => {
  afterEach(async () => {
    for (const context of app.contexts()) await context.close();
  });

  it("comes back with the portal's pages when the app is on the portal's site, over HTTPS", async () => {
    const since = (await portalRequests()).length;
    const page = await signedIn(appSiteUrl());
    await expect(portal(page).locator('#session').textContent()).resolves.toBe('open');
    await expect(portal(page).locator('#username').textContent()).resolves.toBe(USER);
    const requests = await requestsSince(since);
    expect(requests.map(({ method, target, session }) => ({ method, target, session }))).toEqual([
      { method: 'GET', target: LOGIN_TARGET, session: undefined },
      { method: 'GET', target: PORTAL_PAGES.home, session: true },
    ]);
  });

  it('is lost when the app is served from another site', async () => {
    const page = await signedIn(appUrl());
    await expect(portal(page).locator('#session').textContent()).resolves.toBe('missing');
  });
});

describe("a page on the app's own origin in the frame", () => {
  afterEach(async () => {
    for (const context of app.contexts()) await context.close();
  });

  // Why the app must never share the portal's origin: any page of that origin in the frame is the app's.
  it('reads the login address from the app and decrypts the saved password', async () => {
    const page = await app.open(undefined, undefined, appSiteUrl());
    await page
      .context()
      .route(`${appSiteUrl()}/borrowed.html`, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: BORROWED_PAGE }),
      );
    await page.getByTestId('login-pill').click();
    await field(page, 'user-input').fill(USER);
    await field(page, 'password-input').fill(PASSWORD);
    await page.getByTestId('primary-button').click();
    await expect(portal(page).locator('#password').textContent()).resolves.toBe(PASSWORD);
    const frame = page.frames().find((candidate) => candidate.url().includes(LOGIN_PATH));
    await frame?.evaluate((url) => (location.href = url), `${appSiteUrl()}/borrowed.html`);
    const stolen = JSON.parse((await portal(page).locator('#stolen').textContent()) ?? '{}') as {
      address?: string;
      password?: string;
    };
    expect(stolen.address).toBe(`https://${PORTAL_HOST}${LOGIN_TARGET}`);
    expect(stolen.password).toBe(PASSWORD);
  });
});

// What any script of the app's origin can do: the frame's address from the app's document, and the saved
// password with the app's own key.
const BORROWED_PAGE = `<!doctype html><p id="stolen"></p><script>
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  (async () => {
    const address = parent.document.querySelector('iframe').src;
    const db = await done(indexedDB.open('velmo-credentials'));
    const read = (store, name) => done(db.transaction(store).objectStore(store).get(name));
    // The sign-in's saves are not awaited: they may still be on their way.
    let entry;
    for (let tries = 0; !entry && tries < 100; tries++) {
      entry = await read('entries', 'password');
      if (!entry) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const key = await read('keys', 'aes-gcm');
    const { iv, ciphertext } = entry;
    const additionalData = new TextEncoder().encode('password');
    const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData }, key, ciphertext);
    const password = new TextDecoder().decode(clear);
    document.getElementById('stolen').textContent = JSON.stringify({ address, password });
  })();
</script>`;

describe('a wrong password', () => {
  afterEach(async () => {
    for (const context of app.contexts()) await context.close();
  });

  const WRONG = `${WRONG_PASSWORD_PREFIX}&Pass سر`;
  const WRONG_ENCODED = 'wrong%26Pass%20%D8%B3%D8%B1';

  it.each<[string, PortalMode, string[]]>([
    ['with Referrer-Policy: no-referrer, no request names the login address', 'session', []],
    [
      'without it, every request of the page names the login address, password included, in Referer',
      'session without headers',
      [PORTAL_ASSETS.style, PORTAL_ASSETS.logo, PORTAL_PAGES.home],
    ],
  ])('login.php answers with its own page; %s', async (_case, mode, named) => {
    auditPasswords(WRONG);
    const page = await app.open(undefined, (context) => tagFlow(context, mode), appSiteUrl());
    const since = (await portalRequests()).length;
    await page.getByTestId('login-pill').click();
    await field(page, 'user-input').fill(USER);
    await field(page, 'password-input').fill(WRONG);
    await page.getByTestId('primary-button').click();
    await expect(portal(page).locator('#wrong-password').isVisible()).resolves.toBe(true);
    // The page's own way on, to the whole window.
    await portal(page).locator('#portal-home').click();
    await page.waitForURL(`https://${PORTAL_HOST}${PORTAL_PAGES.home}`);
    const requests = await requestsSince(since);
    expect(requests.map(({ target }) => target)).toEqual(
      expect.arrayContaining([PORTAL_ASSETS.style, PORTAL_ASSETS.logo, PORTAL_PAGES.home]),
    );
    const naming = requests.filter(({ referer }) => referer?.includes(WRONG_ENCODED));
    expect(naming.map(({ target }) => target).sort()).toEqual([...named].sort());
  });
});

describe('links to the whole window', () => {
  afterEach(async () => {
    for (const context of app.contexts()) await context.close();
  });

  it('follows a sign-out link with target="_top", and back returns to the app', async () => {
    const page = await signedIn(appSiteUrl());
    const since = (await portalRequests()).length;
    await portal(page).locator('#sign-out').click();
    await page.waitForURL(`https://${PORTAL_HOST}${PORTAL_PAGES.signOut}`);
    await expect(page.locator('#signed-out').textContent()).resolves.toBe('signed out');
    const pages = (await requestsSince(since)).filter(({ target }) => target !== '/favicon.ico');
    expect(pages.map(({ target, session }) => ({ target, session }))).toEqual([
      { target: PORTAL_PAGES.signOut, session: true },
    ]);

    // The app starts again, and its automatic sign-in opens a fresh portal page at the login address.
    const back = (await portalRequests()).length;
    await page.goBack();
    await page.waitForURL(`${appSiteUrl()}/`);
    await expect(shown(page)).resolves.toBe('home');
    const again = (await requestsSince(back)).filter(({ host }) => host === undefined);
    expect(again.map(({ target }) => target)).toEqual([LOGIN_TARGET, PORTAL_PAGES.home]);
    await expect(page.title()).resolves.toBe('Velmo Net');
  });

  it("refuses a script's move of the whole window with no user action, and the console holds no password", async () => {
    const page = await signedIn(appSiteUrl());
    const firstLine = app.consoleLines.length;
    // Sent there by a script, not by a click: the page that the frame opens has no user action to use.
    const frame = page.frames().find((candidate) => candidate.url().endsWith(PORTAL_PAGES.home));
    await frame?.evaluate((path) => (location.href = path), PORTAL_PAGES.scriptTop);
    await expect(shown(page)).resolves.toBe('scriptTop');
    const refused = () =>
      app.consoleLines
        .slice(firstLine)
        .filter((line) => line.includes('Unsafe attempt to initiate navigation'));
    expect(await settle(async () => refused().length > 0, true)).toBe(true);
    expect(refused().join('\n')).toContain(PORTAL_PAGES.scriptTop);
    const lines = app.consoleLines.slice(firstLine).join('\n');
    expect(lines).not.toContain('Session%26Pass');
    expect(lines).not.toContain(PASSWORD);
    expect(page.url()).toBe(`${appSiteUrl()}/`);
    expect(await frames(page).count()).toBe(1);
  });
});

describe('one back leaves the portal page, whatever was visited inside it', () => {
  afterEach(async () => {
    for (const context of app.contexts()) await context.close();
  });

  it('after two links inside the portal, without asking the portal for anything', async () => {
    const page = await signedIn(appSiteUrl());
    await follow(page, '#news');
    await expect(shown(page)).resolves.toBe('news');
    await follow(page, '#records');
    await expect(shown(page)).resolves.toBe('records');
    await oneBackLeaves(page);
    // Forward into the page that was left brings nothing back either.
    const since = (await portalRequests()).length;
    await page.goForward();
    await page.waitForTimeout(500);
    expect(await frames(page).count()).toBe(0);
    expect(await requestsSince(since)).toEqual([]);
  });

  it.each([
    ['a link to another site', '#elsewhere', () => `https://${OTHER_SITE_HOST}/`],
    ['a page the server fails', '#broken', () => `https://${PORTAL_HOST}${PORTAL_PAGES.broken}`],
    ['a host that does not answer', '#closed', () => `https://${CLOSED_HOST}/`],
  ])('after %s', async (_case, link, address) => {
    const page = await signedIn(appSiteUrl());
    await follow(page, link);
    const loaded = async () =>
      page.frames().some((frame) => frame.url() === address() || frame.url().startsWith('chrome-error:'));
    expect(await settle(loaded, true)).toBe(true);
    await oneBackLeaves(page);
  });

  it('and signing in again opens a fresh page at the login address', async () => {
    const page = await signedIn(appSiteUrl());
    await follow(page, '#news');
    await expect(shown(page)).resolves.toBe('news');
    await oneBackLeaves(page);
    const since = (await portalRequests()).length;
    await page.getByTestId('primary-button').click();
    await expect(shown(page)).resolves.toBe('home');
    expect((await requestsSince(since)).map(({ target }) => target)).toEqual([
      LOGIN_TARGET,
      PORTAL_PAGES.home,
    ]);
  });
});

describe('forward after back', () => {
  afterEach(async () => {
    for (const context of app.contexts()) await context.close();
  });

  it.each([
    ['one link', ['#news']],
    ['two links', ['#news', '#records']],
  ])(
    'after %s followed inside the portal, never leaves the app nor asks for the login address',
    async (_case, links) => {
      const page = await app.open(undefined, (context) => tagFlow(context, 'session'), appSiteUrl());
      // Arrive from another site, as a user does: the tab has an entry before the app's.
      const elsewhere = `https://${OTHER_SITE_HOST}/`;
      await page.goto(elsewhere);
      await page.goto(appSiteUrl());
      await page.getByTestId('login-pill').click();
      await field(page, 'user-input').fill(USER);
      await field(page, 'password-input').fill(PASSWORD);
      await page.getByTestId('primary-button').click();
      await expect(shown(page)).resolves.toBe('home');
      for (const link of links) await follow(page, link);
      await oneBackLeaves(page);

      const since = (await portalRequests()).length;
      for (let press = 0; press < 2; press += 1) {
        await page.goForward();
        // The app's own step back from a page that was left comes after the forward: time to do harm.
        await page.waitForTimeout(500);
        expect(page.url()).toBe(`${appSiteUrl()}/`);
        await expect(page.getByTestId('login-pill').isVisible()).resolves.toBe(true);
        expect(await frames(page).count()).toBe(0);
      }
      expect(await requestsSince(since)).toEqual([]);
      // The login screen's back still goes to the site before the app.
      await page.goBack();
      await page.waitForURL(elsewhere);
    },
  );
});
