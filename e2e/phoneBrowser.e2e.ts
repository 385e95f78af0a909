import type { Page } from 'playwright-core';

import { rectOf, roundRect, settle } from './app';
import type { Rect } from './app';
import { keyboard, NO_VIRTUAL_KEYBOARD, SHRINKING_VIEWPORT, VIRTUAL_KEYBOARD } from './keyboardFakes';
import { LOGIN_PATH, PORTAL_HOST, portalRequests } from './portal';
import { swipeIntoView, TouchApp } from './touchApp';

const app = new TouchApp();
beforeAll(() => app.start());
afterAll(() => app.stop());

const SIZE = { width: 400, height: 800 };
const card = async (page: Page) => JSON.stringify(roundRect(await rectOf(page, 'login-card')));
const place = (top: number, height: number) => JSON.stringify({ top, left: 0, width: 400, height });

async function raise(page: Page): Promise<void> {
  await page.getByTestId('login-pill').tap();
  expect(await settle(() => card(page), place(270, 530))).toBe(place(270, 530));
}

describe('a two-finger zoom is no keyboard', () => {
  it.each([
    ['with the VirtualKeyboard API', undefined],
    ['with the visual viewport alone', NO_VIRTUAL_KEYBOARD],
  ])('keeps the raised card where it is at a 2× zoom, %s', async (_, initScript) => {
    const page = await app.open(SIZE, undefined, initScript);
    await raise(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
    expect(await settle(() => page.evaluate(() => window.visualViewport?.scale), 2)).toBe(2);
    await page.waitForTimeout(1200);
    expect(await card(page)).toBe(place(270, 530));
    await page.context().close();
  });

  it('keeps it there too where only the visual viewport tells, and still sees a keyboard under the zoom', async () => {
    const page = await app.open(SIZE, undefined, SHRINKING_VIEWPORT);
    await raise(page);
    await page.evaluate(() => (window as unknown as { __zoom(s: number): void }).__zoom(2));
    await page.waitForTimeout(1200);
    expect(await card(page)).toBe(place(270, 530));
    await keyboard(page, 300);
    expect(await settle(() => card(page), place(40, 800))).toBe(place(40, 800));
    await page.context().close();
  });
});

describe('the keyboard over the page', () => {
  it('tells a keyboard reported by the VirtualKeyboard API to lie over the page, and follows it', async () => {
    const page = await app.open(SIZE, undefined, VIRTUAL_KEYBOARD);
    await raise(page);
    expect(
      await page.evaluate(
        () =>
          (navigator as unknown as { virtualKeyboard: { overlaysContent: boolean } }).virtualKeyboard
            .overlaysContent,
      ),
    ).toBe(true);
    await keyboard(page, 300);
    expect(await settle(() => card(page), place(40, 800))).toBe(place(40, 800));
    await keyboard(page, 0);
    expect(await settle(() => card(page), place(270, 530))).toBe(place(270, 530));
    await page.context().close();
  });

  it('keeps the full screen height when a keyboard shrinks the visual viewport', async () => {
    const page = await app.open(SIZE, undefined, SHRINKING_VIEWPORT);
    const pill = roundRect(await rectOf(page, 'login-pill'));
    await raise(page);
    await keyboard(page, 300);
    expect(await settle(() => card(page), place(40, 800))).toBe(place(40, 800));
    // The screen, its picture and its front layer keep their size: nothing moves up for the keyboard.
    expect(roundRect(await rectOf(page, 'login-pill'))).toEqual(pill);
    const frame = await page.getByTestId('login-card').evaluate((element) => {
      let outer: Element | null = element;
      while (outer?.parentElement && outer.parentElement.id !== 'root') outer = outer.parentElement;
      return outer?.getBoundingClientRect().height;
    });
    expect(frame).toBe(800);
    await keyboard(page, 0);
    expect(await settle(() => card(page), place(270, 530))).toBe(place(270, 530));
    await page.context().close();
  });
});

/** How the page asks the browser to lay it out for a keyboard. */
const keyboardAskedFor = (page: Page) =>
  page.evaluate(() => ({
    overlays:
      (navigator as unknown as { virtualKeyboard?: { overlaysContent: boolean } }).virtualKeyboard
        ?.overlaysContent === true,
    widget:
      /interactive-widget=([\w-]+)/.exec(
        document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
      )?.[1] ?? 'resizes-visual',
  }));

/**
 * Shows a keyboard of `height` (0 hides it) as Chromium on Android lays a page out for it, by what the page
 * asks for: over the page, reported by the VirtualKeyboard API, when the page sets its `overlaysContent`;
 * else as the viewport's `interactive-widget` says: shrinking the page for `resizes-content`, and for
 * `overlays-content` or `resizes-visual` leaving the page's layout as it is, under the keyboard.
 */
async function keyboardAsLaidOut(page: Page, height: number, screen: { width: number; height: number }) {
  const asked = await keyboardAskedFor(page);
  if (asked.overlays) await keyboard(page, height);
  else if (asked.widget === 'resizes-content')
    await page.setViewportSize({ width: screen.width, height: screen.height - height });
  return asked;
}

const bottomOf = (rect: Rect) => rect.top + rect.height;
const field = (page: Page, testId: string) => page.locator(`input[data-testid="${testId}"]`);
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Whether all of `testId` lies in the card below its top edge and above the keyboard. */
async function inView(page: Page, testId: string, keyboardTop: number): Promise<boolean> {
  const card = await rectOf(page, 'login-card');
  const rect = await rectOf(page, testId);
  return rect.top >= card.top - 0.5 && bottomOf(rect) <= Math.min(keyboardTop, bottomOf(card)) + 0.5;
}

/** Raises the card by touch and taps `testId` (swiped into the card first, on a short screen). */
async function raiseAndTap(page: Page, testId: string): Promise<void> {
  await page.getByTestId('login-pill').tap();
  expect(await settle(async () => Math.round((await rectOf(page, 'login-card')).top), 270)).toBe(270);
  const { x, y } = await swipeIntoView(page, testId);
  await page.touchscreen.tap(x, y);
  expect(await focusedTestId(page)).toBe(testId);
}

describe('the keyboard over a landscape phone', () => {
  it.each([
    [640, 360, 190],
    [800, 400, 200],
  ])(
    'at %d × %d with a %d-px keyboard, brings each focused field above it and reaches every control',
    async (width, height, keyboardHeight) => {
      const page = await app.open({ width, height }, undefined, VIRTUAL_KEYBOARD);
      const keyboardTop = height - keyboardHeight;
      await raiseAndTap(page, 'user-input');
      await keyboard(page, keyboardHeight);
      expect(await settle(async () => Math.round((await rectOf(page, 'login-card')).top), 40)).toBe(40);
      expect(await settle(() => inView(page, 'user-input', keyboardTop), true)).toBe(true);

      await page.keyboard.type('ali');
      // The keyboard's "next".
      await page.keyboard.press('Enter');
      expect(await focusedTestId(page)).toBe('password-input');
      expect(await settle(() => inView(page, 'password-input', keyboardTop), true)).toBe(true);
      await page.keyboard.type('pw');

      // The card's content scrolls on under the keyboard's top edge, to the eye and to the button.
      const eye = await swipeIntoView(page, 'password-eye', keyboardTop);
      await page.touchscreen.tap(eye.x, eye.y);
      expect(
        await settle(
          () => field(page, 'password-input').evaluate((input: HTMLInputElement) => input.type),
          'text',
        ),
      ).toBe('text');
      const since = (await portalRequests()).length;
      // All of the button comes up above the keyboard.
      const button = await swipeIntoView(page, 'primary-button', keyboardTop, true);
      await page.touchscreen.tap(button.x, button.y);
      const logins = async () =>
        (await portalRequests()).slice(since).filter((request) => request.target.startsWith(`${LOGIN_PATH}?`))
          .length;
      expect(await settle(logins, 1)).toBe(1);
      await page.context().close();
    },
  );

  // Turned at once, or after typing for a while: once the card has come up above the keyboard.
  it.each([
    [640, 360, 190, 360, 640, 260, 0],
    [360, 640, 260, 640, 360, 190, 0],
    [400, 800, 300, 800, 400, 200, 0],
    [640, 360, 190, 360, 640, 260, 1500],
    [360, 640, 260, 640, 360, 190, 1500],
    [390, 844, 300, 844, 390, 200, 1500],
    [400, 800, 300, 800, 400, 200, 1500],
  ])(
    'keeps the focused password in view from %d × %d (keyboard %d) turned to %d × %d (keyboard %d) after %d ms',
    async (width, height, keyboardHeight, turnedWidth, turnedHeight, turnedKeyboard, typing) => {
      const page = await app.open({ width, height }, undefined, VIRTUAL_KEYBOARD);
      await raiseAndTap(page, 'password-input');
      await keyboard(page, keyboardHeight);
      expect(await settle(() => inView(page, 'password-input', height - keyboardHeight), true)).toBe(true);
      await page.waitForTimeout(typing);
      await page.setViewportSize({ width: turnedWidth, height: turnedHeight });
      await keyboard(page, turnedKeyboard);
      const keyboardTop = turnedHeight - turnedKeyboard;
      expect(await settle(() => inView(page, 'password-input', keyboardTop), true)).toBe(true);
      expect(await focusedTestId(page)).toBe('password-input');
      await page.context().close();
    },
  );
});

describe('the keyboard over a portal page', () => {
  // A portal page with a text box at its foot.
  const LOW_TEXT_BOX =
    '<!doctype html><meta name="viewport" content="width=device-width">' +
    '<body style="margin:0"><input id="low" style="position:fixed;left:8px;bottom:8px"></body>';

  it('shrinks the page to end above the keyboard, and lays it over the sign-in screen again after back', async () => {
    const screen = { width: 400, height: 800 };
    const page = await app.open(screen, undefined, VIRTUAL_KEYBOARD);
    await page
      .context()
      .route(`https://${PORTAL_HOST}${LOGIN_PATH}?*`, (route) =>
        route.fulfill({ contentType: 'text/html', body: LOW_TEXT_BOX }),
      );
    await raiseAndTap(page, 'user-input');
    await keyboard(page, 300);
    expect(await settle(async () => Math.round((await rectOf(page, 'login-card')).top), 40)).toBe(40);
    await page.keyboard.type('ali');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    const low = page.frameLocator('iframe[data-testid="web-view"]').locator('#low');
    // Where the text box is drawn on the screen: the frame's place, and the box's place in the frame.
    const lowOnScreen = async () => {
      const frame = await rectOf(page, 'web-view');
      const inner = await low.evaluate((element) => {
        const { top, left, width, height } = element.getBoundingClientRect();
        return { top, left, width, height };
      });
      return { ...inner, top: frame.top + inner.top, left: frame.left + inner.left };
    };
    const before = await lowOnScreen();
    await page.touchscreen.tap(before.left + before.width / 2, before.top + before.height / 2);
    expect(await settle(() => low.evaluate((element) => element === document.activeElement), true)).toBe(
      true,
    );
    const asked = await keyboardAsLaidOut(page, 300, screen);
    expect(await settle(async () => bottomOf(await lowOnScreen()) <= screen.height - 300, true)).toBe(true);
    expect(asked).toEqual({
      overlays: false,
      widget: 'resizes-content',
    });

    await keyboardAsLaidOut(page, 0, screen);
    await page.goBack();
    await page.getByTestId('login-card').waitFor();
    expect(await settle(() => page.locator('iframe[data-testid="web-view"]').count(), 0)).toBe(0);
    expect(await keyboardAskedFor(page)).toEqual({ overlays: true, widget: 'overlays-content' });
    // The keyboard went while the portal was on top, unheard by the sign-in screen: the card is as without it.
    expect(await settle(async () => Math.round((await rectOf(page, 'login-card')).top), 270)).toBe(270);
    await page.context().close();
  });
});
