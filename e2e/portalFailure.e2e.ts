import type { BrowserContextOptions, Frame, Page } from 'playwright-core';

import { AppBrowser, settle, field } from './app';
import { auditPasswords, passwordForms } from './audit';
import { PORTAL_HOST, portalArgs } from './portal';

// A portal page that does not load, in the browser. The frame then holds Chromium's own error page, of
// another origin: the app can neither read it nor tell it from a portal page, and draws nothing over it.
// What that page shows, and what a screen reader gets of it, is held here as docs/web-deployment.md
// describes it.

const USER = 'failure user';
const PASSWORD = 'Fail&Pass سر';

/** Opens the app, signs in, and waits for the frame's error page. */
async function signInToFailure(app: AppBrowser, options?: BrowserContextOptions, offline = false) {
  auditPasswords(PASSWORD);
  const page = await app.open(undefined, undefined, undefined, options);
  if (offline) await page.context().setOffline(true);
  await page.getByTestId('login-pill').click();
  await field(page, 'user-input').fill(USER);
  await field(page, 'password-input').fill(PASSWORD);
  const from = app.consoleLines.length;
  await page.getByTestId('primary-button').click();
  const errorPage = async () => page.frames().find((frame) => frame.url().startsWith('chrome-error:'));
  expect(await settle(async () => (await errorPage()) !== undefined, true, 10000)).toBe(true);
  const frame = (await errorPage()) as Frame;
  await frame.waitForLoadState();
  return { page, frame, consoleLines: () => app.consoleLines.slice(from) };
}

/**
 * Whether a text holds the password: in one of the audit's forms, or as Chromium writes an address for
 * people to read, with the non-ASCII letters decoded and the rest left percent-encoded.
 */
const holdsPassword = (text: string) => {
  const decoded = text.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
  return (
    [...passwordForms(PASSWORD).values()].some((form) => text.includes(form)) || decoded.includes(PASSWORD)
  );
};

/** The text a person sees in a frame: what is rendered, and not transparent or hidden. */
const seenText = (frame: Frame) =>
  frame.evaluate(() => {
    const seen: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      let shown = (node.parentElement?.getClientRects().length ?? 0) > 0;
      for (let at = node.parentElement; shown && at; at = at.parentElement) {
        const style = getComputedStyle(at);
        shown = style.opacity !== '0' && style.visibility !== 'hidden';
      }
      if (shown && node.textContent?.trim()) seen.push(node.textContent.trim());
    }
    return seen.join(' ');
  });

/** The names and values a screen reader gets from a frame's accessibility tree. */
async function accessibleText(page: Page, frame: Frame): Promise<string> {
  const session = await page.context().newCDPSession(frame.parentFrame() ? frame : page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: unknown }; value?: { value?: unknown } }[];
  };
  await session.detach();
  return nodes
    .filter((node) => !node.ignored)
    .flatMap((node) => [node.name?.value, node.value?.value])
    .filter((text): text is string => typeof text === 'string' && text !== '')
    .join(' | ');
}

/** The app's own window draws nothing over the frame, and shows and reads out nothing of the password. */
async function expectTheAppsOwnPartClean(page: Page): Promise<void> {
  await expect(page.locator('iframe[data-testid="web-view"]').count()).resolves.toBe(1);
  await expect(page.getByTestId('portal-unreachable').count()).resolves.toBe(0);
  expect(holdsPassword(await seenText(page.mainFrame()))).toBe(false);
  expect(holdsPassword(await accessibleText(page, page.mainFrame()))).toBe(false);
  expect(await page.title()).toBe('Velmo Net');
}

describe('a portal page that does not load, in the browser', () => {
  const app = new AppBrowser();
  afterEach(() => app.stop());

  it('a host that does not answer: the frame shows Chromium’s page, naming the host only', async () => {
    await app.start([`--host-resolver-rules=MAP ${PORTAL_HOST}:443 127.0.0.1:1`]);
    const { page, frame, consoleLines } = await signInToFailure(app);
    expect(await seenText(frame)).toBe('');
    // Shown when the frame is hovered or tapped, and read out to a screen reader.
    await page.locator('iframe[data-testid="web-view"]').hover();
    expect(await settle(() => seenText(frame), `${PORTAL_HOST} refused to connect.`)).toBe(
      `${PORTAL_HOST} refused to connect.`,
    );
    const read = await accessibleText(page, frame);
    expect(read).toContain(PORTAL_HOST);
    expect(holdsPassword(read)).toBe(false);
    await expectTheAppsOwnPartClean(page);
    expect(consoleLines().filter(holdsPassword)).toEqual([]);
  });

  it('offline: the frame shows Chromium’s page, with no address', async () => {
    await app.startWithPortal();
    const { page, frame, consoleLines } = await signInToFailure(app, undefined, true);
    await page.locator('iframe[data-testid="web-view"]').hover();
    expect(await settle(() => seenText(frame), 'No internet')).toBe('No internet');
    expect(holdsPassword(await accessibleText(page, frame))).toBe(false);
    await expectTheAppsOwnPartClean(page);
    expect(consoleLines().filter(holdsPassword)).toEqual([]);
  });

  it('a certificate error: Chromium’s page in the frame names the whole address, out of the app’s reach', async () => {
    await app.start(portalArgs(false));
    const { page, frame, consoleLines } = await signInToFailure(app, { ignoreHTTPSErrors: false });
    // Nothing but an icon until the frame is hovered or tapped; then, and to a screen reader at once, the
    // login address with the password (docs/web-deployment.md names this limit).
    expect(await seenText(frame)).toBe('');
    expect(holdsPassword(await accessibleText(page, frame))).toBe(true);
    await page.locator('iframe[data-testid="web-view"]').hover();
    expect(await settle(async () => holdsPassword(await seenText(frame)), true)).toBe(true);
    await expectTheAppsOwnPartClean(page);
    expect(consoleLines().filter(holdsPassword)).toEqual([]);
  });
});
