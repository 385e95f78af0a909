/*
 * Signs in to the built web app in a real browser and checks what the stacked pages do to the
 * history, the drawn screen, the portal's requests and the document title. The tests share one
 * browser and one portal started before them, and each opens its own page. A sign-in puts a portal
 * frame above the login screen; the tests then go back, forward or reload and compare the depth
 * kept in the history state with the number of frames. Portal requests are counted from a list
 * length noted beforehand, so that length has to be read before the action under test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { appSiteUrl, appUrl, AppBrowser, settle, tagFlow, field } from './app';
import { LOGIN_PATH, OTHER_SITE_HOST, portalRequests } from './portal';
import type { PortalMode } from './portal';
import { DIST } from './webBuild';

// The browser's page stack: pages over the login screen, one history entry each, and one title.

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

const frames = (page: Page) => page.locator('iframe[data-testid="web-view"]');
/**
 * Undefined when the current entry has no state or no depth in it. The tests expect 0 on the login
 * screen and one more for each page above it.
 */
const stackDepth = (page: Page) =>
  page.evaluate(() => (history.state as { stackDepth?: number } | null)?.stackDepth);
/**
 * `since` is an index into the portal's request list, not a time: with 4 requests noted before a
 * sign-in, `slice(4)` leaves just the later ones.
 */
const logins = async (since: number) =>
  (await portalRequests()).slice(since).filter(({ target }) => target.startsWith(`${LOGIN_PATH}?`));

// Every title the document has had since it was opened, kept by the page itself.
const WATCH_TITLE = `(() => {
  window.__titles = [];
  const note = () => window.__titles.push(document.title);
  new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('DOMContentLoaded', note);
})()`;
const titles = (page: Page) => page.evaluate(() => (window as unknown as { __titles: string[] }).__titles);

/** Signs in from the login screen; `raise`: the card is still below the screen, so the pill comes first. */
async function signIn(page: Page, user: string, password: string, raise = true): Promise<void> {
  // A caller passes false when an earlier sign-in on the same page has left the card raised.
  if (raise) await page.getByTestId('login-pill').click();
  await field(page, 'user-input').fill(user);
  await field(page, 'password-input').fill(password);
  const before = (await portalRequests()).length;
  await page.getByTestId('primary-button').click();
  // Signed in once the portal has the request: one still on its way would count as a later one's.
  expect(await settle(async () => (await logins(before)).length, 1)).toBe(1);
}

describe('the page stack in the browser', () => {
  afterEach(async () => {
    // The tests leave their pages open, so this closes them even when a test fails halfway.
    for (const context of app.contexts()) await context.close();
  });

  it('comes without React Navigation in the bundle', () => {
    const scripts = readdirSync(join(DIST, '_expo/static/js/web')).filter((name) => name.endsWith('.js'));
    // With no script found the loop below would check nothing and the test would still pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const name of scripts) {
      const text = readFileSync(join(DIST, '_expo/static/js/web', name), 'utf8');
      expect(text).not.toMatch(/@react-navigation|Couldn't find a navigation|useNavigationBuilder/);
    }
  });

  it('draws only the top page, on the pages’ background, and keeps the covered login screen as it was', async () => {
    const page = await app.open();
    await signIn(page, 'covered user', 'covered pass');
    await frames(page).waitFor();
    // The login screen is still there, with its texts, but neither drawn nor reachable.
    await expect(field(page, 'user-input').inputValue()).resolves.toBe('covered user');
    await expect(page.getByTestId('primary-button').isVisible()).resolves.toBe(false);
    await expect(page.getByTestId('stack-page-0').isVisible()).resolves.toBe(false);
    // A hit test in the app's document answers with the frame element itself, whatever the portal
    // draws inside it.
    const atCentre = await page.evaluate(() => document.elementFromPoint(200, 400)?.tagName);
    expect(atCentre).toBe('IFRAME');
    // Computed colours come back in `rgb()` form, so the expected value is written that way
    // whatever notation the style uses.
    const background = await page
      .getByTestId('stack-page-1')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(background).toBe('rgb(242, 242, 242)');
  });

  it('steps a forward to a popped page back, and asks the portal for nothing', async () => {
    const page = await app.open();
    await signIn(page, 'forward user', 'forward pass');
    await frames(page).waitFor();
    await page.goBack();
    expect(await settle(() => frames(page).count(), 0)).toBe(0);
    // Read after the sign-in and the back, so that the first page's own request is not counted
    // against the forward.
    const since = (await portalRequests()).length;
    await page.goForward();
    expect(await settle(() => stackDepth(page), 0)).toBe(0);
    // A frame opened late would be missed by a count taken at once.
    await page.waitForTimeout(300);
    expect(await frames(page).count()).toBe(0);
    await expect(page.getByTestId('stack-page-0').isVisible()).resolves.toBe(true);
    expect(await logins(since)).toEqual([]);
  });

  it('starts on the login screen after a reload from two pages up; only the automatic sign-in comes', async () => {
    const page = await app.open();
    await page.getByTestId('login-pill').click();
    await field(page, 'user-input').fill('reload user');
    await field(page, 'password-input').fill('reload pass');
    const before = (await portalRequests()).length;
    // Two sign-ins in one go: two pages.
    await page.getByTestId('primary-button').evaluate((button: HTMLElement) => {
      // Both clicks run in one script call because the first page, once drawn, covers the button
      // and a separate real click could not reach it.
      button.click();
      button.click();
    });
    expect(await settle(() => stackDepth(page), 2)).toBe(2);
    // Both frames' requests in before counting from here: a late one is not the reload's.
    expect(await settle(async () => (await logins(before)).length, 2)).toBe(2);

    const since = (await portalRequests()).length;
    await page.reload();
    await frames(page).waitFor();
    // Depth was 2 before the reload; 1 now means the old pages are gone and the automatic sign-in
    // has added its own.
    expect(await settle(() => stackDepth(page), 1)).toBe(1);
    expect(await frames(page).count()).toBe(1);
    expect((await logins(since)).length).toBe(1);
    await page.goBack();
    expect(await settle(() => frames(page).count(), 0)).toBe(0);
    expect(await stackDepth(page)).toBe(0);
    expect(page.url()).toBe(`${appUrl()}/`);
  });

  // The addresses are passed as functions because this table is built before `beforeAll` has
  // started the app.
  it.each<[string, PortalMode, () => string, string[]]>([
    ['a page that shows what it got', 'echo', appUrl, []],
    ['a session page whose link was followed, on the portal’s site', 'session', appSiteUrl, ['#news']],
  ])(
    'after a reload on %s, one back leaves the page and the next leaves the app',
    async (_case, mode, url, links) => {
      const page = await app.open(undefined, (context) => tagFlow(context, mode), url());
      // Arrived from another site: that is where the login screen's back goes.
      const elsewhere = `https://${OTHER_SITE_HOST}/`;
      await page.goto(elsewhere);
      await page.goto(url());
      await signIn(page, 'reload user', 'reload pass');
      const portal = page.frameLocator('iframe[data-testid="web-view"]');
      for (const link of links) {
        // `history.length` also counts entries made by navigation inside frames, so a followed
        // link adds two: from 4 it must reach 6.
        const before = await page.evaluate(() => history.length);
        await portal.locator(link).click();
        // The frame's entry and the app's own above it.
        expect(await settle(() => page.evaluate(() => history.length), before + 2)).toBe(before + 2);
      }

      const since = (await portalRequests()).length;
      await page.reload();
      await frames(page).waitFor();
      expect(await settle(() => stackDepth(page), 1)).toBe(1);
      expect((await logins(since)).length).toBe(1);
      // A single back has to be enough, even where a followed link had added entries before the
      // reload.
      await page.goBack();
      expect(await settle(() => frames(page).count(), 0)).toBe(0);
      // The app's own steps after the back come later: time to do harm, if any.
      await page.waitForTimeout(300);
      expect(await stackDepth(page)).toBe(0);
      await expect(page.getByTestId('login-pill').isVisible()).resolves.toBe(true);
      // An app entry left over from before the reload would be reached here instead of the other
      // site, and the wait below would time out.
      await page.goBack();
      await page.waitForURL(elsewhere, { timeout: 5000 });
    },
  );

  it('keeps the one title "Velmo Net" through pushes, backs, forwards and reloads', async () => {
    const page = await app.open(undefined, async (context) => {
      // An init script runs anew in every document, so the list starts empty again after a reload;
      // that is why the titles are checked both before and after it.
      await context.addInitScript(WATCH_TITLE);
    });
    await signIn(page, 'title user', 'title pass');
    await frames(page).waitFor();
    await page.goBack();
    expect(await settle(() => frames(page).count(), 0)).toBe(0);
    await page.goForward();
    // The forward is stepped back to the login screen, where the card is still up from the first
    // sign-in, so the pill is not pressed.
    await signIn(page, 'title user', 'title pass', false);
    await frames(page).waitFor();
    // Repeats collapse in the set, while an empty list or one passing wrong title makes it differ.
    expect(new Set(await titles(page))).toEqual(new Set(['Velmo Net']));
    await page.reload();
    await frames(page).waitFor();
    await page.goBack();
    expect(await settle(() => frames(page).count(), 0)).toBe(0);
    expect(new Set(await titles(page))).toEqual(new Set(['Velmo Net']));
    await expect(page.title()).resolves.toBe('Velmo Net');
  });
});
