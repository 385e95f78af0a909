/*
 * Checks that the page's card makes room for the on-screen keyboard before the app's script
 * arrives, and that the app then takes over the very same layout. The keyboard is faked in two
 * ways, through the VirtualKeyboard API and through the visual viewport, and the tests run with
 * both. They raise the card and type with typingInPage, set the keyboard's height with keyboard,
 * measure the page's card and field, then release the script and compare with the app's. The
 * card's top is expected at 270 without the keyboard and at 40 with it.
 */
import type { Page } from 'playwright-core';

import { AppBrowser, roundRect, settle } from './app';
import type { Rect } from './app';
import { frameGone, openFrame, withHeldScript } from './heldScript';
import { keyboard, SHRINKING_VIEWPORT, VIRTUAL_KEYBOARD } from './keyboardFakes';
import { PHONE } from './touchApp';

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

type Size = { width: number; height: number };

const rectIn = (tab: Page, selector: string) =>
  tab.evaluate((css) => {
    const { top, left, width, height } = document.querySelector(css)!.getBoundingClientRect();
    return { top, left, width, height };
  }, selector);

/** Where the card and the field being typed in are on the screen, the page's or the app's. */
type Seen = { card: Rect; field: Rect };

/**
 * Gives the same rounded shape as appSeen, so a layout measured before the hand-over can be
 * compared whole with the one after it.
 */
const pageSeen = async (tab: Page, field: string): Promise<Seen> => ({
  card: roundRect(await rectIn(tab, '#first-frame-card')),
  field: roundRect(await rectIn(tab, `#first-frame-${field}`)),
});

const appSeen = async (tab: Page, field: string): Promise<Seen> => ({
  card: roundRect(await rectIn(tab, '[data-testid="login-card"]')),
  field: roundRect(await rectIn(tab, `input[data-testid="${field}-input"]`)),
});

/**
 * The sight check that uses this allows half a pixel at both edges, so rounding does not fail a
 * field that just touches the card's top or the keyboard.
 */
const bottomOf = (rect: Rect) => rect.top + rect.height;
/** The field lies in the card, below its top edge and above the keyboard. */
const inSight = ({ card, field }: Seen, keyboardTop: number) =>
  field.top >= card.top - 0.5 && bottomOf(field) <= keyboardTop + 0.5;

/** The app's script held back; the page's card raised by a touch on its pill, and `field` touched. */
async function typingInPage(size: Size, fake: string, field: 'user' | 'password') {
  const held = await withHeldScript(app, PHONE, size);
  // Init scripts run in documents opened after they are added, so the fake has to be in place
  // before openFrame.
  await held.context.addInitScript(fake);
  const tab = await openFrame(held.context);
  await tab.locator('#first-frame-pill').tap();
  // The card is at rest before the field is touched, so the later move to 40 can be put down to
  // the keyboard and not to the rise.
  expect(await settle(async () => (await pageSeen(tab, field)).card.top, 270)).toBe(270);
  await tab.locator(`#first-frame-${field}`).tap();
  await tab.keyboard.type('ab');
  return { ...held, tab };
}

const FAKES = [
  ['the VirtualKeyboard API', VIRTUAL_KEYBOARD],
  ['the visual viewport', SHRINKING_VIEWPORT],
] as const;

describe("the page's card and the on-screen keyboard, before the app's script has arrived", () => {
  describe.each(FAKES)('reported by %s', (_, fake) => {
    it.each([
      ['portrait', { width: 400, height: 800 }, 300, 'password'],
      ['landscape', { width: 800, height: 400 }, 200, 'password'],
      ['landscape, in the user name', { width: 640, height: 360 }, 190, 'user'],
    ] as const)(
      '%s: moves up as the app’s card does, keeps the field above the keyboard, and the app changes nothing',
      async (_name, size, keyboardHeight, field) => {
        const { tab, context, release } = await typingInPage(size, fake, field);
        // The keyboard takes the bottom of the screen: 800 - 300 leaves its top at 500, 400 - 200
        // at 200, and 360 - 190 at 170.
        const keyboardTop = size.height - keyboardHeight;
        await keyboard(tab, keyboardHeight);
        expect(await settle(async () => (await pageSeen(tab, field)).card.top, 40)).toBe(40);
        expect(await settle(async () => inSight(await pageSeen(tab, field), keyboardTop), true)).toBe(true);
        // The card's top may reach 40 before the field has stopped moving; the pause lets the
        // layout come to rest before it becomes the measure for the app's.
        await tab.waitForTimeout(400);
        const before = await pageSeen(tab, field);

        release();
        await frameGone(tab);
        // Taken over with the keyboard still up: the app's card and field where the page's were.
        expect(await appSeen(tab, field)).toEqual(before);
        expect(
          await tab.evaluate(
            (testId) => document.activeElement?.getAttribute('data-testid'),
            `${field}-input`,
          ),
        ).toBe(`${field}-input`);
        // A second look after a pause catches an app that takes the layout over correctly and then
        // moves it.
        await tab.waitForTimeout(400);
        expect(await appSeen(tab, field)).toEqual(before);
        await context.close();
      },
    );

    it('follows the screen turned with the keyboard up, and the app takes that layout over', async () => {
      const { tab, context, release } = await typingInPage({ width: 400, height: 800 }, fake, 'password');
      await keyboard(tab, 300);
      expect(await settle(async () => (await pageSeen(tab, 'password')).card.top, 40)).toBe(40);
      await tab.setViewportSize({ width: 800, height: 400 });
      await keyboard(tab, 200);
      expect(
        await settle(async () => {
          const seen = await pageSeen(tab, 'password');
          // The top is already 40 before the turn, so the width of 800 is what tells the new
          // layout from the old. The turned screen is 400 high, and a keyboard of 200 has its top
          // at 200.
          return seen.card.width === 800 && seen.card.top === 40 && inSight(seen, 200);
        }, true),
      ).toBe(true);
      await tab.waitForTimeout(400);
      const before = await pageSeen(tab, 'password');
      release();
      await frameGone(tab);
      expect(await appSeen(tab, 'password')).toEqual(before);
      // The keyboard goes: both lay the card out without it, as the app did before it took over.
      await keyboard(tab, 0);
      expect(await settle(async () => (await appSeen(tab, 'password')).card.top, 270)).toBe(270);
      await context.close();
    });

    it('hands the content over scrolled as the person left it, the field still in sight', async () => {
      const { tab, context, release } = await typingInPage({ width: 400, height: 800 }, fake, 'user');
      await keyboard(tab, 300);
      expect(await settle(async () => (await pageSeen(tab, 'user')).card.top, 40)).toBe(40);
      await tab.waitForTimeout(400);
      // As a short swipe leaves it, the field being typed in still above the keyboard.
      await tab.evaluate(() => (document.getElementById('first-frame-card-scroll')!.scrollTop = 30));
      const before = await pageSeen(tab, 'user');
      // Makes sure that the scroll of 30 leaves the field visible above the keyboard, whose top is
      // at 800 - 300 = 500. Otherwise the app might have reason to scroll it back.
      expect(inSight(before, 500)).toBe(true);
      release();
      await frameGone(tab);
      expect(await appSeen(tab, 'user')).toEqual(before);
      await context.close();
    });

    it('goes back down with the keyboard in the page, where the app finds it', async () => {
      const { tab, context, release } = await typingInPage({ width: 400, height: 800 }, fake, 'user');
      await keyboard(tab, 300);
      expect(await settle(async () => (await pageSeen(tab, 'user')).card.top, 40)).toBe(40);
      // A height of 0 stands for the keyboard being gone.
      await keyboard(tab, 0);
      expect(await settle(async () => (await pageSeen(tab, 'user')).card.top, 270)).toBe(270);
      await tab.waitForTimeout(400);
      const before = await pageSeen(tab, 'user');
      release();
      await frameGone(tab);
      expect(await appSeen(tab, 'user')).toEqual(before);
      await context.close();
    });
  });
});
