/*
 * Drives the sign-in screen in a real browser and checks what a user or assistive technology meets
 * there: form attributes, key and pointer handling, focus and its ring, drawn pixels, landmarks
 * and names. A test opens its own page, usually raises the card through the pill, acts, then reads
 * computed styles, a screenshot or the portal's request log, and closes the context last. The app
 * and the portal are shared by the whole run, so a test about logins notes the log's length before
 * acting and looks only at what came later.
 */
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { appUrl, AppBrowser, rectOf, settle, tagFlow } from './app';
import { recordForAudit } from './audit';
import { launchChromium } from './chromium';
import { LOGIN_PATH, portalArgs, portalRequests } from './portal';

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

/**
 * The selector asks for the input element itself, so the callers can read input properties such as
 * value and form from whatever it matches.
 */
const input = (page: Page, testId: string) => page.locator(`input[data-testid="${testId}"]`);
const frames = (page: Page) => page.locator('iframe[data-testid="web-view"]');

/** The test id of the element that has the focus, or of the nearest element around it that has one. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/**
 * The argument is an index into the portal's log, taken as its length before the action under
 * test. Only targets with the login path and a query survive, in the order logged and still
 * percent-encoded, so a caller can check the escaping too.
 */
async function loginTargetsSince(since: number): Promise<string[]> {
  return (await portalRequests())
    .slice(since)
    .map((request) => request.target)
    .filter((target) => target.startsWith(`${LOGIN_PATH}?`));
}

/**
 * Tests that touch the card go through here first, because the fields are inert until it is up.
 * Waiting for the top edge to reach 270 keeps later clicks and measurements from hitting a card
 * that is still moving.
 */
async function raised(page: Page): Promise<void> {
  await page.getByTestId('login-pill').click();
  expect(await settle(async () => Math.round((await rectOf(page, 'login-card')).top), 270)).toBe(270);
}

/**
 * The focus ring as drawn: an outline around the element, and the corner radius it follows. Chromium draws
 * an `auto` outline whatever its width, and a transparent one not at all.
 */
const ringOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    const style = getComputedStyle(element);
    const transparent = style.outlineColor === 'transparent' || /, 0\)$/.test(style.outlineColor);
    const drawn =
      style.outlineStyle === 'auto' ||
      (style.outlineStyle !== 'none' && style.outlineWidth !== '0px' && !transparent);
    // Null stands for no ring, so callers can tell it from a ring of some width. The values are
    // computed style strings such as 3px, and the top left corner speaks for all four.
    return drawn ? { width: style.outlineWidth, radius: style.borderTopLeftRadius } : null;
  });

type Pixels = { width: number; height: number; at(x: number, y: number): [number, number, number] };

/** What the page draws inside `clip`, pixel by pixel. */
async function pixelsOf(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  // The screenshot is decoded in memory to four bytes a pixel: red, green, blue and alpha. Width
  // and height come from the image and not from the clip, since a device scale factor above 1
  // would make the two differ.
  const png = PNG.sync.read(await page.screenshot({ clip }));
  const pixels: Pixels = {
    width: png.width,
    height: png.height,
    at: (x, y) => {
      // Rows follow one another without gaps. In an image 100 wide, the pixel at x 3, y 2 starts
      // at byte (2 * 100 + 3) * 4 = 812. Nothing checks the range: an x equal to the width reads
      // the start of the next row, so callers must stay inside the image.
      const i = (y * png.width + x) * 4;
      return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    },
  };
  return pixels;
}

/**
 * The margin is added on all four sides, so the element's own left and top edges lie at index
 * `margin` of the result. A button at 20, 701 and 59 high, taken with margin 4, gives a clip from
 * 16, 697 that is 67 high.
 */
const pixelsOfElement = async (page: Page, testId: string, margin = 0) => {
  const rect = await rectOf(page, testId);
  const [x, y] = [Math.round(rect.left) - margin, Math.round(rect.top) - margin];
  const [width, height] = [Math.round(rect.width) + 2 * margin, Math.round(rect.height) + 2 * margin];
  return pixelsOf(page, { x, y, width, height });
};

/** The relative luminance of a colour, and the contrast ratio of two, as WCAG reckons them. */
function luminance([r, g, b]: [number, number, number]): number {
  // Undoes the sRGB curve for one channel from 0 to 255. Values up to 10 take the straight part,
  // since 10 / 255 is about 0.039, and those from 11 on take the power curve.
  const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}
function contrast(a: [number, number, number], b: [number, number, number]): number {
  // Sorting puts the lighter one first, so the order of the arguments does not matter and the
  // ratio never falls below 1. Equal colours give 1, and black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Whether a pixel is near black: no hint, icon or outline of a field on the white card is. */
const isDark = ([r, g, b]: [number, number, number]) => Math.max(r, g, b) < 0x50;

describe('the sign-in fields in the browser', () => {
  it('offers both fields to password managers in one form, with no correction or guessed direction', async () => {
    const page = await app.open();
    // Reads type, spellcheck and form as the browser resolved them, and the rest as written in the
    // markup, where a missing attribute shows up as null. Direction and bidi come from the
    // computed style, which also reflects any style sheet.
    const attributes = (testId: string) =>
      input(page, testId).evaluate((element: HTMLInputElement) => ({
        type: element.type,
        autocomplete: element.getAttribute('autocomplete'),
        autocorrect: element.getAttribute('autocorrect'),
        autocapitalize: element.getAttribute('autocapitalize'),
        spellcheck: element.spellcheck,
        dir: element.getAttribute('dir'),
        direction: getComputedStyle(element).direction,
        unicodeBidi: getComputedStyle(element).unicodeBidi,
        enterkeyhint: element.getAttribute('enterkeyhint'),
        form: element.form?.getAttribute('data-testid') ?? null,
      }));
    const common = {
      autocorrect: 'off',
      autocapitalize: 'none',
      spellcheck: false,
      dir: 'ltr',
      direction: 'ltr',
      // What `dir="auto"` turns into: the paragraph's direction from its first strong letter.
      unicodeBidi: 'isolate',
      form: 'credential-form',
    };
    // The whole object is compared, so a value that is missing or differs in either field fails
    // the test, shared ones included.
    expect(await attributes('user-input')).toEqual({
      ...common,
      type: 'text',
      autocomplete: 'username',
      enterkeyhint: 'next',
    });
    expect(await attributes('password-input')).toEqual({
      ...common,
      type: 'password',
      autocomplete: 'current-password',
      enterkeyhint: 'go',
    });
    // The two fields sit in the same form, and nothing else of the screen's inputs does.
    expect(await page.locator('form input').count()).toBe(2);
    await page.context().close();
  });

  it('are in the page without a tap once the first screen is up, out of reach while the card is hidden', async () => {
    const page = await app.open();
    await page.getByTestId('login-pill').waitFor();
    for (const testId of ['user-input', 'password-input']) {
      // Waits for the input to be attached and not for it to be visible, because the card is still
      // hidden at this point.
      await input(page, testId).waitFor({ state: 'attached' });
      // An inert ancestor takes the input out of reach of focus and clicks while leaving it in the
      // document.
      expect(await input(page, testId).evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
    }
    await page.context().close();
  });

  it('draws the hints clearly lighter than the typed text', async () => {
    const page = await app.open();
    const colours = (testId: string) =>
      input(page, testId).evaluate((element) => ({
        text: getComputedStyle(element).color,
        hint: getComputedStyle(element, '::placeholder').color,
      }));
    for (const testId of ['user-input', 'password-input']) {
      // Both colours are black and differ only in alpha: over the white card the hint comes out as
      // grey 102, since 255 * 0.4 = 102.
      expect(await colours(testId)).toEqual({ text: 'rgb(0, 0, 0)', hint: 'rgba(0, 0, 0, 0.6)' });
    }
    await page.context().close();
  });

  it('keeps an Arabic word first where it was typed first: the paragraph runs left to right', async () => {
    const page = await app.open();
    await raised(page);
    // The first strong letter is Arabic, so a direction guessed from the content would run right
    // to left and put the Arabic word on the right.
    await input(page, 'user-input').fill('علي ali');
    // The input's own drawing cannot be measured; the same text in a span with the input's direction
    // and bidi settings can.
    const arabicIsLeft = await input(page, 'user-input').evaluate((element: HTMLInputElement) => {
      const probe = document.createElement('span');
      const style = getComputedStyle(element);
      probe.style.direction = style.direction;
      probe.style.unicodeBidi = style.unicodeBidi;
      probe.setAttribute('dir', element.getAttribute('dir') ?? '');
      probe.textContent = element.value;
      // The span goes next to the input so that it is laid out in the same surroundings. It has to
      // be in the document while its ranges are measured, as a detached node has no boxes.
      element.parentElement!.appendChild(probe);
      const text = probe.firstChild!;
      const rectOfRange = (start: number, end: number) => {
        const range = document.createRange();
        range.setStart(text, start);
        range.setEnd(text, end);
        return range.getBoundingClientRect();
      };
      // Offsets count UTF-16 units: the Arabic word takes 0 to 3, the space is at 3, and the Latin
      // word takes 4 to 7.
      const arabic = rectOfRange(0, 3);
      const latin = rectOfRange(4, 7);
      // The rectangles are snapshots, so they stay valid after the span has gone, and the page is
      // left as it was.
      probe.remove();
      return arabic.right <= latin.left;
    });
    expect(arabicIsLeft).toBe(true);
    await page.context().close();
  });

  it('moves on to the password with Enter, and signs in with Enter there as the button does', async () => {
    const page = await app.open();
    await raised(page);
    const url = page.url();
    const navigations: string[] = [];
    // The event also fires for iframes, and the portal opens in one, so only navigations of the
    // main frame are kept.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });

    // Both blank: Enter lays the screen out, opens nothing and leaves the focus where it is.
    await input(page, 'password-input').click();
    // Taken before the blank attempt, so the exact list compared at the end would also show a
    // login sent by that first Enter.
    const since = (await portalRequests()).length;
    await page.keyboard.press('Enter');
    // That nothing happens cannot be polled for, so the test gives a wrongly opened frame half a
    // second to appear.
    await page.waitForTimeout(500);
    expect(await frames(page).count()).toBe(0);
    expect(await focusedTestId(page)).toBe('password-input');

    await input(page, 'user-input').click();
    // The spaces around the name are deliberate: the login target expected below carries it
    // trimmed.
    await page.keyboard.type('  ali ');
    await page.keyboard.press('Enter');
    expect(await focusedTestId(page)).toBe('password-input');
    // An unescaped ampersand would end the password parameter after its first letter, so the
    // target must carry it as %26.
    await page.keyboard.type('p&w');
    await page.keyboard.press('Enter');
    expect(await settle(() => frames(page).count(), 1)).toBe(1);
    // The frame can be in the page before its request is in the portal's log, so the log is waited
    // for separately.
    expect(await settle(async () => (await loginTargetsSince(since)).length, 1)).toBe(1);
    expect(await loginTargetsSince(since)).toEqual([`${LOGIN_PATH}?username=ali&password=p%26w`]);
    // The form itself went nowhere: the page stayed, no request left for its own address.
    expect(navigations.filter((address) => address !== url && !address.startsWith(`${appUrl()}/`))).toEqual(
      [],
    );
    await page.context().close();
  });

  it('never submits the form, whatever asks it to', async () => {
    const page = await app.open();
    await raised(page);
    await input(page, 'user-input').fill('ali');
    await input(page, 'password-input').fill('pw');
    const since = (await portalRequests()).length;
    const requests: string[] = [];
    // Attached after the page has loaded and the fields are filled, so the list holds only what
    // the submit attempt sets off.
    page.on('request', (request) => requests.push(request.url()));
    // Asked the way the browser asks it, with the submit event; looked at once the app has had it.
    const submitted = await page.locator('form').evaluate((form: HTMLFormElement) => {
      let prevented = false;
      const look = (event: Event) => (prevented = event.defaultPrevented);
      // A bubbling event reaches the window last, after handlers on the form and its ancestors, so
      // the flag read here shows what they decided. If no submit event arrives, the result stays
      // false and the test fails.
      window.addEventListener('submit', look);
      // Unlike submit(), this validates the form and fires the submit event. The event is
      // dispatched synchronously, so the listener has run before the next line removes it.
      form.requestSubmit();
      window.removeEventListener('submit', look);
      return prevented;
    });
    await page.waitForTimeout(500);
    expect(submitted).toBe(true);
    // A GET form that did submit would leave a query on the address, even with the same path.
    expect(page.url()).toBe(`${appUrl()}/`);
    expect(requests).toEqual([]);
    expect(await loginTargetsSince(since)).toEqual([]);
    await page.context().close();
  });

  it('takes taps on the primary button only inside its rounded ends', async () => {
    const page = await app.open();
    await raised(page);
    await input(page, 'user-input').fill('ali');
    const button = await rectOf(page, 'primary-button');
    // The measurements that found the fault: the square corners outside the round ends.
    expect([Math.round(button.left), Math.round(button.top), Math.round(button.height)]).toEqual([
      20, 701, 59,
    ]);
    const since = (await portalRequests()).length;
    // With a height of 59 the ends have a radius of 29.5, and the left one is centred at 49.5,
    // 730.5. The point 22, 703 lies 27.5 away on both axes, about 38.9 in all, so it is inside the
    // box but outside the curve. The second point tries the opposite corner.
    for (const [x, y] of [
      [22, 703],
      [378, 758],
    ] as const) {
      await page.mouse.click(x, y);
    }
    await page.waitForTimeout(500);
    expect(await frames(page).count()).toBe(0);
    expect(await loginTargetsSince(since)).toEqual([]);

    // Inside the round left end.
    await page.mouse.click(24, 730);
    expect(await settle(() => frames(page).count(), 1)).toBe(1);
    expect(await settle(async () => (await loginTargetsSince(since)).length, 1)).toBe(1);
    await page.context().close();
  });
});

describe('keyboard focus on the sign-in card', () => {
  it('goes through the card in order with Tab, showing a ring that follows each rounded outline', async () => {
    const page = await app.open();
    await raised(page);
    await input(page, 'user-input').click();
    // Focused by a press: no ring, and the input draws no outline of its own inside the field's.
    expect(await ringOf(page, 'user-field')).toBeNull();
    expect(await ringOf(page, 'user-input')).toBeNull();

    const rings: [string | null, unknown][] = [];
    for (const expected of ['password-input', 'password-eye', 'primary-button']) {
      await page.keyboard.press('Tab');
      const focused = await focusedTestId(page);
      // The password's ring is drawn on the field around the input, while the eye and the button
      // carry their own.
      const ringOn = expected === 'password-input' ? 'password-field' : expected;
      rings.push([focused, await ringOf(page, ringOn)]);
    }
    // Focus and ring are collected as pairs and compared at once, so a failure shows the whole tab
    // sequence. The radius is the computed value, not the smaller one the browser draws when the
    // box is too low for it.
    expect(rings).toEqual([
      ['password-input', { width: '3px', radius: '50px' }],
      ['password-eye', { width: '3px', radius: '24px' }],
      ['primary-button', { width: '3px', radius: '50px' }],
    ]);
    expect(await ringOf(page, 'password-input')).toBeNull();
    // Two steps back from the primary button: first to the eye, then to the password.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTestId(page)).toBe('password-input');
    expect(await ringOf(page, 'primary-button')).toBeNull();
    // Back to the user name with the keyboard: now it has the ring.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTestId(page)).toBe('user-input');
    expect(await ringOf(page, 'user-field')).toEqual({ width: '3px', radius: '50px' });
    await page.context().close();
  });

  // A row holds the wording for the title, the field's name and the way to focus it. The title has
  // one placeholder, so only the wording appears in it.
  it.each([
    ['pressed', 'user', async (page: Page) => input(page, 'user-input').click()],
    [
      'reached by Tab',
      'password',
      async (page: Page) => {
        await input(page, 'user-input').click();
        await page.keyboard.press('Tab');
      },
    ],
  ])(
    'draws nothing dark in a field %s: no square rectangle inside the rounded outline',
    async (_, name, focus) => {
      const page = await app.open();
      await raised(page);
      await focus(page);
      expect(await focusedTestId(page)).toBe(`${name}-input`);
      // No margin here: the ring outside the field's box is not wanted, only what is drawn within
      // it. The field stays empty because typed text is black and would count as dark, and
      // Playwright hides the caret in screenshots by default.
      const drawn = await pixelsOfElement(page, `${name}-field`);
      // A pixel counts when its brightest channel is below 80, so the hint's grey of 102 does not.
      let dark = 0;
      for (let y = 0; y < drawn.height; y++)
        for (let x = 0; x < drawn.width; x++) if (isDark(drawn.at(x, y))) dark++;
      expect(dark).toBe(0);
      await page.context().close();
    },
  );

  it.each([
    [400, 800],
    [800, 400],
    [360, 640],
  ])(
    'draws the pill’s ring at %d × %d at 3:1 or more against the picture it hides, on every side',
    async (width, height) => {
      const page = await app.open({ width, height });
      const margin = 10;
      // Taken before the pill has the focus, as the picture to compare the ring with. The same
      // margin is needed in both shots so that a given index means the same spot.
      const before = await pixelsOfElement(page, 'login-pill', margin);
      // Focus set by script only gives Tab a place to start from. Leaving and coming back with the
      // keys makes it keyboard focus, which is what the ring is shown for.
      await page.getByTestId('login-pill').focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).toBe('login-pill');
      const after = await pixelsOfElement(page, 'login-pill', margin);
      // Outwards from the middle of each side: the thickest run of pixels the ring changed by 3:1 or more.
      const [right, bottom] = [before.width - 1, before.height - 1];
      const [midX, midY] = [Math.round(before.width / 2), Math.round(before.height / 2)];
      const scans: Record<string, [number, number][]> = { left: [], right: [], top: [], bottom: [] };
      // Step 0 is the element's outermost pixel and step 10 the edge of the image. With an image
      // 120 wide, the left scan runs from x 10 down to 0 and the right one from 109 up to 119.
      for (let step = 0; step <= margin; step++) {
        scans.left!.push([margin - step, midY]);
        scans.right!.push([right - margin + step, midY]);
        scans.top!.push([midX, margin - step]);
        scans.bottom!.push([midX, bottom - margin + step]);
      }
      const thickness = Object.fromEntries(
        Object.entries(scans).map(([side, points]) => {
          let run = 0;
          let best = 0;
          for (const [x, y] of points) {
            // Each pixel is compared with itself before the focus, so one the ring left alone has
            // a ratio of 1 and ends the run. Ratios of 1, 5, 5, 1 give a best run of 2.
            run = contrast(before.at(x, y), after.at(x, y)) >= 3 ? run + 1 : 0;
            best = Math.max(best, run);
          }
          // Two adjoining pixels are enough for a side to pass, while a lone one is not.
          return [side, best >= 2];
        }),
      );
      expect(thickness).toEqual({ left: true, right: true, top: true, bottom: true });
      await page.context().close();
    },
  );

  it('draws a boundary round the pill, the eye and the primary button in forced colours', async () => {
    const page = await app.open();
    // Forced colours replace the page's own with system colours, so a control that is told apart
    // only by its fill or shadow could lose its edge.
    await page.emulateMedia({ forcedColors: 'active' });
    // Dark pixels at the left end and the top of the control's middle, within 4 px of its edge: an edge the
    // system colours draw.
    const edges = async (testId: string) => {
      const drawn = await pixelsOfElement(page, testId, 4);
      const [midX, midY] = [Math.round(drawn.width / 2), Math.round(drawn.height / 2)];
      const near = (points: [number, number][]) => points.some(([x, y]) => isDark(drawn.at(x, y)));
      // With a margin of 4, indices 0 to 3 lie outside the control and 4 to 7 inside, so a border
      // is found on either side of the edge. One dark pixel in the band is enough.
      const band = [0, 1, 2, 3, 4, 5, 6, 7];
      return { left: near(band.map((x) => [x, midY])), top: near(band.map((y) => [midX, y])) };
    };
    const boundary = { left: true, top: true };
    // The pill is measured before the card is raised, the other two after it, since they belong to
    // the card.
    expect(await edges('login-pill')).toEqual(boundary);
    await raised(page);
    expect(await edges('password-eye')).toEqual(boundary);
    expect(await edges('primary-button')).toEqual(boundary);
    await page.context().close();
  });

  it('shows the pill’s ring only for the keyboard', async () => {
    const page = await app.open();
    await page.getByTestId('login-pill').focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('login-pill');
    expect(await ringOf(page, 'login-pill')).toEqual({ width: '3px', radius: '50px' });
    // A press on an empty part of the page ends the keyboard focus, so the click on the pill that
    // follows starts without a ring.
    await page.mouse.click(10, 10);
    expect(await ringOf(page, 'login-pill')).toBeNull();
    await page.getByTestId('login-pill').click();
    expect(await ringOf(page, 'login-pill')).toBeNull();
    await page.context().close();
  });

  it('leaves the focus in the field when the eye or the primary button is pressed', async () => {
    const page = await app.open();
    await raised(page);
    await input(page, 'password-input').click();
    await page.keyboard.type('pw');
    await page.getByTestId('password-eye').click();
    expect(await focusedTestId(page)).toBe('password-input');
    // Both fields blank: the press opens nothing, and the focus can be looked at afterwards.
    await input(page, 'password-input').fill('');
    await input(page, 'user-input').click();
    await page.getByTestId('primary-button').click();
    expect(await focusedTestId(page)).toBe('user-input');
    expect(await ringOf(page, 'primary-button')).toBeNull();
    await page.context().close();
  });

  it('keeps the focus where it is when the header or the pill is pressed', async () => {
    const page = await app.open();
    // A press that would move the focus is one whose mouse-down the page lets through.
    const focusMoves = (testId: string) =>
      page.getByTestId(testId).evaluate((element) => {
        const box = element.getBoundingClientRect();
        // The event has to bubble for handlers on ancestors to see it, and be cancelable for
        // preventDefault to have any effect.
        const event = new MouseEvent('mousedown', {
          bubbles: true,
          cancelable: true,
          clientX: box.left + box.width / 2,
          clientY: box.top + box.height / 2,
        });
        // dispatchEvent returns false when a handler prevented the default, so false means that a
        // real press would leave the focus alone. A scripted event moves no focus itself, which
        // lets the loop try one element after another, even on a hidden card.
        return element.dispatchEvent(event);
      });
    for (const testId of ['login-title', 'login-subtitle', 'login-pill', 'primary-button', 'password-eye']) {
      // The test id is part of the compared pair so that a failure names the element.
      expect([testId, await focusMoves(testId)]).toEqual([testId, false]);
    }
    await page.context().close();
  });
});

describe('what a screen reader reads on the card', () => {
  it('marks the fields’, the button’s and the eye’s Arabic and hides the glyphs', async () => {
    const page = await app.open();
    // Raised: a hidden card is out of the accessibility tree as a whole, which would hide the glyphs anyway.
    await raised(page);
    // Looks at the element and then outwards, as the language is inherited from the nearest
    // ancestor that sets one.
    const language = (testId: string) =>
      page.getByTestId(testId).evaluate((element) => element.closest('[lang]')?.getAttribute('lang') ?? null);
    expect(await language('primary-button')).toBe('ar');
    expect(await page.getByTestId('primary-button').getByText('تسجيل الدخول').getAttribute('lang')).toBe(
      'ar',
    );
    expect(await language('password-eye')).toBe('ar');
    // A field's name, hint and text share its language: the name and the hint are Arabic, and an Arabic
    // voice reads a Latin name too, where an English one cannot read the Arabic.
    expect(await language('user-input')).toBe('ar');
    expect(await language('password-input')).toBe('ar');
    expect(await page.getByRole('textbox', { name: 'اسم المستخدم', exact: true }).getAttribute('lang')).toBe(
      'ar',
    );
    // The icon glyphs are private-use characters of the icon font, with nothing to read.
    const glyphs = await page
      .locator('[data-testid="login-card"] *')
      .evaluateAll((elements) =>
        elements
          .filter(
            (element) => element.children.length === 0 && /[\ue000-\uf8ff]/.test(element.textContent ?? ''),
          )
          .map((element) => element.closest('[aria-hidden="true"]') !== null),
      );
    // Pins the number of icons as well as their hiding: an empty list would otherwise pass
    // unnoticed.
    expect(glyphs).toEqual([true, true, true]);
    expect(await page.getByRole('button', { name: 'إظهار كلمة المرور' }).count()).toBe(1);
    await page.context().close();
  });
});

describe('the screen for assistive technology', () => {
  /** The accessibility tree's iframes, by name. */
  async function frameNames(page: Page): Promise<string[]> {
    // The tree comes from the DevTools protocol, which Chromium offers. It holds the names the
    // browser computed, where the title attribute is only one possible source. An unnamed frame
    // gives an empty string.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    await cdp.detach();
    return nodes
      .filter((node) => !node.ignored && node.role?.value === 'Iframe')
      .map((node) => String(node.name?.value ?? ''));
  }

  /** Drawn content (texts, controls, pictures, frames) that lies outside the one `main` shown. */
  const outsideMain = (page: Page) =>
    page.evaluate(() => {
      const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter((main) =>
        main.checkVisibility(),
      );
      // Collects visible elements that have non-blank text directly in them, or are themselves a
      // control, picture or frame. Plain wrappers are left out, since their content is judged on
      // its own elements.
      const content = Array.from(document.body.querySelectorAll('*')).filter(
        (element) =>
          element.checkVisibility() &&
          // What screen readers skip needs no landmark: the page's first frame, while it still covers the app.
          !element.closest('[aria-hidden="true"]') &&
          (Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent?.trim()) ||
            element.matches('input, img, iframe, [role="img"], [role="button"]')),
      );
      // Content is measured against the first visible main. With none at all, the optional call
      // gives undefined and all the content is reported as outside.
      return {
        mains: mains.length,
        outside: content.filter((element) => !mains[0]?.contains(element)).map((element) => element.tagName),
      };
    });

  it('makes each screen one main landmark, the portal frame named after the portal and focused', async () => {
    const page = await app.open();
    expect(await outsideMain(page)).toEqual({ mains: 1, outside: [] });
    await raised(page);
    expect(await outsideMain(page)).toEqual({ mains: 1, outside: [] });
    await input(page, 'user-input').fill('ali');
    // The password stays blank: a user name alone is enough for Enter to open the portal.
    await input(page, 'password-input').click();
    await page.keyboard.press('Enter');
    expect(await settle(() => frames(page).count(), 1)).toBe(1);
    expect(await outsideMain(page)).toEqual({ mains: 1, outside: [] });
    expect(await page.getByRole('main').locator('iframe').count()).toBe(1);
    expect(await frames(page).getAttribute('title')).toBe('Velmo Net portal');
    expect(await settle(async () => (await frameNames(page)).join(), 'Velmo Net portal')).toBe(
      'Velmo Net portal',
    );
    // The focus has gone into the portal: the keyboard and a screen reader go on from there.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('web-view');
    await page.context().close();
  });

  // Raising the card by key and by mouse must end in the same place, so both run through the same
  // checks.
  it.each([
    [
      'Enter',
      async (page: Page) => {
        await page.getByTestId('login-pill').focus();
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
      },
    ],
    ['a click', async (page: Page) => page.getByTestId('login-pill').click()],
  ])('moves the focus to the card’s heading when %s on the pill raises the card', async (_, press) => {
    const page = await app.open();
    await press(page);
    // The focus is waited for, because it need not have moved yet when the key press or click
    // returns.
    expect(await settle(() => focusedTestId(page), 'login-card-heading')).toBe('login-card-heading');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('تسجيل الدخول');
    // Not a control: it draws no ring, and Tab goes on to the user name.
    expect(await ringOf(page, 'login-card-heading')).toBeNull();
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('user-input');
    await page.context().close();
  });
});

describe('a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    // Touch is a property of the context, which app.open() is not asked for here, so this group
    // runs its own browser and closes it itself.
    browser = await launchChromium(portalArgs());
  });
  afterAll(() => browser.close());

  it('leaves the focus in the field, with no ring, when a finger taps the eye or the primary button', async () => {
    // Playwright refuses tap() on a context without hasTouch.
    const context = await browser.newContext({
      viewport: { width: 400, height: 800 },
      hasTouch: true,
      isMobile: true,
    });
    // The context is created by hand, so the test registers it for the audit and tags it itself,
    // before its page exists.
    recordForAudit(context);
    await tagFlow(context);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.getByTestId('login-pill').tap();
    expect(await settle(async () => Math.round((await rectOf(page, 'login-card')).top), 270)).toBe(270);
    await input(page, 'password-input').tap();
    await page.getByTestId('password-eye').tap();
    expect(await focusedTestId(page)).toBe('password-input');
    expect(await ringOf(page, 'password-eye')).toBeNull();
    // Both fields are still blank, so the tap opens no portal frame to take the focus, and it can
    // be read afterwards.
    await page.getByTestId('primary-button').tap();
    expect(await focusedTestId(page)).toBe('password-input');
    expect(await ringOf(page, 'primary-button')).toBeNull();
    expect(await ringOf(page, 'password-field')).toBeNull();
    await context.close();
  });
});
