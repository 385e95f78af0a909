/*
 * Drives a browser through the login card that the page draws by itself while the app's script is
 * held back, and through the hand-over of that card to the app. The tests of the first group start
 * with raisedByPage, act on elements whose ids begin with first-frame, and where the app is to
 * take over call release and then wait, mostly with frameGone, before reading the app's own
 * elements by test id. The second group compares screenshots of the two raised cards pixel by
 * pixel. One AppBrowser serves all the tests, so they open their own contexts and close them at
 * the end.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { AppBrowser, field, rectOf, settle } from './app';
import { frameGone, openFrame, withHeldScript } from './heldScript';
import { LOGIN_PATH, portalRequests } from './portal';

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

/**
 * Ids belong to the page's elements and test ids to the app's. During the hand-over both cards can
 * be in the document, and the two kinds of selector keep them apart.
 */
const PAGE_CARD = '#first-frame-card';
const PAGE_USER = '#first-frame-user';
const PAGE_PASSWORD = '#first-frame-password';
// Longer than the card's rise.
const RISEN_MS = 1300;

/** The top of the page's card on the screen, rounded. */
const pageCardTop = (tab: Page) =>
  tab.evaluate(
    (selector) => Math.round(document.querySelector(selector)!.getBoundingClientRect().top),
    PAGE_CARD,
  );

/** Opens the page with the app's script held back and taps the page's pill. */
async function raisedByPage(size = { width: 400, height: 800 }, options: BrowserContextOptions = {}) {
  // The held context and its release function go back to the caller, who has to close the context.
  // The card may still be rising on return, so a test that needs it at rest waits with settle or
  // RISEN_MS.
  const held = await withHeldScript(app, options, size);
  const tab = await openFrame(held.context);
  await tab.locator('#first-frame-pill').click();
  return { ...held, tab };
}

/** What the app's field holds and whether it has the focus, with its selection. */
const appField = (tab: Page, testId: string) =>
  field(tab, testId).evaluate((node) => {
    const input = node as HTMLInputElement;
    // Read in a single evaluate, so the value, the focus and the selection belong to the same
    // moment even while the app is taking over.
    return {
      value: input.value,
      type: input.type,
      focused: document.activeElement === input,
      selection: [input.selectionStart, input.selectionEnd],
    };
  });

describe("the page's card, before the app's script has arrived", () => {
  it('rises at a tap on the pill, with the app still held back, to where the app raises its own', async () => {
    const { tab, context } = await raisedByPage();
    // Moving within a few frames of the tap, at rest where the app's raised card is.
    await tab.waitForTimeout(150);
    // The viewport is 800 high, so a top below 800 means the card has already come into view.
    expect(await pageCardTop(tab)).toBeLessThan(800);
    expect(await settle(() => pageCardTop(tab), 270)).toBe(270);
    // No pill of the app in the document: the rise was the page's work alone.
    expect(await tab.getByTestId('login-pill').count()).toBe(0);
    await context.close();
  });

  it('is up at once where motion is to be left out, as the app’s is', async () => {
    const { tab, context } = await raisedByPage(undefined, { reducedMotion: 'reduce' });
    // An animated rise is given up to RISEN_MS, 1300 ms, elsewhere; being at 270 after 50 ms shows
    // that the animation was left out.
    await tab.waitForTimeout(50);
    expect(await pageCardTop(tab)).toBe(270);
    await context.close();
  });

  it('takes text at once, and the app keeps the texts, the focus, the caret and the hidden password', async () => {
    const { tab, context, release } = await raisedByPage();
    await tab.locator(PAGE_USER).click();
    await tab.keyboard.type('ahmed');
    await tab.locator(PAGE_PASSWORD).click();
    await tab.keyboard.type('سر12');
    // The text has four characters, so two presses take the caret from 4 to 2, between the Arabic
    // letters and the digits. A caret away from the end tells a kept position from one that a
    // newly focused field might take by default.
    await tab.keyboard.press('ArrowLeft');
    await tab.keyboard.press('ArrowLeft');
    release();
    await frameGone(tab);
    // The focus has moved on to the password, so the selection in this field does not matter and
    // any array will do.
    expect(await appField(tab, 'user-input')).toEqual({
      value: 'ahmed',
      type: 'text',
      focused: false,
      selection: expect.any(Array),
    });
    expect(await appField(tab, 'password-input')).toEqual({
      value: 'سر12',
      type: 'password',
      focused: true,
      selection: [2, 2],
    });
    // Typing goes on at the caret, in the app's own field.
    await tab.keyboard.type('x');
    // The x goes in at index 2, between the two letters and 12. A caret lost in the hand-over
    // would have put it elsewhere, for instance after the 2.
    expect((await appField(tab, 'password-input')).value).toBe('سرx12');
    expect(await rectOf(tab, 'login-card')).toEqual(expect.objectContaining({ top: 270 }));
    await context.close();
  });

  it('loses no key typed while the app arrives and takes over', async () => {
    const { tab, context, release } = await raisedByPage();
    await tab.locator(PAGE_USER).click();
    release();
    // Keys one after another, without a pause, until the frame has gone, and a few after: the hand-over
    // comes between two of them.
    let typed = '';
    const frameThere = () => tab.evaluate(() => document.getElementById('first-frame') !== null);
    // The loop ends when the frame is gone and the count of letters ends in 9. If the frame is
    // first found gone at key 23, typing goes on through key 28 and stops with 29 letters, so some
    // of them fall after the hand-over.
    for (let key = 0; (await frameThere()) || key % 10 !== 9; key++) {
      // Runs through a to z and starts again, so a dropped or swapped key shows up in the
      // comparison with the field's value.
      const letter = String.fromCharCode(97 + (key % 26));
      await tab.keyboard.press(letter);
      typed += letter;
      if (key > 2000) throw new Error('the frame never went');
    }
    // A frame already gone by the check at key 9 leaves just 9 letters. More than 10 therefore
    // proves that typing had begun well before the hand-over ended.
    expect(typed.length).toBeGreaterThan(10);
    expect(await appField(tab, 'user-input')).toEqual(
      expect.objectContaining({ value: typed, focused: true, selection: [typed.length, typed.length] }),
    );
    await context.close();
  });

  it('shows the password with its eye, and the app keeps it shown', async () => {
    const { tab, context, release } = await raisedByPage();
    await tab.locator(PAGE_PASSWORD).click();
    await tab.keyboard.type('secret');
    await tab.locator('#first-frame-eye').click();
    // The press leaves the focus, and the caret, in the field, as the app's eye does.
    expect(
      await tab.locator(PAGE_PASSWORD).evaluate((input: HTMLInputElement) => ({
        type: input.type,
        focused: document.activeElement === input,
        caret: input.selectionStart,
      })),
    ).toEqual({ type: 'text', focused: true, caret: 6 });
    release();
    await frameGone(tab);
    expect(await appField(tab, 'password-input')).toEqual({
      value: 'secret',
      type: 'text',
      focused: true,
      selection: [6, 6],
    });
    // The label says "hide the password", the action that the next press would do, so the app's
    // eye agrees with the text type of the field.
    expect(await tab.getByTestId('password-eye').getAttribute('aria-label')).toBe('إخفاء كلمة المرور');
    await context.close();
  });

  it.each([
    ['pressed', false],
    ['reached by the keyboard', true],
  ] as const)(
    'shows a field %s with its focus ring as the app does, and the app keeps it so',
    async (how, ring) => {
      const { tab, context, release } = await raisedByPage();
      // The focus is on the card's heading: the user name field comes next.
      if (ring) await tab.keyboard.press('Tab');
      else await tab.locator(PAGE_USER).click();
      await tab.keyboard.type('ahmed');
      // The ring is drawn on the box around the input, not on the input itself: its parent element
      // in the page, user-field in the app.
      const outline = (target: ReturnType<Page['locator']>) =>
        target.evaluate((node) => getComputedStyle(node).outlineStyle);
      const shown = ring ? 'solid' : 'none';
      // The case's name is part of both sides, so a failed comparison says which way of focusing
      // it was.
      expect([how, await outline(tab.locator(PAGE_USER).locator('..'))]).toEqual([how, shown]);
      release();
      await frameGone(tab);
      expect(await appField(tab, 'user-input')).toEqual(
        expect.objectContaining({ value: 'ahmed', focused: true }),
      );
      expect([how, await outline(tab.getByTestId('user-field'))]).toEqual([how, shown]);
      await context.close();
    },
  );

  it('never puts the password in a console line or in storage, and empties its own copy', async () => {
    const secret = 'Zq9-page-secret';
    // The console lines gather over all the tests on the shared browser; the count taken here
    // limits the check below to lines written from now on.
    const firstLine = app.consoleLines.length;
    const { tab, context, release } = await raisedByPage();
    await tab.locator(PAGE_PASSWORD).click();
    await tab.keyboard.type(secret);
    // A handle, not a locator: once the frame has left the document a locator would find nothing,
    // while the handle still reaches the removed input and its value.
    const pagePassword = await tab.locator(PAGE_PASSWORD).elementHandle();
    release();
    await frameGone(tab);
    expect(await pagePassword!.evaluate((node) => (node as HTMLInputElement).value)).toBe('');
    // Keys and values of both storages are joined with the cookies into one string, so a single
    // search covers them all. The expression is an async call, and evaluate waits for its promise.
    const stored = await tab.evaluate(`(async () => {
      const parts = [document.cookie];
      for (const storage of [localStorage, sessionStorage]) {
        for (let i = 0; i < storage.length; i++) parts.push(storage.key(i), storage.getItem(storage.key(i)));
      }
      return parts.join(' ');
    })()`);
    expect(stored).not.toContain(secret);
    expect(app.consoleLines.slice(firstLine).filter((line) => line.includes(secret))).toEqual([]);
    await context.close();
  });

  it('is read by screen readers once up, in Arabic, with the focus on its heading', async () => {
    const { tab, context } = await raisedByPage();
    await tab.waitForTimeout(RISEN_MS);
    // The accessibility tree comes from the DevTools protocol, which needs a Chromium browser. It
    // holds what assistive technology is given, which the markup alone does not show.
    const cdp = await context.newCDPSession(tab);
    type AXNode = { ignored: boolean; role?: { value: string }; name?: { value: string } };
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    // Ignored nodes and nodes without a name are dropped, and the rest become pairs of role and
    // name that can be compared directly.
    const read = nodes
      .filter((node) => !node.ignored && node.name?.value)
      .map((node) => [node.role?.value, node.name!.value]);
    expect(read).toEqual(
      expect.arrayContaining([
        ['heading', 'تسجيل الدخول'],
        ['textbox', 'اسم المستخدم'],
        ['textbox', 'كلمة المرور'],
        ['button', 'إظهار كلمة المرور'],
        ['button', 'تسجيل الدخول'],
      ]),
    );
    // The covered pill is out of reach, as in the app.
    expect(read.filter(([role]) => role === 'button').length).toBe(2);
    // The language is taken from the nearest element that declares one, the heading itself or an
    // ancestor, as a lang attribute is inherited.
    const focus = await tab.evaluate(() => {
      const active = document.activeElement!;
      return { id: active.id, lang: active.closest('[lang]')?.getAttribute('lang') };
    });
    expect(focus).toEqual({ id: 'first-frame-card-heading', lang: 'ar' });
    await context.close();
  });

  // The last column is the expected part of the login request, or null where no sign-in may start.
  // White space around both texts is cut: '  ahmed ' is sent as ahmed and ' x ' as x, so a field
  // of white space alone counts as empty.
  it.each([
    [
      'before the app has run, with a user name typed',
      'before',
      '  ahmed ',
      'pw',
      'username=ahmed&password=pw',
    ],
    ['before the app has run, with only white space typed', 'before', '  ', ' \t', null],
    ['while the app takes over, with a user name typed', 'during', 'ali', ' x ', 'username=ali&password=x'],
  ] as const)(
    'hands a press of its button to the app, which signs in as its own would: %s',
    async (_, when, user, password, query) => {
      // The portal's log also holds the requests of earlier tests; slicing from this count leaves
      // the ones this case causes.
      const since = (await portalRequests()).length;
      const { tab, context, release } = await raisedByPage();
      await tab.locator(PAGE_USER).fill(user);
      await tab.locator(PAGE_PASSWORD).fill(password);
      if (when === 'during') {
        // The frame stays until the app's screen is drawn: hold the pictures' second use back.
        await tab.evaluate(() => {
          // Replaced before release, so the app's script finds this version from its start. The
          // promise stays pending for good.
          HTMLImageElement.prototype.decode = () => new Promise(() => {});
        });
        expect(await settle(() => pageCardTop(tab), 270)).toBe(270);
        release();
        // The app has started; its card rises beneath the page's, which is still up.
        await tab.waitForFunction(() => {
          const frame = (globalThis as { __velmoFirstFrame?: { card: { onSignIn: unknown } } })
            .__velmoFirstFrame;
          // The app sets this handler when it is ready to take a press from the page's card.
          // Pressing earlier would repeat the "before" cases.
          return typeof frame?.card.onSignIn === 'function';
        });
        // With the frame still in place, the press below lands on the page's button and not on the
        // app's.
        expect(await tab.locator('#first-frame').count()).toBe(1);
      }
      await tab.locator('#first-frame-sign-in').click();
      // Here the press came while there was no app to answer it, so it has to be kept and acted on
      // after the script arrives.
      if (when === 'before') release();
      if (query) {
        await tab.locator('iframe[data-testid="web-view"]').waitFor();
        const logins = async () =>
          (await portalRequests())
            .slice(since)
            .map((request) => request.target)
            .filter((target) => target.startsWith(`${LOGIN_PATH}?`));
        expect(await settle(async () => (await logins()).length, 1)).toBe(1);
        expect((await logins())[0]).toContain(query);
      } else {
        await frameGone(tab);
        // That nothing happens cannot be waited for, so a sign-in gets half a second to show
        // itself. The field must then still hold the white space exactly as typed.
        await tab.waitForTimeout(500);
        expect(await tab.locator('iframe[data-testid="web-view"]').count()).toBe(0);
        expect((await appField(tab, 'user-input')).value).toBe(user);
      }
      await context.close();
    },
  );

  it('rises in landscape to the app’s place, and the app takes it over there', async () => {
    const size = { width: 800, height: 400 };
    const { tab, context, release } = await raisedByPage(size);
    expect(await settle(() => pageCardTop(tab), 270)).toBe(270);
    const box = await tab.locator(PAGE_CARD).boundingBox();
    // With its top at 270 in a viewport 400 high, a card of 130 reaches exactly to the bottom
    // edge.
    expect([box!.width, Math.round(box!.height)]).toEqual([800, 130]);
    release();
    await frameGone(tab);
    expect(await rectOf(tab, 'login-card')).toEqual(
      expect.objectContaining({ top: 270, left: 0, width: 800, height: 130 }),
    );
    await context.close();
  });
});

describe("the page's raised card", () => {
  // Two pictures of the same screen differ by rounding in the compositor, not by what they show.
  const LEVELS = 4;

  /** How many pixels differ by more than LEVELS in any colour channel. */
  function differingPixels(a: Buffer, b: Buffer): number {
    const [one, two] = [PNG.sync.read(a), PNG.sync.read(b)];
    // Both pictures must have the same size, or one index would point to different places on the
    // screen.
    expect([two.width, two.height]).toEqual([one.width, one.height]);
    let pixels = 0;
    // The decoded data has four bytes for a pixel: red, green, blue and alpha. The inner loop
    // reads the first three and leaves alpha out.
    for (let i = 0; i < one.data.length; i += 4) {
      let pixel = 0;
      for (let channel = 0; channel < 3; channel++) {
        pixel = Math.max(pixel, Math.abs(one.data[i + channel]! - two.data[i + channel]!));
      }
      // The largest channel difference decides: 200 against 204 still passes, 200 against 205
      // counts the pixel once, however many channels differ.
      if (pixel > LEVELS) pixels++;
    }
    return pixels;
  }

  it.each([
    [400, 800],
    [800, 400],
    [360, 480],
    [1280, 800],
  ])('at %i × %i is the raised screen the app draws, pixel for pixel', async (width, height) => {
    const { tab: page, context } = await raisedByPage({ width, height });
    await page.waitForTimeout(RISEN_MS);
    const drawnByPage = await page.screenshot();
    await context.close();

    const tab = await app.open({ width, height });
    // Until the frame has gone the page's pill may still be on top; after it, the tap and the
    // picture are the app's own.
    await frameGone(tab);
    await tab.getByTestId('login-pill').click();
    await tab.waitForTimeout(RISEN_MS);
    // Text drawn in a fallback font would differ from the page's picture, so the fonts must be in
    // first. Resolving to undefined avoids sending the font set back from the browser.
    await tab.evaluate(() => document.fonts.ready.then(() => undefined));
    const drawnByApp = await tab.screenshot();
    await tab.context().close();
    expect(differingPixels(drawnByPage, drawnByApp)).toBe(0);
  });
});
