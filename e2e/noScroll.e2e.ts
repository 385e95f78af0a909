import type { Page } from 'playwright-core';

import { AppBrowser, rectOf, settle } from './app';

const app = new AppBrowser();
beforeAll(() => app.start());
afterAll(() => app.stop());

/**
 * Every scroll offset that could shift the screen: the window's, the document's scrolling element's, and
 * the scrollTop / scrollLeft of every ancestor of the card and of the focused element (the text input's
 * own scrolling of its text is not a shift of the screen, so the input itself is left out).
 */
const SCROLL_OFFSETS = `(() => {
  const offsets = { window: window.scrollX + ',' + window.scrollY };
  const root = document.scrollingElement;
  offsets.scrollingElement = root.scrollLeft + ',' + root.scrollTop;
  const card = document.querySelector('[data-testid="login-card"]');
  const starts = [card, document.activeElement && document.activeElement.parentElement];
  for (const start of starts) {
    for (let element = start; element; element = element.parentElement) {
      if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
        offsets[element.tagName + ' ' + (element.getAttribute('data-testid') || element.className)] =
          element.scrollLeft + ',' + element.scrollTop;
      }
    }
  }
  return offsets;
})()`;

const scrollOffsets = (page: Page): Promise<Record<string, string>> => page.evaluate(SCROLL_OFFSETS);
const NOT_SCROLLED = { window: '0,0', scrollingElement: '0,0' };

/**
 * Records every scroll event in the page but those of a text input scrolling its own text (scroll events do
 * not bubble, so it listens while capturing).
 */
async function recordScrolls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { scrolls: string[] }).scrolls = seen;
    document.addEventListener(
      'scroll',
      (event) => {
        const target = event.target as Element | Document;
        if (target instanceof HTMLInputElement) return;
        seen.push(target instanceof Element ? `${target.tagName} ${target.className}` : 'document');
      },
      { capture: true },
    );
  });
}
const scrolls = (page: Page) => page.evaluate(() => (window as unknown as { scrolls: string[] }).scrolls);

const focusedTestId = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element?.closest('[data-testid]')?.getAttribute('data-testid') ?? element?.tagName ?? null;
  });

/**
 * Where the card is drawn against where its animation puts it: with nothing scrolled, the card's top on the
 * screen is the vertical translation it is animated to, and its left the horizontal one.
 */
const cardDrift = (page: Page) =>
  page.getByTestId('login-card').evaluate((card) => {
    const matrix = new DOMMatrix(getComputedStyle(card).transform);
    const rect = card.getBoundingClientRect();
    // `+ 0` turns a rounded -0 into 0.
    return { top: Math.round(rect.top - matrix.m42) + 0, left: Math.round(rect.left - matrix.m41) + 0 };
  });

async function expectNothingShifted(page: Page): Promise<void> {
  expect(await scrollOffsets(page)).toEqual(NOT_SCROLLED);
  expect(await cardDrift(page)).toEqual({ top: 0, left: 0 });
  const title = await rectOf(page, 'login-title');
  // The title moves only by its own animated margin, between its receded and hidden places.
  expect(title.top).toBeGreaterThanOrEqual(104.5);
  expect(title.top).toBeLessThanOrEqual(125.5);
}

/** Presses Tab until the focus is in the field, at most `limit` times; returns how many it took. */
async function tabInto(page: Page, testId: string, limit = 10): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return presses;
  }
  throw new Error(`Tab never reached ${testId}`);
}

describe('focus never scrolls or shifts the screen', () => {
  it('Tab while the card is below the screen: it never lands in the card, and nothing shifts', async () => {
    const page = await app.open();
    await recordScrolls(page);
    const seen: (string | null)[] = [];
    for (let presses = 0; presses < 8; presses++) {
      await page.keyboard.press('Tab');
      seen.push(await focusedTestId(page));
      await expectNothingShifted(page);
    }
    expect(seen).toContain('login-pill');
    for (const part of ['user-input', 'password-input', 'password-eye', 'primary-button']) {
      expect(seen).not.toContain(part);
    }
    expect(Math.round((await rectOf(page, 'login-card')).top)).toBe(800);
    expect(Math.round((await rectOf(page, 'login-title')).top)).toBe(125);
    expect(await scrolls(page)).toEqual([]);
    await page.context().close();
  });

  it('Tab into the fields while the card rises, and while it recedes', async () => {
    const page = await app.open();
    await recordScrolls(page);
    // Web animations at a tenth of their speed: the card is surely still rising when the focus gets there.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    // Focus on the pill, then Enter raises the card and Tab goes on into the moving card.
    await tabInto(page, 'login-pill');
    await page.keyboard.press('Enter');
    await tabInto(page, 'user-input');
    await expectNothingShifted(page);
    const rising = Math.round((await rectOf(page, 'login-card')).top);
    expect(rising).toBeGreaterThan(270);
    await tabInto(page, 'password-input');
    await expectNothingShifted(page);

    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    // Back to the pill with Shift+Tab is not possible once it is covered; a script press sends the card
    // on to "receded" while the focus stays in the card.
    expect(await settle(async () => Math.round((await rectOf(page, 'login-card')).top), 270)).toBe(270);
    await page.getByTestId('login-pill').evaluate((pill: HTMLElement) => pill.click());
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTestId(page)).toBe('user-input');
    await expectNothingShifted(page);
    await page.keyboard.press('Tab');
    await expectNothingShifted(page);
    expect(await settle(async () => Math.round((await rectOf(page, 'login-card')).top), 230)).toBe(230);
    await expectNothingShifted(page);
    expect(await scrolls(page)).toEqual([]);
    await page.context().close();
  });

  it('focus() from script, in every mode and while the card moves', async () => {
    const page = await app.open();
    await recordScrolls(page);
    const focus = (testId: string) =>
      page.locator(`input[data-testid="${testId}"]`).evaluate((input: HTMLInputElement) => input.focus());

    // Hidden: the card is out of reach, and a focus() there does not take.
    await focus('password-input');
    await focus('user-input');
    expect(await focusedTestId(page)).not.toBe('user-input');
    await expectNothingShifted(page);
    expect(Math.round((await rectOf(page, 'login-card')).top)).toBe(800);

    // Rising, then raised.
    await page.getByTestId('login-pill').evaluate((pill: HTMLElement) => pill.click());
    await focus('password-input');
    await expectNothingShifted(page);
    await focus('user-input');
    await expectNothingShifted(page);
    expect(await settle(async () => Math.round((await rectOf(page, 'login-card')).top), 270)).toBe(270);
    await focus('password-input');
    await expectNothingShifted(page);

    // Going down again (a tap on the title): out of reach on the way down and below the screen.
    await page.getByTestId('login-title').click();
    await focus('user-input');
    await expectNothingShifted(page);
    expect(await settle(async () => Math.round((await rectOf(page, 'login-card')).top), 800)).toBe(800);
    await focus('password-input');
    await expectNothingShifted(page);

    // Raised again: a caret moved to the end of a long text scrolls the input's own text, and nothing else.
    await page.getByTestId('login-pill').click();
    expect(await settle(async () => Math.round((await rectOf(page, 'login-card')).top), 270)).toBe(270);
    await focus('password-input');
    await page.locator('input[data-testid="password-input"]').fill('x'.repeat(500));
    await page.keyboard.press('End');
    await expectNothingShifted(page);
    expect(await scrolls(page)).toEqual([]);
    await page.context().close();
  });
});
