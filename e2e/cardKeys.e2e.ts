/*
 * Drives one shared browser through two cases of the Escape key: with the card raised and
 * uncovered it must slide down and free the pill, and with a portal page on top it must leave the
 * card raised. Each test opens its own page, and its context is closed afterwards.
 */
import type { Page } from 'playwright-core';

import { AppBrowser, rectOf, settle, field } from './app';

// The raised card from the keyboard: Escape lowers it, as the header does.

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());
afterEach(async () => {
  for (const context of app.contexts()) await context.close();
});

const cardTop = async (page: Page) => Math.round((await rectOf(page, 'login-card')).top);
/**
 * `closest` starts at the pill itself, so `inert` on the pill or on an ancestor makes this false.
 */
const pillReachable = (page: Page) =>
  page.getByTestId('login-pill').evaluate((pill) => pill.closest('[inert]') === null);

describe('Escape on the raised card', () => {
  it.each([
    ['in a field', (page: Page) => field(page, 'user-input').click()],
    [
      'on the card’s empty space',
      (page: Page) => page.getByTestId('login-card').click({ position: { x: 8, y: 8 } }),
    ],
  ])('lowers it with the focus %s, and gives the pill back to the keyboard', async (_where, focus) => {
    const page = await app.open();
    await page.getByTestId('login-pill').click();
    // Proves the card rose to 270 first, so that 800 below can only come from lowering it.
    expect(await settle(() => cardTop(page), 270)).toBe(270);
    await focus(page);
    await page.keyboard.press('Escape');
    expect(await settle(() => cardTop(page), 800)).toBe(800);
    expect(await settle(() => pillReachable(page), true)).toBe(true);
  });

  it('does nothing to the covered screen while a portal page is on top', async () => {
    const page = await app.open();
    await page.getByTestId('login-pill').click();
    await field(page, 'user-input').fill('escape user');
    await field(page, 'password-input').fill('escape pass');
    await page.getByTestId('primary-button').click();
    // Escape pressed before the frame exists would reach the uncovered card and lower it.
    await page.locator('iframe[data-testid="web-view"]').waitFor();
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.getByTestId('primary-button').waitFor();
    // No change is expected, so there is nothing to poll for: a card just starting to slide could
    // still read 270.
    await page.waitForTimeout(300);
    expect(await cardTop(page)).toBe(270);
  });
});
