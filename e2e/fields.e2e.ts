import type { Browser, Page } from 'playwright-core';

import { appUrl, AppBrowser, rectOf, settle, tagFlow } from './app';
import { recordForAudit } from './audit';
import { launchChromium } from './chromium';
import { LOGIN_PATH, portalArgs, portalRequests } from './portal';

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

const input = (page: Page, testId: string) => page.locator(`input[data-testid="${testId}"]`);
const frames = (page: Page) => page.locator('iframe[data-testid="web-view"]');

/** The test id of the element that has the focus, or of the nearest element around it that has one. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

async function loginTargetsSince(since: number): Promise<string[]> {
  return (await portalRequests())
    .slice(since)
    .map((request) => request.target)
    .filter((target) => target.startsWith(`${LOGIN_PATH}?`));
}

async function raised(page: Page): Promise<void> {
  await page.getByTestId('login-pill').click();
  expect(await settle(async () => Math.round((await rectOf(page, 'login-card')).top), 270)).toBe(270);
}

/** The focus ring as drawn: an outline around the element, and the corner radius it follows. */
const ringOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    const style = getComputedStyle(element);
    return style.outlineStyle === 'none' || style.outlineWidth === '0px'
      ? null
      : { width: style.outlineWidth, radius: style.borderTopLeftRadius };
  });

describe('the sign-in fields in the browser', () => {
  it('offers both fields to password managers in one form, with no correction or guessed direction', async () => {
    const page = await app.open();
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
      await input(page, testId).waitFor({ state: 'attached' });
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
      expect(await colours(testId)).toEqual({ text: 'rgb(0, 0, 0)', hint: 'rgba(0, 0, 0, 0.6)' });
    }
    await page.context().close();
  });

  it('keeps an Arabic word first where it was typed first: the paragraph runs left to right', async () => {
    const page = await app.open();
    await raised(page);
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
      element.parentElement!.appendChild(probe);
      const text = probe.firstChild!;
      const rectOfRange = (start: number, end: number) => {
        const range = document.createRange();
        range.setStart(text, start);
        range.setEnd(text, end);
        return range.getBoundingClientRect();
      };
      const arabic = rectOfRange(0, 3);
      const latin = rectOfRange(4, 7);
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
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });

    // Both blank: Enter lays the screen out, opens nothing and leaves the focus where it is.
    await input(page, 'password-input').click();
    const since = (await portalRequests()).length;
    await page.keyboard.press('Enter');
    await page.waitForTimeout(500);
    expect(await frames(page).count()).toBe(0);
    expect(await focusedTestId(page)).toBe('password-input');

    await input(page, 'user-input').click();
    await page.keyboard.type('  ali ');
    await page.keyboard.press('Enter');
    expect(await focusedTestId(page)).toBe('password-input');
    await page.keyboard.type('p&w');
    await page.keyboard.press('Enter');
    expect(await settle(() => frames(page).count(), 1)).toBe(1);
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
    page.on('request', (request) => requests.push(request.url()));
    // Asked the way the browser asks it, with the submit event; looked at once the app has had it.
    const submitted = await page.locator('form').evaluate((form: HTMLFormElement) => {
      let prevented = false;
      const look = (event: Event) => (prevented = event.defaultPrevented);
      window.addEventListener('submit', look);
      form.requestSubmit();
      window.removeEventListener('submit', look);
      return prevented;
    });
    await page.waitForTimeout(500);
    expect(submitted).toBe(true);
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
    // Focused by a press: no ring.
    expect(await ringOf(page, 'user-field')).toBeNull();

    const rings: [string | null, unknown][] = [];
    for (const expected of ['password-input', 'password-eye', 'primary-button']) {
      await page.keyboard.press('Tab');
      const focused = await focusedTestId(page);
      const ringOn = expected === 'password-input' ? 'password-field' : expected;
      rings.push([focused, await ringOf(page, ringOn)]);
    }
    expect(rings).toEqual([
      ['password-input', { width: '3px', radius: '50px' }],
      ['password-eye', { width: '3px', radius: '24px' }],
      ['primary-button', { width: '3px', radius: '50px' }],
    ]);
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

  it('shows the pill’s ring only for the keyboard', async () => {
    const page = await app.open();
    await page.getByTestId('login-pill').focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('login-pill');
    expect(await ringOf(page, 'login-pill')).toEqual({ width: '3px', radius: '50px' });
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
        const event = new MouseEvent('mousedown', {
          bubbles: true,
          cancelable: true,
          clientX: box.left + box.width / 2,
          clientY: box.top + box.height / 2,
        });
        return element.dispatchEvent(event);
      });
    for (const testId of ['login-title', 'login-subtitle', 'login-pill', 'primary-button', 'password-eye']) {
      expect([testId, await focusMoves(testId)]).toEqual([testId, false]);
    }
    await page.context().close();
  });
});

describe('what a screen reader reads on the card', () => {
  it('marks the button’s and the eye’s Arabic, leaves the typed text unmarked and hides the glyphs', async () => {
    const page = await app.open();
    // Raised: a hidden card is out of the accessibility tree as a whole, which would hide the glyphs anyway.
    await raised(page);
    const language = (testId: string) =>
      page.getByTestId(testId).evaluate((element) => element.closest('[lang]')?.getAttribute('lang') ?? null);
    expect(await language('primary-button')).toBe('ar');
    expect(await page.getByTestId('primary-button').getByText('تسجيل الدخول').getAttribute('lang')).toBe(
      'ar',
    );
    expect(await language('password-eye')).toBe('ar');
    // The field's text is the user's: it keeps the page's language.
    expect(await language('user-input')).toBe('en-US');
    expect(await language('password-input')).toBe('en-US');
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
    expect(glyphs).toEqual([true, true, true]);
    expect(await page.getByRole('button', { name: 'إظهار كلمة المرور' }).count()).toBe(1);
    await page.context().close();
  });
});

describe('a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium(portalArgs());
  });
  afterAll(() => browser.close());

  it('leaves the focus in the field, with no ring, when a finger taps the eye or the primary button', async () => {
    const context = await browser.newContext({
      viewport: { width: 400, height: 800 },
      hasTouch: true,
      isMobile: true,
    });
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
    await page.getByTestId('primary-button').tap();
    expect(await focusedTestId(page)).toBe('password-input');
    expect(await ringOf(page, 'primary-button')).toBeNull();
    expect(await ringOf(page, 'password-field')).toBeNull();
    await context.close();
  });
});
