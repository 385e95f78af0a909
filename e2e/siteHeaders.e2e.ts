import type { Page } from 'playwright-core';

import { appUrl, AppBrowser, settle, field } from './app';
import { OTHER_SITE_HOST } from './portal';

// The app as a deployment serves it: every answer with the headers the build wrote, the app whole under
// its Content-Security-Policy, and out of reach of other sites' windows and frames.

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());
afterEach(async () => {
  for (const context of app.contexts()) await context.close();
});

// Every violation of the page's policy, kept by the page itself from its first moment on.
const WATCH_VIOLATIONS = `(() => {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(event.violatedDirective + ' ' + event.blockedURI + ' ' + event.sample);
  });
})()`;
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

const frames = (page: Page) => page.locator('iframe[data-testid="web-view"]');

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-pill').click();
  await field(page, 'user-input').fill('policy user');
  await field(page, 'password-input').fill('policy pass');
  await page.getByTestId('primary-button').click();
  await frames(page).waitFor();
}

describe('the app under the headers of its deployment', () => {
  it('comes with the policy, and runs whole under it: first frame, styles, sign-in and the automatic one', async () => {
    const context = await app.newContext();
    await context.addInitScript(WATCH_VIOLATIONS);
    const page = await context.newPage();
    const answer = await page.goto(appUrl());
    const headers = answer!.headers();
    expect(headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-/);
    expect(headers['cross-origin-opener-policy']).toBe('same-origin');
    // The page's own scripts ran: the first frame's hand-over is there for the app.
    expect(
      await page.evaluate(() => typeof (window as { __velmoFirstFrame?: unknown }).__velmoFirstFrame),
    ).toBe('object');
    await page.getByTestId('login-pill').waitFor();
    // Styled: the pill has its colour and the card lies below the screen until the pill is tapped.
    const pillColour = await page
      .getByTestId('login-pill')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(pillColour).toBe('rgba(5, 61, 131, 0.98)');
    await signIn(page);
    // The saved sign-in is read by the page's early script and opens the portal at once.
    await page.reload();
    await frames(page).waitFor();
    expect(await violations(page)).toEqual([]);
  });

  it('gives a window that another site opens no handle on the app', async () => {
    const context = await app.newContext();
    const app1 = await context.newPage();
    await app1.goto(appUrl());
    await app1.getByTestId('login-pill').waitFor();
    await signIn(app1);
    const page = await context.newPage();
    await page.goto(`https://${OTHER_SITE_HOST}/`);
    const popup = context.waitForEvent('page');
    await page.evaluate((url) => {
      (window as unknown as { opened: Window | null }).opened = window.open(url);
    }, appUrl());
    const opened = await popup;
    // Signed in by itself: the portal page is up in the opened window.
    await frames(opened).waitFor();
    const seen = await page.evaluate(() => {
      const { opened } = window as unknown as { opened: Window | null };
      return { closed: opened?.closed, frames: opened?.length };
    });
    expect(seen).toEqual({ closed: true, frames: 0 });
  });

  it('is not shown in another site’s frame', async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    await page.goto(`https://${OTHER_SITE_HOST}/`);
    await page.evaluate((url) => {
      const frame = document.createElement('iframe');
      frame.src = url;
      document.body.append(frame);
    }, appUrl());
    const child = () => page.frames().find((frame) => frame !== page.mainFrame());
    expect(await settle(async () => child()?.url().startsWith('chrome-error:'), true)).toBe(true);
  });
});
