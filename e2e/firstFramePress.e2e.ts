/*
 * Checks that a press on the page's pill raises the app's card exactly once, whether the app
 * arrives during the press or after several of them, and that the pill looks pressed just as the
 * app's does. pressPill splits a press into down and up, so that the script can be released and
 * the frame can go between the two. The card's top, 270 when raised, is read again after a pause
 * to catch a second count that would lower it.
 */
import type { Page } from 'playwright-core';

import { FRONT_LAYER } from '../src/login/look/frontLayer';
import { AppBrowser, rectOf, settle } from './app';
import { frameGone, openFrame, withHeldScript } from './heldScript';

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

/**
 * Returns a function because settle calls it repeatedly; a single reading is therefore
 * cardTop(tab)().
 */
const cardTop = (tab: Page) => async () => Math.round((await rectOf(tab, 'login-card')).top);

describe("a press on the page's pill", () => {
  /** Presses at the centre of the page's pill with a mouse or a finger, and lets go when `up` is called. */
  async function pressPill(tab: Page, pointer: 'mouse' | 'touch') {
    const pill = (await tab.locator('#first-frame-pill').boundingBox())!;
    const [x, y] = [pill.x + pill.width / 2, pill.y + pill.height / 2];
    if (pointer === 'mouse') {
      await tab.mouse.move(x, y);
      await tab.mouse.down();
      return () => tab.mouse.up();
    }
    // Playwright's own touchscreen tap puts the finger down and lifts it in one go, so the two
    // halves are sent through the DevTools protocol.
    const cdp = await tab.context().newCDPSession(tab);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    return async () => {
      // An empty list of touch points means that no finger is left on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
  }

  it.each(['mouse', 'touch'] as const)(
    'that the app takes over during (%s down on the page, up on the app) raises the card once',
    async (pointer) => {
      const held = await withHeldScript(app, pointer === 'touch' ? { hasTouch: true } : {});
      const tab = await openFrame(held.context);
      const up = await pressPill(tab, pointer);
      held.release();
      await frameGone(tab);
      await up();
      expect(await settle(cardTop(tab), 270)).toBe(270);
      // Raised, not raised and receded again by a second count of the same press.
      await tab.waitForTimeout(1200);
      expect(await cardTop(tab)()).toBe(270);
      await held.context.close();
    },
  );

  it.each([1, 2, 3])(
    'made %i times before the app has started raises the card, as in the running app',
    async (taps) => {
      const held = await withHeldScript(app);
      const tab = await openFrame(held.context);
      // Where the pill is: the page's card, rising at the first, covers it for the others.
      const pill = (await tab.locator('#first-frame-pill').boundingBox())!;
      // Clicks go to coordinates because a click on the locator would wait for the pill to be
      // uncovered, which the rising card prevents from the second press on.
      for (let tap = 0; tap < taps; tap++)
        await tab.mouse.click(pill.x + pill.width / 2, pill.y + pill.height / 2);
      held.release();
      // Being in the document is enough here; the test does not depend on the pill being visible.
      await tab.getByTestId('login-pill').waitFor({ state: 'attached' });
      expect(await settle(cardTop(tab), 270)).toBe(270);
      await tab.waitForTimeout(1200);
      expect(await cardTop(tab)()).toBe(270);
      await held.context.close();
    },
  );

  it('shows the pressed look of the app’s pill, and keeps it once taken until the app answers', async () => {
    // Computed styles are strings, so the number from the shared look is turned into one before it
    // is compared.
    const pressedOpacity = String(FRONT_LAYER.pillPressed.opacity);
    const held = await withHeldScript(app);
    const tab = await openFrame(held.context);
    const opacity = () => tab.locator('#first-frame-pill').evaluate((pill) => getComputedStyle(pill).opacity);
    expect(await opacity()).toBe('1');
    const up = await pressPill(tab, 'mouse');
    expect(await opacity()).toBe(pressedOpacity);
    await up();
    expect(await opacity()).toBe(pressedOpacity);
    held.release();
    await tab.getByTestId('login-pill').waitFor();
    await held.context.close();

    // The app's own pill, while pressed.
    const running = await app.open();
    await frameGone(running);
    const pill = (await running.getByTestId('login-pill').boundingBox())!;
    await running.mouse.move(pill.x + pill.width / 2, pill.y + pill.height / 2);
    await running.mouse.down();
    // Read while the button is still down, and checked after it is let go, so a failed comparison
    // does not leave the mouse pressed.
    const own = await running
      .getByTestId('login-pill')
      .evaluate((element) => getComputedStyle(element).opacity);
    await running.mouse.up();
    expect(own).toBe(pressedOpacity);
    await running.context().close();
  });
});
