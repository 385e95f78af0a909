import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { appUrl, rectOf, tagFlow } from './app';
import type { Rect } from './app';
import { recordForAudit } from './audit';
import { launchChromium } from './chromium';
import { portalArgs } from './portal';

/** What a phone's browser brings: a touch screen, a mobile viewport, a denser screen. */
export const PHONE: BrowserContextOptions = { hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

/** One browser per test file, with the portal's host sent to the suite's portal; contexts as phones. */
export class TouchApp {
  private browser?: Browser;

  async start(): Promise<void> {
    this.browser = await launchChromium(portalArgs());
  }

  async stop(): Promise<void> {
    await this.browser?.close();
  }

  /** Opens the app at `size` in a fresh context; `initScript` runs in the page before the app does. */
  async open(
    size: { width: number; height: number },
    options: BrowserContextOptions = PHONE,
    initScript?: string,
  ): Promise<Page> {
    if (!this.browser) throw new Error('start() first');
    const context = await this.browser.newContext({ viewport: size, ...options });
    recordForAudit(context);
    await tagFlow(context);
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.getByTestId('login-pill').waitFor();
    return page;
  }
}

const bottomOf = (rect: Rect) => rect.top + rect.height;

/** The part of the card that can be seen: above the screen's bottom edge, or above a keyboard's top. */
export async function visibleCard(page: Page, seenDownTo = page.viewportSize()!.height): Promise<Rect> {
  const card = await rectOf(page, 'login-card');
  return { ...card, height: Math.min(bottomOf(card), seenDownTo) - card.top };
}

/**
 * Swipes the card's content up with a finger until the centre of `testId` (or, `whole`, all of it) shows in
 * the part of the card that can be seen (down to `seenDownTo`); returns that centre.
 */
export async function swipeIntoView(
  page: Page,
  testId: string,
  seenDownTo?: number,
  whole = false,
): Promise<{ x: number; y: number }> {
  const cdp = await page.context().newCDPSession(page);
  for (let swipes = 0; swipes < 20; swipes++) {
    const card = await visibleCard(page, seenDownTo);
    const rect = await rectOf(page, testId);
    const target = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    const [top, bottom] = whole ? [rect.top, bottomOf(rect)] : [target.y - 4, target.y + 4];
    if (top > card.top && bottom < bottomOf(card)) return target;
    // A finger drawn up over the card, in small steps as a real one moves.
    const x = Math.round(card.left + card.width / 2);
    const from = Math.round(bottomOf(card) - 6);
    const to = Math.round(card.top + 6);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let y = from - 5; y >= to; y -= 5) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId} never came into the card`);
}
