// On-screen keyboards as phones' browsers report them, for a desktop Chromium that shows none.
import type { Page } from 'playwright-core';

/**
 * The VirtualKeyboard API of Chromium on Android, which a desktop Chromium does not give: a keyboard that
 * the test shows and hides, reporting its rectangle as the browser does.
 */
export const VIRTUAL_KEYBOARD = `(() => {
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
export const NO_VIRTUAL_KEYBOARD = `Object.defineProperty(navigator, 'virtualKeyboard', { value: undefined });`;

/**
 * There the keyboard shrinks the visual viewport and leaves the layout viewport as it is. The visual
 * viewport is the page's own, its height and scale given by the test's keyboard and zoom.
 */
export const SHRINKING_VIEWPORT = `(() => {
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

/** Shows the fake keyboard at `height` (0 hides it). */
export const keyboard = (page: Page, height: number) =>
  page.evaluate((value) => (window as unknown as { __keyboard(h: number): void }).__keyboard(value), height);
