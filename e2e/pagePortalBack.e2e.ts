import type { BrowserContext, Page } from 'playwright-core';

import {
  AppBrowser,
  appUrl,
  saveSignIn,
  settle,
  signInDrawnBeforePortal,
  watchSignInDrawnBeforePortal,
} from './app';
import { holdScript } from './heldScript';

// The way back from the portal the page opened itself for a returning user, whenever the back comes: before
// the app's script has arrived, while its start is still going, or once it has taken the frame over.

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());
afterEach(async () => {
  for (const context of app.contexts()) await context.close();
});

const frames = (page: Page) => page.locator('iframe[data-testid="web-view"]');

/**
 * Holds back the success of every IndexedDB open until `answerAtMs` after the page's start, as a slow
 * database does: the request's result is there, its `success` event (the only one an open that needs no
 * upgrade fires) comes late, to the same listeners; and records what of the sign-in screen was drawn before
 * the first portal frame.
 */
async function slowDatabase(context: BrowserContext, answerAtMs: number): Promise<void> {
  await context.addInitScript((at: number) => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      const request = open.apply(this, args);
      let held = true;
      request.addEventListener('success', (event) => {
        if (!held) return;
        held = false;
        event.stopImmediatePropagation();
        setTimeout(() => request.dispatchEvent(new Event('success')), Math.max(0, at - performance.now()));
      });
      return request;
    };
  }, answerAtMs);
  await watchSignInDrawnBeforePortal(context);
}

/** A context with a sign-in saved, and the tab that saved it closed. */
async function returningUser(): Promise<BrowserContext> {
  const tab = await app.open();
  await saveSignIn(tab, 'protected');
  const context = tab.context();
  await tab.close();
  return context;
}

/** Back from the portal: the sign-in screen is drawn, and offers to forget the saved sign-in. */
async function backToSignIn(page: Page): Promise<void> {
  await page.goBack();
  expect(await settle(() => frames(page).count(), 0)).toBe(0);
  await page.getByTestId('login-pill').waitFor({ state: 'visible', timeout: 5000 });
  expect(await page.getByTestId('login-title').isVisible()).toBe(true);
  expect(page.url()).toBe(`${appUrl()}/`);
  await page.getByTestId('login-pill').click();
  await page.getByTestId('forget-sign-in').waitFor({ timeout: 5000 });
}

describe('a returning user going back from the portal the page opened', () => {
  it.each([
    // Before the app stops waiting for it: the app knows at its start that a sign-in is saved.
    ['in time', 300],
    // After the app has stopped waiting for it, within the read's own bound: the page signs in while the
    // app's modules are evaluated, in parts.
    ['late', 700],
  ])('gets the portal first, and the sign-in screen on the way back (read answering %s)', async (_, at) => {
    const context = await returningUser();
    await slowDatabase(context, at);
    const page = await context.newPage();
    await page.goto(appUrl());
    // Back at once, whatever the app's start has got to.
    await frames(page).waitFor();
    const drawnBefore = await signInDrawnBeforePortal(page);
    expect(await frames(page).count()).toBe(1);
    await backToSignIn(page);
    expect(drawnBefore).toEqual([]);
  });

  it('stays on the page when the back comes before the app, which then opens no second portal', async () => {
    const context = await returningUser();
    const release = await holdScript(context);
    const page = await context.newPage();
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await frames(page).waitFor();
    // The page is still loading (its script held back): the back is a step within it.
    await page.goBack({ waitUntil: 'commit' });
    expect(await settle(() => frames(page).count(), 0)).toBe(0);
    release();
    await page.getByTestId('login-pill').waitFor({ state: 'visible', timeout: 5000 });
    expect(page.url()).toBe(`${appUrl()}/`);
    await page.waitForTimeout(500);
    expect(await frames(page).count()).toBe(0);
    await page.getByTestId('login-pill').click();
    await page.getByTestId('forget-sign-in').waitFor({ timeout: 5000 });
  });
});
