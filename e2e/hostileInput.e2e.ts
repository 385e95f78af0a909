import type { Page } from 'playwright-core';

import { appUrl, AppBrowser, rectOf, settle } from './app';
import { auditPasswords } from './audit';
import { LOGIN_PATH, portalRequests } from './portal';

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

// What the test expects is worked out here, independently of the app's own code: the white space that
// trimming removes, and the percent-encoding of the UTF-8 bytes (Node's UTF-8 writes a lone surrogate as
// U+FFFD, as the address must).
const WHITE_SPACE = [
  ...range(0x09, 0x0d),
  0x20,
  0x85,
  0xa0,
  0x1680,
  ...range(0x2000, 0x200a),
  0x2028,
  0x2029,
  0x202f,
  0x205f,
  0x3000,
  0xfeff,
]
  .map((code) => String.fromCharCode(code))
  .join('');
const CONTROLS = [...range(0x00, 0x1f), 0x7f, ...range(0x80, 0x9f)]
  .map((code) => String.fromCharCode(code))
  .join('');

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function trimmed(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.includes(text[start]!)) start++;
  while (end > start && WHITE_SPACE.includes(text[end - 1]!)) end--;
  return text.slice(start, end);
}

function encoded(text: string): string {
  return [...Buffer.from(text, 'utf8')]
    .map((byte) => {
      const char = String.fromCharCode(byte);
      return /[A-Za-z0-9\-._~]/.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
}

/** A single-line text input keeps no line break: the browser puts a space for each CR and LF. */
const asKeptByTheInput = (text: string) => text.replace(/[\n\r]/g, ' ');

const units = (text: string) => Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));

type Entry = 'fill' | 'type' | 'paste' | 'clipboard';

/** `count` code points taken in turn from `pieces`. */
function repeatTo(count: number, pieces: string[]): string {
  const points = pieces.flatMap((piece) => [...piece]);
  return Array.from({ length: count }, (_, i) => points[i % points.length]).join('');
}

const input = (page: Page, testId: string) => page.locator(`input[data-testid="${testId}"]`);

/** The input's text as UTF-16 code units: a lone surrogate does not survive the trip as a string. */
const fieldUnits = (page: Page, testId: string) =>
  input(page, testId).evaluate((element: HTMLInputElement) =>
    Array.from({ length: element.value.length }, (_, i) => element.value.charCodeAt(i)),
  );

/**
 * A paste of `text` in place of the field's content, as the browser does it: a paste event that carries
 * the text, then, unless a handler cancelled it, the insertion of the text by the editing machinery, which
 * fires the same input events as typing. The text is made in the page from its code units, since the
 * browser's DevTools protocol (and with it fill, insertText and a real clipboard, which hold text as UTF-8)
 * turns a lone surrogate into U+FFFD on the way.
 */
async function paste(page: Page, testId: string, text: string): Promise<void> {
  await input(page, testId).evaluate((element: HTMLInputElement, codes: number[]) => {
    const pasted = String.fromCharCode(...codes);
    element.focus();
    element.select();
    const clipboardData = new DataTransfer();
    clipboardData.setData('text/plain', pasted);
    const event = new ClipboardEvent('paste', { clipboardData, bubbles: true, cancelable: true });
    if (element.dispatchEvent(event)) document.execCommand('insertText', false, pasted);
  }, units(text));
}

/** A paste through the system clipboard: the text written to it, then Ctrl+V in the field. */
async function pasteFromClipboard(page: Page, testId: string, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await input(page, testId).fill('');
  await input(page, testId).focus();
  await page.keyboard.press('Control+V');
}

async function enter(page: Page, testId: string, text: string, how: Entry): Promise<void> {
  if (how === 'clipboard') {
    await pasteFromClipboard(page, testId, text);
  } else if (how === 'fill') {
    await input(page, testId).fill(text);
  } else if (how === 'paste') {
    await paste(page, testId, text);
  } else {
    await input(page, testId).fill('');
    await input(page, testId).focus();
    await page.keyboard.type(text);
  }
}

/**
 * Whether the page still draws frames and answers: two animation frames must come round. Loose on
 * purpose: a frozen page never answers; a slow machine only answers late.
 */
async function answers(page: Page): Promise<boolean> {
  const frames = page.evaluate(
    () =>
      new Promise<boolean>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))),
      ),
  );
  const timeout = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 15000));
  return Promise.race([frames, timeout]);
}

const frames = (page: Page) => page.locator('iframe[data-testid="web-view"]');

async function loginTargetsSince(since: number): Promise<string[]> {
  return (await portalRequests())
    .slice(since)
    .map((request) => request.target)
    .filter((target) => target.startsWith(`${LOGIN_PATH}?`));
}

type Case = {
  name: string;
  user: string;
  password: string;
  /** How each field gets its text: [user, password]. */
  entry: [Entry, Entry];
  /** Typed at the end of each field after the entry, key by key. */
  thenTyped?: [string, string];
};

const LONG_USER = repeatTo(9990, ['user.', 'مستخدم', '-_~', 'Zz9 ']);
const LONG_PASSWORD = repeatTo(9990, ['&=+#%?/', 'سر', '😀', 'é', '  ']);

const CASES: Case[] = [
  {
    name: 'fields of 10,000 characters',
    user: LONG_USER,
    password: LONG_PASSWORD,
    entry: ['fill', 'fill'],
    thenTyped: ['typed-end!', 'سر😀 & end!'],
  },
  {
    name: 'control characters, C0, DEL and C1, some of them white space',
    user: `\t\u000b\f${CONTROLS}user${CONTROLS}\u0085\t`,
    password: `p${CONTROLS}w`,
    entry: ['fill', 'fill'],
  },
  {
    name: 'bidi marks and overrides',
    user: '\u202eadmin\u202c\u200f',
    password: '\u200fكلمة\u202esecret\u200e\u2066x\u2069\u061c',
    entry: ['type', 'type'],
  },
  {
    name: 'emoji and combining marks',
    user: 'e\u0301\u0308 Z\u0335\u0322\u031b 1\ufe0f\u20e3',
    password: '👩🏽‍💻🇸🇦 كَلِمَة ﷽ \u0ba8\u0bbf',
    entry: ['type', 'type'],
  },
  {
    name: 'bidi marks, emoji and Arabic pasted from the system clipboard',
    user: '\u202bمستخدم\u202c 👍🏿',
    password: '\u2067سر\u2069 & 🇸🇦 = e\u0301',
    entry: ['clipboard', 'clipboard'],
  },
  {
    name: 'a lone surrogate pasted into either field',
    user: 'ab\ud800cd',
    password: '\udc00x\ud83d',
    entry: ['paste', 'paste'],
  },
  {
    name: 'every kind of white space around the values, and inside',
    user: `${WHITE_SPACE}u${WHITE_SPACE}s${WHITE_SPACE}`,
    password: `${WHITE_SPACE}p${WHITE_SPACE}`,
    entry: ['paste', 'fill'],
  },
  {
    name: 'a user name of white space only, with a password',
    user: WHITE_SPACE,
    password: `${WHITE_SPACE}pass word${WHITE_SPACE}`,
    entry: ['fill', 'paste'],
  },
  {
    name: 'both fields of white space only',
    user: WHITE_SPACE,
    password: WHITE_SPACE + WHITE_SPACE,
    entry: ['fill', 'paste'],
  },
];

describe('hostile input, end to end', () => {
  it.each(CASES)('$name', async ({ user, password, entry, thenTyped }) => {
    const page = await app.open();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.getByTestId('login-pill').click();
    expect(await settle(async () => Math.round((await rectOf(page, 'login-card')).top), 270)).toBe(270);

    await enter(page, 'user-input', user, entry[0]);
    await enter(page, 'password-input', password, entry[1]);
    if (thenTyped) {
      await input(page, 'user-input').press('End');
      await page.keyboard.type(thenTyped[0]);
      await input(page, 'password-input').press('End');
      await page.keyboard.type(thenTyped[1]);
    }
    const userText = asKeptByTheInput(user + (thenTyped?.[0] ?? ''));
    const passwordText = asKeptByTheInput(password + (thenTyped?.[1] ?? ''));
    if (thenTyped) expect([[...userText].length, [...passwordText].length]).toEqual([10000, 10000]);
    expect(await answers(page)).toBe(true);
    expect(await fieldUnits(page, 'user-input')).toEqual(units(userText));
    expect(await fieldUnits(page, 'password-input')).toEqual(units(passwordText));
    // The browser spell-checks neither field: with 10,000 characters that alone took a large part of a
    // second at every keystroke.
    for (const testId of ['user-input', 'password-input']) {
      expect(await input(page, testId).evaluate((element: HTMLInputElement) => element.spellcheck)).toBe(
        false,
      );
    }

    const sentUser = trimmed(userText);
    const sentPassword = trimmed(passwordText);
    auditPasswords(sentPassword);
    const signsIn = sentUser !== '' || sentPassword !== '';
    const since = (await portalRequests()).length;
    const firstLine = app.consoleLines.length;
    await page.getByTestId('primary-button').click();

    const query = `username=${encoded(sentUser)}&password=${encoded(sentPassword)}`;
    if (signsIn) {
      expect(await settle(() => frames(page).count(), 1)).toBe(1);
      expect(await settle(async () => (await loginTargetsSince(since)).length, 1)).toBe(1);
      expect(await loginTargetsSince(since)).toEqual([`${LOGIN_PATH}?${query}`]);
      // A release build writes no debug line of the address.
      const lines = app.consoleLines.slice(firstLine).filter((line) => line.includes(LOGIN_PATH));
      expect(lines).toEqual([]);
      expect(await answers(page)).toBe(true);
      await page.goBack();
      expect(await settle(() => frames(page).count(), 0)).toBe(0);
    } else {
      // Nothing to send: the press lays the screen out again and opens nothing.
      await page.waitForTimeout(500);
      expect(await frames(page).count()).toBe(0);
      expect(await loginTargetsSince(since)).toEqual([]);
    }

    // Back on the sign-in screen, the fields hold what was typed, to the code unit.
    await page.getByTestId('primary-button').waitFor();
    expect(await fieldUnits(page, 'user-input')).toEqual(units(userText));
    expect(await fieldUnits(page, 'password-input')).toEqual(units(passwordText));
    expect(await answers(page)).toBe(true);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
