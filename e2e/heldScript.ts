import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import type { AppBrowser } from './app';
import { appUrl } from './app';

export const BUNDLE = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

/** A context (400 × 800 unless `size` says) whose pages get the app's script only when `release` is called. */
export async function withHeldScript(
  app: AppBrowser,
  options: BrowserContextOptions = {},
  size: { width: number; height: number } = { width: 400, height: 800 },
) {
  const context = await app.newContext(size, options);
  return { context, release: await holdScript(context) };
}

/** From now on, the pages of `context` get the app's script only once the call returned is made. */
export async function holdScript(context: BrowserContext): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Opens the app in `context` without waiting for the app; resolves once the page's frame shows. */
export async function openFrame(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  // Not to the load event, which waits for the script.
  await tab.goto(appUrl(), { waitUntil: 'commit' });
  await tab.locator('#first-frame').waitFor();
  return tab;
}

export const frameGone = (tab: Page) => tab.waitForFunction(() => !document.getElementById('first-frame'));
