/*
 * Runs the login screen on small viewports, by touch and with a mouse and keyboard, to check that
 * it stays whole and usable when the card is lower than its content. One browser serves the tests,
 * and each opens a context of its own size. Controls inside the card are first swiped or scrolled
 * into its visible part, then used at the coordinates measured there. The sign-in test ends at the
 * portal: it notes how many requests were recorded beforehand and looks only at later ones.
 */
import type { Page } from 'playwright-core';

import { rectOf, settle } from './app';
import type { Rect } from './app';
import { LOGIN_PATH, portalRequests } from './portal';
import { swipeIntoView, TouchApp, visibleCard } from './touchApp';

const app = new TouchApp();
beforeAll(() => app.start());
afterAll(() => app.stop());

const cardTop = async (page: Page) => Math.round((await rectOf(page, 'login-card')).top);
const centre = (rect: Rect) => ({ x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 });
const bottom = (rect: Rect) => rect.top + rect.height;
const field = (page: Page, testId: string) => page.locator(`input[data-testid="${testId}"]`);

async function scrollTop(page: Page): Promise<number> {
  return page.getByTestId('login-card-scroll').evaluate((element) => element.scrollTop);
}

/**
 * The portal's record outlives a single test, so the caller passes the length it saw before
 * acting. The question mark in the filter keeps only login requests that carry a query.
 */
async function loginRequestsSince(since: number): Promise<string[]> {
  return (await portalRequests())
    .slice(since)
    .map((request) => request.target)
    .filter((target) => target.startsWith(`${LOGIN_PATH}?`));
}

describe.each([
  [800, 400],
  [640, 360],
  [360, 640],
])('at %d × %d', (width, height) => {
  it('shows the header and the pill whole, the logo giving way between them', async () => {
    const page = await app.open({ width, height });
    const title = await rectOf(page, 'login-title');
    const subtitle = await rectOf(page, 'login-subtitle');
    const logo = await rectOf(page, 'login-logo');
    const pill = await rectOf(page, 'login-pill');
    expect(title.top).toBeGreaterThanOrEqual(0);
    // At a height of 400 the pill must end at 369 or higher.
    expect(bottom(pill)).toBeLessThanOrEqual(height - 31);
    // The one-pixel allowance here and below absorbs fractional layout positions.
    expect(bottom(subtitle)).toBeLessThanOrEqual(logo.top + 1);
    expect(bottom(logo)).toBeLessThanOrEqual(pill.top + 1);
    // Scaled evenly: as wide as it is high.
    expect(Math.abs(logo.width - logo.height)).toBeLessThan(1);
    expect(logo.height).toBeLessThanOrEqual(180);
    await page.context().close();
  });

  it('signs in by touch: raise the card, fill both fields, press the button', async () => {
    const page = await app.open({ width, height });
    const since = (await portalRequests()).length;
    await page.getByTestId('login-pill').tap();
    expect(await settle(() => cardTop(page), 270)).toBe(270);

    for (const [testId, text] of [
      ['user-input', 'short screen'],
      ['password-input', 'p&ss'],
    ] as const) {
      // Raw taps do not scroll their target into view, so each control is swiped into the card
      // first and tapped at the centre returned.
      const { x, y } = await swipeIntoView(page, testId);
      await page.touchscreen.tap(x, y);
      // Typing goes to whatever has the focus, so a missed tap is caught here before the text
      // lands elsewhere.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(testId);
      await page.keyboard.type(text);
    }
    const button = await swipeIntoView(page, 'primary-button');
    // Only a card lower than its content scrolls.
    const scrolled = await scrollTop(page);
    // The raised card starts at 270. A height of 640 leaves 370, which takes the first branch; 400
    // leaves 130 and 360 leaves 90, so there the button is reached only by scrolling.
    if (height - 270 >= 330) expect(scrolled).toBe(0);
    else expect(scrolled).toBeGreaterThan(0);
    await page.touchscreen.tap(button.x, button.y);

    expect(await settle(async () => (await loginRequestsSince(since)).length, 1)).toBe(1);
    // The ampersand must arrive as %26; left bare, it would end the password after "p".
    expect(await loginRequestsSince(since)).toEqual([
      `${LOGIN_PATH}?username=short%20screen&password=p%26ss`,
    ]);
    await page.context().close();
  });
});

describe('the card content on a short screen', () => {
  // Passed as the options of open(), this replaces the phone defaults entirely, the denser screen
  // included.
  const DESKTOP = { hasTouch: false, isMobile: false };

  it('scrolls under the mouse wheel and follows the keyboard focus, nothing else moving', async () => {
    const page = await app.open({ width: 800, height: 400 }, DESKTOP);
    await page.getByTestId('login-pill').click();
    expect(await settle(() => cardTop(page), 270)).toBe(270);
    const card = await visibleCard(page);
    // The wheel acts on what lies under the pointer, so the pointer has to be over the card first.
    await page.mouse.move(card.left + 400, card.top + 60);
    await page.mouse.wheel(0, 400);
    expect(await settle(async () => (await scrollTop(page)) > 0, true)).toBe(true);
    const button = await rectOf(page, 'primary-button');
    expect(bottom(button)).toBeLessThanOrEqual(400);
    await page.mouse.wheel(0, -400);
    // Back at the top, so that the Tab steps below start from unscrolled content.
    expect(await settle(() => scrollTop(page), 0)).toBe(0);

    // Tab from the user name on: each control comes into the card as it takes the focus.
    await field(page, 'user-input').focus();
    for (const testId of ['password-input', 'password-eye', 'primary-button']) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() =>
        document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
      );
      expect(focused).toBe(testId);
      const rect = await rectOf(page, testId);
      // Compared with the card as measured before scrolling; this holds because the card itself
      // stays at 270, which is checked after the loop.
      expect(rect.top).toBeGreaterThanOrEqual(card.top - 1);
      expect(bottom(rect)).toBeLessThanOrEqual(bottom(card) + 1);
    }
    // Bringing a focused control into view can scroll the window as well; only the card's own
    // scroller may have moved.
    expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
    expect(await cardTop(page)).toBe(270);
    expect(Math.round((await rectOf(page, 'login-title')).top)).toBe(115);
    await page.context().close();
  });

  it('takes no taps below a short receded card: what runs past its edge is cut off', async () => {
    const page = await app.open({ width: 800, height: 400 });
    // Measured once for both taps, so the second lands on the same point even though the first has
    // set the card moving.
    const pill = centre(await rectOf(page, 'login-pill'));
    await page.touchscreen.tap(pill.x, pill.y);
    await page.touchscreen.tap(pill.x, pill.y);
    expect(await settle(() => cardTop(page), 230)).toBe(230);
    const card = await rectOf(page, 'login-card');
    // The card ends 20 above the bottom; its content (the password field among it) runs on below.
    expect(Math.round(bottom(card))).toBe(380);
    // At 392 the tap falls in the 20-pixel strip between the card's edge at 380 and the screen's
    // bottom at 400.
    await page.touchscreen.tap(400, 392);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    expect(await cardTop(page)).toBe(230);
    await page.context().close();
  });

  it('draws the logo whole, scaled down evenly, on a 250-wide screen', async () => {
    const page = await app.open({ width: 250, height: 800 }, DESKTOP);
    const logo = await rectOf(page, 'login-logo');
    expect(Math.round(logo.width)).toBe(130);
    expect(Math.round(logo.height)).toBe(130);
    // 60 on the left, 130 of logo and 60 on the right make up the 250, so the logo is centred.
    expect(Math.round(logo.left)).toBe(60);
    await page.context().close();
  });
});
