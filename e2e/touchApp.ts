import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { appUrl, tagFlow } from './app';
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
