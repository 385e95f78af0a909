/*
 * Drives the login screen in Chromium and checks what assistive technology, the keyboard and a
 * reduced-motion setting get from it. The tests share one browser, while each opens its own page
 * and ends by closing that page's context. Most raise the card through the pill and wait for its
 * top to reach 270 before looking further, since the accessibility tree and the focus are read as
 * snapshots of that moment. Accessible names and levels come over the DevTools protocol; language
 * marks, focus and positions are read from the DOM.
 */
import type { Page } from 'playwright-core';

import { AppBrowser, rectOf, settle } from './app';

const app = new AppBrowser();
beforeAll(() => app.start());
afterAll(() => app.stop());

const SIGN_IN = 'تسجيل الدخول';
/**
 * Rounded so that a fraction of a pixel in the layout does not fail an exact comparison: 269.6
 * counts as 270.
 */
const cardTop = async (page: Page) => Math.round((await rectOf(page, 'login-card')).top);
/**
 * The focus may sit on an inner element, so the search climbs from it to the nearest test id.
 * Gives null when nothing on the way up has one.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

type AXNode = {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  description?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
};

/** What a screen reader is given: the browser's accessibility tree, without the nodes it leaves out. */
async function accessibilityTree(page: Page): Promise<AXNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes.filter((node) => !node.ignored);
}

/**
 * A node without a name stays in the list as '', so an unnamed control breaks the exact
 * comparisons instead of slipping past them.
 */
const named = (nodes: AXNode[], role: string) =>
  nodes.filter((node) => node.role?.value === role).map((node) => node.name?.value ?? '');
/**
 * Undefined when the node has no level, which then fails against the expected heading ranks.
 */
const level = (node: AXNode) => node.properties?.find((property) => property.name === 'level')?.value.value;

describe('the screen for screen readers', () => {
  it('gives a hidden card nothing to read, and a covered pill neither', async () => {
    const page = await app.open();
    let tree = await accessibilityTree(page);
    expect(named(tree, 'textbox')).toEqual([]);
    expect(named(tree, 'button')).toEqual([SIGN_IN]);
    expect(named(tree, 'heading')).toEqual(['نظام المستخدمين']);

    await page.getByTestId('login-pill').click();
    expect(await settle(() => cardTop(page), 270)).toBe(270);
    // The first tree is a snapshot from before the tap, so it has to be fetched again once the
    // card is up.
    tree = await accessibilityTree(page);
    expect(named(tree, 'textbox')).toEqual(['اسم المستخدم', 'كلمة المرور']);
    // The primary button and the eye; the covered pill is not there.
    expect(named(tree, 'button').sort()).toEqual([SIGN_IN, 'إظهار كلمة المرور'].sort());
    await page.context().close();
  });

  it('ranks the card heading below the title, tells the pill from the button, and names the logo once', async () => {
    const page = await app.open();
    let tree = await accessibilityTree(page);
    // Pill and primary button carry the same name; only the description tells them apart. Here,
    // with the card down, the search finds the pill. The same search after the tap finds the
    // primary button, whose description must be empty.
    const pill = tree.find((node) => node.role?.value === 'button' && node.name?.value === SIGN_IN);
    expect(pill?.description?.value).toBe('يفتح نموذج تسجيل الدخول');
    // Accepts both spellings of the image role. The exact one-item list below also fails if the
    // logo is announced twice.
    const images = tree.filter((node) => node.role?.value === 'image' || node.role?.value === 'img');
    expect(images.map((node) => node.name?.value)).toEqual(['شعار Velmo Net']);

    await page.getByTestId('login-pill').click();
    expect(await settle(() => cardTop(page), 270)).toBe(270);
    tree = await accessibilityTree(page);
    const headings = tree.filter((node) => node.role?.value === 'heading');
    expect(headings.map((node) => [node.name?.value, level(node)])).toEqual([
      ['نظام المستخدمين', 1],
      [SIGN_IN, 2],
    ]);
    const button = tree.find((node) => node.role?.value === 'button' && node.name?.value === SIGN_IN);
    expect(button?.description?.value ?? '').toBe('');
    await page.context().close();
  });

  it('marks every Arabic text as Arabic in a page that stays en-US', async () => {
    const page = await app.open();
    await page.getByTestId('login-pill').click();
    const texts = await page.evaluate(() => {
      const found: [string, string | null][] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // One character of the Arabic block is enough, so mixed text counts as Arabic and purely
        // Latin text is passed over.
        if (/[\u0600-\u06FF]/.test(text)) {
          // Text nodes have no closest(), hence the step to the parent. A text without a mark of
          // its own climbs to the html element and reports en-US, which fails below.
          found.push([text.trim(), node.parentElement?.closest('[lang]')?.getAttribute('lang') ?? null]);
        }
      }
      // Labels are attributes, not text nodes, so the walker above does not meet them.
      for (const element of Array.from(document.querySelectorAll('[aria-label]'))) {
        const label = element.getAttribute('aria-label') ?? '';
        // The fields' own labels are the fields' part.
        if (
          /[\u0600-\u06FF]/.test(label) &&
          element.tagName !== 'INPUT' &&
          !element.closest('[data-testid$="-field"]')
        ) {
          found.push([label, element.closest('[lang]')?.getAttribute('lang') ?? null]);
        }
      }
      return found;
    });
    // Without this floor the loop below would pass on an empty list.
    expect(texts.length).toBeGreaterThanOrEqual(7);
    // The text is compared with itself only so that a failure shows which one has the wrong
    // language.
    for (const [text, lang] of texts) expect([text, lang]).toEqual([text, 'ar']);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    await page.context().close();
  });
});

describe('the pill from the keyboard', () => {
  it.each(['Enter', 'Space'])(
    'raises the card with %s, and a second one on the covered pill changes nothing',
    async (key) => {
      const page = await app.open();
      // The focus is checked before each press, so tabbing stops on the pill; after six presses
      // without reaching it, the expectation below fails.
      for (let presses = 0; presses < 6 && (await focusedTestId(page)) !== 'login-pill'; presses++) {
        await page.keyboard.press('Tab');
      }
      expect(await focusedTestId(page)).toBe('login-pill');
      await page.keyboard.press(key);
      expect(await settle(() => cardTop(page), 270)).toBe(270);
      expect(await focusedTestId(page)).not.toBe('login-pill');
      await page.keyboard.press(key);
      // A fixed wait: the card is already at 270, so waiting for that value would prove nothing.
      // This leaves time for a wrong move to show.
      await page.waitForTimeout(400);
      expect(await cardTop(page)).toBe(270);
      // The next Tab goes on into the card.
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).toBe('user-input');
      await page.context().close();
    },
  );
});

describe('reduced motion', () => {
  it('puts the card and the title in their new places at once', async () => {
    const page = await app.open();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.evaluate(() => {
      const record = window as unknown as { samples: [number, number][] };
      // Kept on window because the click and the later read happen in separate calls into the
      // page.
      record.samples = [];
      const card = document.querySelector('[data-testid="login-card"]');
      const title = document.querySelector('[data-testid="login-title"]');
      const sample = () => {
        record.samples.push([card!.getBoundingClientRect().top, title!.getBoundingClientRect().top]);
        // Records one pair per frame and stops by itself after 600, about ten seconds at 60 frames
        // a second.
        if (record.samples.length < 600) requestAnimationFrame(sample);
      };
      // Sampling starts before the click so that the first frames of the change are recorded too.
      requestAnimationFrame(sample);
    });
    await page.getByTestId('login-pill').click();
    expect(await settle(() => cardTop(page), 270)).toBe(270);
    await page.waitForTimeout(300);
    const samples = await page.evaluate(() => (window as unknown as { samples: [number, number][] }).samples);
    // The half-pixel margin keeps resting positions out: between 270 and 800, a top of 270.3 is at
    // rest, while 400 is caught on the way.
    const between = (value: number, low: number, high: number) => value > low + 0.5 && value < high - 0.5;
    expect(samples.filter(([top]) => between(top, 270, 800))).toEqual([]);
    expect(samples.filter(([, title]) => between(title, 115, 125))).toEqual([]);

    // Motion allowed again: the card takes its time going down.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.getByTestId('login-title').click();
    await page.waitForTimeout(400);
    // Read in mid-movement, so a range is expected: below the raised place, yet not at the bottom.
    const falling = await cardTop(page);
    expect(falling).toBeGreaterThan(300);
    expect(falling).toBeLessThan(780);
    await page.context().close();
  });
});
