import type { Page } from 'playwright-core';

import { AppBrowser, rectOf, roundRect as round, settle } from './app';
import { auditPasswords } from './audit';
import { LOGIN_PATH, portalRequests } from './portal';

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

const card = async (page: Page) => JSON.stringify(round(await rectOf(page, 'login-card')));
const titleTop = async (page: Page) => Math.round((await rectOf(page, 'login-title')).top);
const frames = (page: Page) => page.locator('iframe[data-testid="web-view"]');
const input = (page: Page, testId: string) => page.locator(`input[data-testid="${testId}"]`);

// 50 mod 3 = 2: receded, 20 in from each side, 230 from the top, ending 20 above the bottom.
const RECEDED = JSON.stringify({ top: 230, left: 20, width: 360, height: 550 });

async function expectReceded(page: Page): Promise<void> {
  // Settled: the card where the mode puts it, the title at its margin, the background 70 % opaque.
  expect(await settle(() => card(page), RECEDED, 8000)).toBe(RECEDED);
  expect(await settle(() => titleTop(page), 105)).toBe(105);
  const alpha = await page
    .getByTestId('login-card')
    .evaluate((element) => /rgba\([^)]*,\s*([\d.]+)\)/.exec(getComputedStyle(element).backgroundColor)?.[1]);
  expect(Number(alpha)).toBeCloseTo(179 / 255, 2);
  // And nothing moves any more.
  await page.waitForTimeout(300);
  expect(await card(page)).toBe(RECEDED);
}

// Taps on the pill. From the first tap on, the rising card covers the pill's place on the screen within a
// few frames, and a tap there lands on the card (the card takes every tap inside its outline). So "50 quick
// taps on the pill" are taps that reach the pill itself, dispatched to its element, as a user's taps reach
// it before the card arrives, or as the keyboard reaches it while it has the focus:
// - all 50 in one go, before the screen is laid out again once;
// - one at every other frame, each while the card is still moving from the tap before;
// - 50 presses of Enter on the focused pill, sent as fast as the keyboard sends them. The first raises the
//   card, which covers the pill: the pill gives up the focus, and the other 49 press nothing.
describe('50 quick taps on the pill', () => {
  it('in one go: the mode is 50 mod 3 once the card settles', async () => {
    const page = await app.open();
    await page.getByTestId('login-pill').evaluate((pill: HTMLElement) => {
      for (let tap = 0; tap < 50; tap++) pill.click();
    });
    await expectReceded(page);
    await page.context().close();
  });

  it('one at every other frame, while the card is moving', async () => {
    const page = await app.open();
    // Each tap starts the card's animation anew from where the card is drawn, and a new browser animation
    // gets its start time only at the next frame. Taps at every frame would so hold the card where it is
    // until they stop (it then moves on, without a jump); with a frame between two taps it moves a little.
    const tops = await page.getByTestId('login-pill').evaluate(
      (pill: HTMLElement) =>
        new Promise<number[]>((resolve) => {
          const card = document.querySelector('[data-testid="login-card"]')!;
          const seen: number[] = [];
          let taps = 0;
          const tap = () => {
            seen.push(card.getBoundingClientRect().top);
            if (taps === 50) return resolve(seen);
            pill.click();
            taps += 1;
            requestAnimationFrame(() => requestAnimationFrame(tap));
          };
          tap();
        }),
    );
    // The card was on its way between the taps.
    expect(tops.some((top) => top < 799)).toBe(true);
    await expectReceded(page);
    await page.context().close();
  });

  it('50 presses of Enter on the focused pill', async () => {
    const page = await app.open();
    await page.getByTestId('login-pill').focus();
    for (let press = 0; press < 50; press++) await page.keyboard.press('Enter');
    const raised = JSON.stringify({ top: 270, left: 0, width: 400, height: 530 });
    expect(await settle(() => card(page), raised)).toBe(raised);
    await page.waitForTimeout(300);
    expect(await card(page)).toBe(raised);
    await page.context().close();
  });
});

// Ten presses of the primary button. The first page pushed covers the button, so later presses by pointer
// would land on that page: the ten presses go to the button's element in one go, before the first page is
// there, as quick taps of a user do while the store is still being asked.
describe('10 quick presses of the primary button', () => {
  it('push 10 pages, and 10 back actions return to the sign-in screen as it was', async () => {
    const page = await app.open();
    await page.getByTestId('login-pill').click();
    expect(
      await settle(() => card(page), JSON.stringify({ top: 270, left: 0, width: 400, height: 530 })),
    ).toBe(JSON.stringify({ top: 270, left: 0, width: 400, height: 530 }));
    const password = 'ten&presses سر';
    auditPasswords(password);
    await input(page, 'user-input').fill('loaded user');
    await input(page, 'password-input').fill(password);
    const since = (await portalRequests()).length;
    const firstLine = app.consoleLines.length;

    await page.getByTestId('primary-button').evaluate((button: HTMLElement) => {
      for (let press = 0; press < 10; press++) button.click();
    });
    expect(await settle(() => frames(page).count(), 10)).toBe(10);
    const target = `${LOGIN_PATH}?username=loaded%20user&password=ten%26presses%20%D8%B3%D8%B1`;
    const logins = async () =>
      (await portalRequests())
        .slice(since)
        .map((request) => request.target)
        .filter((sent) => sent.startsWith(`${LOGIN_PATH}?`));
    expect(await settle(async () => (await logins()).length, 10)).toBe(10);
    expect(await logins()).toEqual(Array(10).fill(target));
    // A release build writes no debug line of the address.
    expect(app.consoleLines.slice(firstLine).filter((line) => line.includes(LOGIN_PATH))).toEqual([]);

    for (let left = 9; left >= 0; left--) {
      await page.goBack();
      expect(await settle(() => frames(page).count(), left)).toBe(left);
    }
    await page.getByTestId('primary-button').waitFor();
    expect(await card(page)).toBe(JSON.stringify({ top: 270, left: 0, width: 400, height: 530 }));
    await expect(input(page, 'user-input').inputValue()).resolves.toBe('loaded user');
    await expect(input(page, 'password-input').inputValue()).resolves.toBe(password);
    expect(await logins()).toHaveLength(10);
    await page.context().close();
  });
});
