import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { recordForAudit } from './audit';
import { launchChromium } from './chromium';
import { APP_SITE_HOST, FLOW_HEADER, flowName, PORTAL_MODE_HEADER, portalArgs } from './portal';
import type { PortalMode } from './portal';

export type Rect = { top: number; left: number; width: number; height: number };

export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the browser suite through its jest config.');
  return url;
}

/** The app on the portal's own site, over HTTPS: needs a browser started with the portal (`portalArgs`). */
export function appSiteUrl(): string {
  if (!process.env.E2E_APP_SITE_PORT)
    throw new Error('E2E_APP_SITE_PORT is not set: run the browser suite through its jest config.');
  return `https://${APP_SITE_HOST}`;
}

/** One browser per test file; each test opens the app in a fresh context. */
export class AppBrowser {
  private browser?: Browser;
  readonly consoleLines: string[] = [];

  async start(extraArgs: string[] = []): Promise<void> {
    this.browser = await launchChromium(extraArgs);
  }

  /** Starts Chromium with the portal's host name sent to the suite's local HTTPS portal. */
  async startWithPortal(extraArgs: string[] = []): Promise<void> {
    await this.start([...portalArgs(), ...extraArgs]);
  }

  /** The browser contexts open now. */
  contexts(): BrowserContext[] {
    return this.browser?.contexts() ?? [];
  }

  async stop(): Promise<void> {
    await this.browser?.close();
  }

  /**
   * Opens the app, at `url` (by default the app on 127.0.0.1, another site than the portal's), in a
   * context that takes the suite's certificate unless `options` say otherwise.
   */
  async open(
    size = { width: 400, height: 800 },
    prepare?: (context: BrowserContext) => Promise<void>,
    url = appUrl(),
    options: BrowserContextOptions = {},
  ): Promise<Page> {
    const context = await this.newContext(size, options);
    if (prepare) await prepare(context);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('login-pill').waitFor();
    return page;
  }

  /** A fresh context at `size`, whose pages' console lines are kept, as `open` makes it. */
  async newContext(
    size = { width: 400, height: 800 },
    options: BrowserContextOptions = {},
  ): Promise<BrowserContext> {
    if (!this.browser) throw new Error('start() first');
    const context = await this.browser.newContext({ viewport: size, ...options });
    // Every console line of every flow goes to the run's log audit (e2e/audit.ts).
    recordForAudit(context);
    await tagFlow(context);
    context.on('page', (page) => {
      page.on('console', (message) => this.consoleLines.push(message.text()));
      page.on('pageerror', (error) => this.consoleLines.push(`pageerror: ${error.message}`));
    });
    return context;
  }
}

/**
 * Names this worker in every request of `context`, so that the portal's records tell the flows apart, and
 * how the portal is to meet it (`PortalMode`; by default login.php shows what it got).
 */
export async function tagFlow(context: BrowserContext, mode: PortalMode = 'echo'): Promise<void> {
  const flow = flowName();
  await context.setExtraHTTPHeaders({
    ...(flow ? { [FLOW_HEADER]: flow } : {}),
    ...(mode !== 'echo' ? { [PORTAL_MODE_HEADER]: mode } : {}),
  });
}

/** A rectangle in whole pixels, for comparing layouts without sub-pixel noise. */
export const roundRect = (rect: Rect): Rect => ({
  top: Math.round(rect.top),
  left: Math.round(rect.left),
  width: Math.round(rect.width),
  height: Math.round(rect.height),
});

/** A field's text input by the field's test id (React Native Web puts the id on the input or around it). */
export const field = (page: Page, testId: string) =>
  page.locator(`input[data-testid="${testId}"], [data-testid="${testId}"] input`);

export async function rectOf(page: Page, testId: string): Promise<Rect> {
  return page.getByTestId(testId).evaluate((element) => {
    const { top, left, width, height } = element.getBoundingClientRect();
    return { top, left, width, height };
  });
}

/** Polls `read` until it yields `expected` or the time is up; returns the last value read. */
export async function settle<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!Object.is(value, expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

/**
 * Leaves clear-text values in `context`'s localStorage as an earlier installation did, before the app's
 * first start there: from a page of the app's origin that does not run the app, which then closes. Put
 * there after a start instead, they race with that start's load, which may still be about to read them.
 */
export async function leaveEarlierValues(
  context: BrowserContext,
  values: { email: string; password: string },
): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${appUrl()}/favicon.png`);
  await page.evaluate(({ email, password }) => {
    localStorage.setItem('flutter.email', JSON.stringify(email));
    localStorage.setItem('flutter.password', JSON.stringify(password));
  }, values);
  await page.close();
}

/**
 * Leaves a sign-in saved for the next start in `tab`'s context: signed in from `tab`, which is left on the
 * portal page, or as an earlier installation's clear-text values.
 */
export async function saveSignIn(tab: Page, kind: 'protected' | 'legacy'): Promise<void> {
  if (kind === 'legacy') {
    await leaveEarlierValues(tab.context(), { email: 'ahmed', password: 'secret' });
    return;
  }
  await tab.getByTestId('login-pill').click();
  await tab.locator('[data-testid="user-input"]').fill('ahmed');
  await tab.locator('[data-testid="password-input"]').fill('secret');
  await tab.getByTestId('primary-button').click();
  await tab.locator('iframe[data-testid="web-view"]').waitFor();
}

type SignInDrawn = { signInDrawn: string[] };

/**
 * Records, in the pages of `context`, which parts of the sign-in screen were drawn before the first portal
 * frame came: a start with a sign-in saved should draw none of them.
 */
export async function watchSignInDrawnBeforePortal(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen = window as unknown as SignInDrawn;
    seen.signInDrawn = [];
    const look = () => {
      for (const id of ['login-title', 'login-pill', 'login-background']) {
        const element = document.querySelector(`[data-testid="${id}"]`);
        const shown = element?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        if (shown && !seen.signInDrawn.includes(id)) seen.signInDrawn.push(id);
      }
      if (!document.querySelector('iframe[data-testid="web-view"]')) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** What `watchSignInDrawnBeforePortal` recorded in `page`. */
export const signInDrawnBeforePortal = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as SignInDrawn).signInDrawn);
