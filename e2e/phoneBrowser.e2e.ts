import type { Page } from 'playwright-core';

import { rectOf, roundRect, settle } from './app';
import { TouchApp } from './touchApp';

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

/**
 * The VirtualKeyboard API of Chromium on Android, which a desktop Chromium does not give: a keyboard that
 * the test shows and hides, reporting its rectangle as the browser does.
 */
const VIRTUAL_KEYBOARD = `(() => {
  const keyboard = new EventTarget();
  keyboard.overlaysContent = false;
  keyboard.boundingRect = new DOMRect(0, 0, 0, 0);
  Object.defineProperty(navigator, 'virtualKeyboard', { value: keyboard });
  window.__keyboard = (height) => {
    keyboard.boundingRect = new DOMRect(0, innerHeight - height, innerWidth, height);
    keyboard.dispatchEvent(new Event('geometrychange'));
  };
})()`;

/** A browser without that API (Safari on iOS, Firefox on Android). */
const NO_VIRTUAL_KEYBOARD = `Object.defineProperty(navigator, 'virtualKeyboard', { value: undefined });`;

/**
 * There the keyboard shrinks the visual viewport and leaves the layout viewport as it is. The visual
 * viewport is the page's own, its height and scale given by the test's keyboard and zoom.
 */
const SHRINKING_VIEWPORT = `(() => {
  ${NO_VIRTUAL_KEYBOARD}
  const real = window.visualViewport;
  const viewport = new EventTarget();
  let keyboard = 0;
  let scale = 1;
  for (const [name, read] of Object.entries({
    width: () => innerWidth / scale,
    height: () => (innerHeight - keyboard) / scale,
    scale: () => scale,
    offsetTop: () => 0,
    offsetLeft: () => 0,
    pageTop: () => 0,
    pageLeft: () => 0,
  })) {
    Object.defineProperty(viewport, name, { get: read });
  }
  Object.defineProperty(window, 'visualViewport', { value: viewport });
  window.__keyboard = (height) => {
    keyboard = height;
    viewport.dispatchEvent(new Event('resize'));
  };
  window.__zoom = (value) => {
    scale = value;
    viewport.dispatchEvent(new Event('resize'));
  };
  void real;
})()`;

const keyboard = (page: Page, height: number) =>
  page.evaluate((value) => (window as unknown as { __keyboard(h: number): void }).__keyboard(value), height);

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
