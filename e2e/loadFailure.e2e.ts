/*
 * Drives a browser through the cases where the page arrives but the app's script fails, comes late
 * or is switched off, and checks what the user then sees and can do. One AppBrowser serves all
 * tests, and each works in a context that it closes at its end, so routes and settings do not leak
 * into the next. The failure cases answer the bundle request badly, wait for the alert, then let
 * the request through and retry. The late case expects no alert, and the case without script
 * measures the text inside the page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Route } from 'playwright-core';
import { PNG } from 'pngjs';

import { SCREEN_BLUE } from '../src/theme';
import { LOAD_FAILURE, NO_SCRIPT } from '../src/login/screen/firstFrameTexts';
import { AppBrowser, appUrl } from './app';
import { BUNDLE, frameGone, openFrame, withHeldScript } from './heldScript';
import { DIST } from './webBuild';

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

/**
 * Read at each call and not when the module loads, so the built page has to exist only by the time
 * a route answers with it.
 */
const page = () => readFileSync(join(DIST, 'index.html'), 'utf8');

/** The names a screen reader finds on the page, with their roles. */
async function readable(tab: Page): Promise<string[]> {
  // The accessibility tree comes over the DevTools protocol, which Playwright offers only for
  // Chromium.
  const cdp = await tab.context().newCDPSession(tab);
  type AXNode = { ignored: boolean; role?: { value: string }; name?: { value: string } };
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  return nodes
    .filter((node) => !node.ignored && node.name?.value)
    .map((node) => `${node.role?.value}: ${node.name!.value}`);
}

describe("when the app's script does not arrive or does not run", () => {
  // The first item fills the %s of the test's name, the second answers the route. The handler that
  // does nothing leaves its request pending, since it neither aborts, fulfils nor continues it.
  const WAYS: [string, (route: Route) => Promise<void> | void][] = [
    ['blocked', (route) => route.abort('blockedbyclient')],
    ['answered 404', (route) => route.fulfill({ status: 404, body: 'not found' })],
    ['answered 500', (route) => route.fulfill({ status: 500, body: 'server error' })],
    ['reset', (route) => route.abort('connectionreset')],
    // A page kept from before a deploy names a bundle that is gone; the host answers with its page.
    [
      'gone, the host answering with its page',
      (route) => route.fulfill({ contentType: 'text/html', body: page() }),
    ],
    ['never answered', () => {}],
  ];

  it.each(WAYS)('says so in Arabic when it is %s, and tries again on request', async (_, answer) => {
    const context = await app.newContext({ width: 400, height: 800 });
    // The route reads this flag at each request, so the same route first fails the bundle and
    // later lets it through.
    let failing = true;
    await context.route(BUNDLE, (route) => (failing ? answer(route) : route.continue()));
    const tab = await context.newPage();
    // Waiting for the load event, the default, would hang when the script is never answered,
    // because a pending script holds that event back.
    await tab.goto(appUrl(), { waitUntil: 'commit' });

    const message = tab.getByRole('alert');
    await message.waitFor({ timeout: 20000 });
    expect(await message.innerText()).toContain(LOAD_FAILURE.message);
    expect(await message.getAttribute('lang')).toBe('ar');
    // Read by a screen reader, and the way to try again is a button it names.
    const names = await readable(tab);
    expect(names).toEqual(expect.arrayContaining([`button: ${LOAD_FAILURE.retry}`]));
    expect(names.some((name) => name.includes(LOAD_FAILURE.message))).toBe(true);
    // Nothing that looks alive is left to tap: no pill of the page's takes a tap.
    expect(await tab.locator('#first-frame-pill').isVisible()).toBe(false);

    // Flipped before the click: otherwise the retry could meet the same failure again.
    failing = false;
    await tab.getByRole('button', { name: LOAD_FAILURE.retry }).click();
    await tab.getByTestId('login-pill').waitFor();
    await frameGone(tab);
    expect(await tab.getByRole('alert').count()).toBe(0);
    await context.close();
  });

  it('is not said when the script arrives late but runs, and the app then takes over', async () => {
    const held = await withHeldScript(app);
    const tab = await openFrame(held.context);
    // A count does not wait for anything, so the pause gives a message shown too early the time to
    // appear.
    await tab.waitForTimeout(1000);
    expect(await tab.getByRole('alert').count()).toBe(0);
    held.release();
    await tab.getByTestId('login-pill').waitFor();
    await frameGone(tab);
    expect(await tab.getByRole('alert').count()).toBe(0);
    await held.context.close();
  });

  it('says what to do in Arabic, in the look of the app, in a browser that runs no script', async () => {
    // With scripting off the parser builds real elements from the noscript content, and
    // Playwright's evaluate still works.
    const context = await app.newContext({ width: 400, height: 800 }, { javaScriptEnabled: false });
    const tab = await context.newPage();
    await tab.goto(appUrl());
    // Found by hand: Playwright's own locators pass over what a noscript element holds.
    const look = await tab.evaluate((text) => {
      const element = Array.from(document.querySelectorAll('p')).find((p) => p.textContent === text);
      if (!element) return null;
      const box = element.closest('[lang]')!;
      const { top, left, width, height } = element.getBoundingClientRect();
      return {
        shown: element.checkVisibility(),
        lang: box.getAttribute('lang'),
        dir: box.getAttribute('dir'),
        colour: getComputedStyle(element).color,
        centre: [Math.round(left + width / 2), Math.round(top + height / 2)],
      };
    }, NO_SCRIPT);
    if (!look) throw new Error(`"${NO_SCRIPT}" is not on the page`);
    expect(look.shown).toBe(true);
    expect(look.lang).toBe('ar');
    expect(look.dir).toBe('rtl');
    expect(look.colour).toBe('rgb(255, 255, 255)');
    // In the middle of the screen, not top left.
    expect(Math.abs(look.centre[0]! - 200)).toBeLessThanOrEqual(2);
    // The window is 400 by 800: the text must be centred at x 200, give or take 2, but only has to
    // lie below y 200.
    expect(look.centre[1]!).toBeGreaterThan(200);
    // On the screen's own colour, not on white.
    const shot = await tab.screenshot({ clip: { x: 0, y: 0, width: 4, height: 4 } });
    const corner = PNG.sync.read(shot).data;
    // The picture's data holds four bytes a pixel, red, green, blue and alpha, so bytes 0 to 2 are
    // the corner's colour. The padding keeps two digits for each: 5 becomes 05.
    const hex = `#${[0, 1, 2].map((i) => corner[i]!.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    expect(hex).toBe(SCREEN_BLUE.toUpperCase());
    await context.close();
  });
});
