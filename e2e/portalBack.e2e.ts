import type { Page } from 'playwright-core';

import { appSiteUrl, AppBrowser, settle, tagFlow, field } from './app';
import { portalRequests } from './portal';

// A portal page's own back control ("رجوع", `history.back()` in the frame), tapped by the user.

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());
afterEach(async () => {
  for (const context of app.contexts()) await context.close();
});

const frames = (page: Page) => page.locator('iframe[data-testid="web-view"]');
const portal = (page: Page) => page.frameLocator('iframe[data-testid="web-view"]');
const shownPage = (page: Page) => portal(page).locator('#page').textContent();
const tabState = (page: Page) =>
  page.evaluate(() => ({ length: history.length, state: history.state as unknown }));

describe("the portal page's own back control", () => {
  it('never takes the portal page away, and one back of the browser still leaves it', async () => {
    const page = await app.open(undefined, (context) => tagFlow(context, 'session'), appSiteUrl());
    await page.getByTestId('login-pill').click();
    await field(page, 'user-input').fill('back user');
    await field(page, 'password-input').fill('back pass');
    await page.getByTestId('primary-button').click();
    expect(await settle(() => shownPage(page), 'home')).toBe('home');
    for (const link of ['news', 'records']) {
      const before = await page.evaluate(() => history.length);
      await portal(page).locator(`#${link}`).click();
      // The frame's entry and the app's own above it.
      expect(await settle(() => page.evaluate(() => history.length), before + 2)).toBe(before + 2);
      expect(await settle(() => shownPage(page), link)).toBe(link);
    }
    const before = await tabState(page);
    const since = (await portalRequests()).length;

    // A real tap: the frame has the user's activation, under which the sandbox lets it move the window.
    await portal(page).locator('#portal-back').click();
    await page.waitForTimeout(800);
    // Chromium refuses the step, which would change the app's entry on top: the page stays as it was,
    // and the app's bookkeeping with it. Were it let through, the app would take it for the browser's back
    // and drop the whole portal page.
    expect(await frames(page).count()).toBe(1);
    await expect(shownPage(page)).resolves.toBe('records');
    await expect(tabState(page)).resolves.toEqual(before);
    expect((await portalRequests()).slice(since)).toEqual([]);

    await page.goBack();
    expect(await settle(() => frames(page).count(), 0)).toBe(0);
    await page.getByTestId('login-pill').waitFor();
    expect(await page.evaluate(() => (history.state as { stackDepth?: number } | null)?.stackDepth)).toBe(0);
  });
});
