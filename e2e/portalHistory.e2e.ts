import type { Page } from 'playwright-core';

import { appSiteUrl, AppBrowser, settle, tagFlow, field } from './app';
import { OTHER_SITE_HOST } from './portal';

// The browser's history over a portal page whose links were followed.

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());
afterEach(async () => {
  for (const context of app.contexts()) await context.close();
});

const frames = (page: Page) => page.locator('iframe[data-testid="web-view"]');
const portal = (page: Page) => page.frameLocator('iframe[data-testid="web-view"]');
const shownPage = (page: Page) => portal(page).locator('#page').textContent();

async function signInAndFollow(page: Page, links: string[]): Promise<void> {
  await page.getByTestId('login-pill').click();
  await field(page, 'user-input').fill('history user');
  await field(page, 'password-input').fill('history pass');
  await page.getByTestId('primary-button').click();
  expect(await settle(() => shownPage(page), 'home')).toBe('home');
  for (const link of links) {
    const before = await page.evaluate(() => history.length);
    await portal(page).locator(`#${link}`).click();
    // The frame's entry, and the app's own above it.
    expect(await settle(() => page.evaluate(() => history.length), before + 2)).toBe(before + 2);
    expect(await settle(() => shownPage(page), link)).toBe(link);
  }
}

describe('the history over a portal page', () => {
  it('two entries back at once from a page where links were followed stays in the app, on the login screen', async () => {
    const page = await app.open(undefined, (context) => tagFlow(context, 'session'), appSiteUrl());
    // Arrived from another site: a step too far would go there.
    await page.goto(`https://${OTHER_SITE_HOST}/`);
    await page.goto(appSiteUrl());
    await signInAndFollow(page, ['news', 'records']);
    await page.evaluate(() => history.go(-2));
    expect(await settle(() => frames(page).count(), 0)).toBe(0);
    await page.waitForTimeout(500);
    expect(page.url()).toBe(`${appSiteUrl()}/`);
    await expect(page.getByTestId('stack-page-0').isVisible()).resolves.toBe(true);
  });
});
