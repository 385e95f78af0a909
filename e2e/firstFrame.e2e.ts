import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { AppBrowser, appUrl, rectOf, saveSignIn, settle } from './app';
import { withHeldScript } from './heldScript';
import { DIST } from './webBuild';

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

const SIZES = [
  [400, 800],
  [800, 400],
  [360, 480],
  [1280, 800],
] as const;
// Two pictures of the same screen differ by rounding in the compositor, not by what they show.
const LEVELS = 4;

const page = () => readFileSync(join(DIST, 'index.html'), 'utf8');

/** Opens the app in `context` without waiting for the app; resolves once the page's frame is complete. */
async function openFrame(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  // Not to the load event, which waits for the script.
  await tab.goto(appUrl(), { waitUntil: 'commit' });
  await tab.waitForFunction(() => {
    const frame = document.getElementById('first-frame');
    const pictures = Array.from(frame?.getElementsByTagName('img') ?? []);
    return frame && !frame.hidden && pictures.every((picture) => picture.complete);
  });
  await tab.evaluate(() => document.fonts.ready.then(() => undefined));
  return tab;
}

const frameGone = (tab: Page) => tab.waitForFunction(() => !document.getElementById('first-frame'));

/** The largest difference of any colour channel between two screenshots of one size. */
function largestDifference(a: Buffer, b: Buffer): { levels: number; pixels: number } {
  const [one, two] = [PNG.sync.read(a), PNG.sync.read(b)];
  expect([two.width, two.height]).toEqual([one.width, one.height]);
  let levels = 0;
  let pixels = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    let pixel = 0;
    for (let channel = 0; channel < 3; channel++) {
      pixel = Math.max(pixel, Math.abs(one.data[i + channel]! - two.data[i + channel]!));
    }
    levels = Math.max(levels, pixel);
    if (pixel > LEVELS) pixels++;
  }
  return { levels, pixels };
}

describe("the page's first frame", () => {
  it.each(SIZES)('at %i × %i is the screen the app then draws, pixel for pixel', async (width, height) => {
    const held = await withHeldScript(app, {}, { width, height });
    const drawnByPage = await (await openFrame(held.context)).screenshot();
    await held.context.close();

    const tab = await app.open({ width, height });
    await frameGone(tab);
    // The title face and the pictures, as the app draws them.
    await tab.evaluate(() => document.fonts.ready.then(() => undefined));
    const drawnByApp = await tab.screenshot();
    await tab.context().close();

    const { levels, pixels } = largestDifference(drawnByPage, drawnByApp);
    expect({ pixels, within: levels <= LEVELS }).toEqual({ pixels: 0, within: true });
  });

  it('is out of the accessibility tree, and leaves the screen to the app once it is drawn', async () => {
    const held = await withHeldScript(app);
    const tab = await openFrame(held.context);
    const cdp = await held.context.newCDPSession(tab);
    type AXNode = { ignored: boolean; name?: { value: string } };
    const names = async () => {
      const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
      return nodes.filter((node) => !node.ignored && node.name?.value).map((node) => node.name!.value);
    };
    // Drawn, and nothing to read: the app's screen is what a screen reader reads.
    expect(await tab.locator('#first-frame').isVisible()).toBe(true);
    expect((await names()).filter((name) => name !== 'Velmo Net')).toEqual([]);

    held.release();
    await tab.getByTestId('login-pill').waitFor();
    await frameGone(tab);
    expect(await names()).toEqual(expect.arrayContaining(['نظام المستخدمين', 'تسجيل الدخول']));
    await held.context.close();
  });

  it('keeps a tap on its pill made before the app has started, and only inside its rounded ends', async () => {
    for (const [where, raised] of [
      ['centre', true],
      ['corner', false],
    ] as const) {
      const held = await withHeldScript(app);
      const tab = await openFrame(held.context);
      const pill = (await tab.locator('#first-frame-pill').boundingBox())!;
      // The pill's corner box lies outside its half-circle ends.
      const [x, y] =
        where === 'centre' ? [pill.x + pill.width / 2, pill.y + pill.height / 2] : [pill.x + 3, pill.y + 3];
      await tab.mouse.click(x, y);
      held.release();
      await tab.getByTestId('login-pill').waitFor();
      const top = async () => Math.round((await rectOf(tab, 'login-card')).top);
      const expected = raised ? 270 : 800;
      expect([where, await settle(top, expected)]).toEqual([where, expected]);
      if (!raised) await tab.waitForTimeout(300);
      expect([where, await top()]).toEqual([where, expected]);
      await held.context.close();
    }
  });

  it('hands a tap on its pill to the app while it still covers the app', async () => {
    const held = await withHeldScript(app);
    const tab = await openFrame(held.context);
    // The frame stays until the app's screen is drawn: hold the pictures' second use back.
    await tab.evaluate(() => {
      HTMLImageElement.prototype.decode = () => new Promise(() => {});
    });
    held.release();
    await tab.getByTestId('login-pill').waitFor({ state: 'attached' });
    await tab.waitForFunction(() => {
      const frame = (globalThis as { __velmoFirstFrame?: { onTap: unknown } }).__velmoFirstFrame;
      return typeof frame?.onTap === 'function';
    });
    expect(await tab.locator('#first-frame').isVisible()).toBe(true);
    await tab.locator('#first-frame-pill').click();
    // The card rises, and the frame has gone to let it be seen.
    expect(await settle(async () => Math.round((await rectOf(tab, 'login-card')).top), 270)).toBe(270);
    expect(await tab.locator('#first-frame').count()).toBe(0);
    await held.context.close();
  });

  it.each([
    ['nothing saved', false],
    ['a sign-in saved', true],
  ] as const)(
    'waits with the app, with %s, for an early read that answers after the script has run',
    async (_, saved) => {
      const context = await app.newContext();
      if (saved) {
        await context.addInitScript(() => {
          localStorage.setItem('flutter.email', JSON.stringify('ahmed'));
          localStorage.setItem('flutter.password', JSON.stringify('secret'));
        });
      }
      await context.addInitScript(() => {
        // The page's read answers late, as a cold browser's does while a fast host's script is already in.
        let records: Promise<unknown> | undefined;
        Object.defineProperty(window, '__velmoSavedRecords', {
          configurable: true,
          get: () => records,
          set: (read: Promise<unknown>) => {
            records = read.then((value) => new Promise((resolve) => setTimeout(() => resolve(value), 300)));
          },
        });
        const order: string[] = [];
        (window as unknown as { order: string[] }).order = order;
        new MutationObserver(() => {
          const frame = document.getElementById('first-frame');
          if (frame && !frame.hidden && !order.includes('frame')) order.push('frame');
          if (document.getElementById('root')?.firstChild && !order.includes('app')) {
            order.push('app');
            (window as unknown as { appDrawnAt: number }).appDrawnAt = performance.now();
          }
        }).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['hidden'],
        });
      });
      const tab = await context.newPage();
      await tab.goto(appUrl(), { waitUntil: 'commit' });
      if (saved) await tab.locator('iframe[data-testid="web-view"]').waitFor();
      else await frameGone(tab);
      const order = await tab.evaluate(() => (window as unknown as { order: string[] }).order);
      // Shown first and painted before the app's first render; never shown over a saved sign-in.
      expect(order).toEqual(saved ? ['app'] : ['frame', 'app']);
      if (!saved) {
        const [painted, appDrawn] = await tab.evaluate(() => [
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
          (window as unknown as { appDrawnAt: number }).appDrawnAt,
        ]);
        expect(painted).toBeLessThan(appDrawn!);
      }
      await context.close();
    },
  );

  it('lets the app draw its screen when the early read of the saved sign-in never answers', async () => {
    const context = await app.newContext();
    // A database held by another tab's upgrade: its open neither succeeds nor fails.
    await context.addInitScript(() => {
      indexedDB.open = () => ({}) as IDBOpenDBRequest;
    });
    const tab = await context.newPage();
    await tab.goto(appUrl(), { waitUntil: 'commit' });
    await tab.getByTestId('login-pill').waitFor();
    await frameGone(tab);
    await tab.getByTestId('login-pill').click();
    expect(await settle(async () => Math.round((await rectOf(tab, 'login-card')).top), 270)).toBe(270);
    await context.close();
  });

  describe('with a sign-in saved', () => {
    /** Whether the frame was ever drawn in the pages of `context`, from their first script on. */
    async function watchFrame(context: BrowserContext): Promise<void> {
      await context.addInitScript(() => {
        const seen = window as unknown as { frameShown: boolean };
        seen.frameShown = false;
        new MutationObserver(() => {
          const frame = document.getElementById('first-frame');
          if (frame && !frame.hidden) seen.frameShown = true;
        }).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['hidden'],
        });
      });
    }
    const frameShown = (tab: Page) =>
      tab.evaluate(() => (window as unknown as { frameShown: boolean }).frameShown);

    it.each([
      ['by a sign-in in this browser', 'protected'],
      ['by an earlier installation, in clear text', 'legacy'],
    ] as const)('is never drawn when the sign-in was saved %s', async (_, kind) => {
      const tab = await app.open();
      await saveSignIn(tab, kind);
      const context = tab.context();
      await watchFrame(context);
      const again = await context.newPage();
      await tab.close();
      await again.goto(appUrl());
      await again.locator('iframe[data-testid="web-view"]').waitFor();
      expect(await again.locator('#first-frame').count()).toBe(0);
      expect(await frameShown(again)).toBe(false);
      await context.close();
    });

    it('is drawn on every load while none is saved', async () => {
      const tab = await app.open();
      const context = tab.context();
      await watchFrame(context);
      await tab.reload();
      await tab.getByTestId('login-pill').waitFor();
      expect(await frameShown(tab)).toBe(true);
      await context.close();
    });
  });
});

describe('what the page asks for at once', () => {
  const FRAME_FILE =
    /\/assets\/assets\/(?:fonts\/jF|images\/web\/(?:vq|velmo)-\dx)\.[0-9a-f]{32}\.(?:woff2|webp)$/;
  const BLOCKS = /<!-- first-frame: (head|body) -->[\s\S]*?<!-- \/first-frame: \1 -->/g;

  /** Every address the exported page names: links, pictures, the title face. */
  function named(): string[] {
    const html = page();
    // A srcset's first address: its sets hold one candidate each.
    const single = [...html.matchAll(/\s(?:href|src|srcset)="([^"\s]+)/g)].map(([, v]) => v!);
    const faces = [...html.matchAll(/url\(['"]([^'"]+)['"]\)/g)].map(([, v]) => v!);
    return [...new Set([...single, ...faces])];
  }

  /** A context whose pages come without the first frame's two blocks, as a page without them would. */
  async function withoutFrame(options: BrowserContextOptions = {}): Promise<BrowserContext> {
    const context = await app.newContext({ width: 400, height: 800 }, options);
    await context.route(
      (url) => url.href === new URL(appUrl()).href,
      (route) => route.fulfill({ contentType: 'text/html', body: page().replace(BLOCKS, '') }),
    );
    return context;
  }

  /**
   * The app's screen in `context`, drawn and alone (under the portal page, with a sign-in saved): what it
   * asked for of the frame's files, by name, and the pictures and the title face it draws with.
   */
  async function drawnAlone(context: BrowserContext, signedIn = false) {
    const asked: string[] = [];
    context.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (FRAME_FILE.test(pathname)) asked.push(pathname.replace(/^.*\/|\.[0-9a-f]{32}/g, ''));
    });
    const tab = await context.newPage();
    await tab.goto(appUrl());
    if (signedIn) await tab.locator('iframe[data-testid="web-view"]').waitFor();
    else await tab.getByTestId('login-pill').waitFor();
    await frameGone(tab);
    // Not async: the test's transpiled helpers are not in the page.
    await tab.evaluate(() =>
      Promise.all(Array.from(document.images).map((picture) => picture.decode()))
        .then(() => document.fonts.ready)
        .then(() => undefined),
    );
    const sets = await tab.evaluate(() =>
      ['login-background', 'login-logo'].map(
        (id) => document.querySelector(`img[data-testid="${id}"]`)?.getAttribute('srcset') ?? '',
      ),
    );
    const faces = await tab.evaluate(() =>
      Array.from(document.styleSheets).flatMap((sheet) =>
        Array.from(sheet.cssRules)
          .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
          .filter((rule) => rule.style.getPropertyValue('font-family').replace(/["']/g, '') === 'jF')
          .map((rule) => rule.style.getPropertyValue('src')),
      ),
    );
    await context.close();
    // By name: the suite's server forbids caching, so a file may be fetched twice here (the
    // bench's host lets the browser keep it, and counts the files fetched twice).
    return { asked: [...new Set(asked)].sort(), sets, faces };
  }

  /** The srcsets of the frame's pictures in the exported page: the background's, the logo's. */
  const frameSets = () =>
    ['background', 'logo'].map(
      (name) => new RegExp(`<img class="${name}"[^>]* srcset="([^"]+)"`).exec(page())![1]!,
    );

  const dataBytes = (url: string) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');

  it('names the files of the export it names, under the hashes the bundler gave them', () => {
    const assets = named().filter((url) => url.startsWith('/assets/'));
    // The two faces' files, after their bytes; the pictures are in the page.
    expect(assets.map((url) => url.replace(/^.*\/|\.[0-9a-f]{32}/g, '')).sort()).toEqual([
      'LoginIcons.ttf',
      'jF.woff2',
    ]);
    for (const url of assets) expect([url, existsSync(join(DIST, url))]).toEqual([url, true]);
    // The app's bundle asks for the same files: nothing is fetched under two names.
    const bundles = join(DIST, '_expo/static/js/web');
    const bundle = readdirSync(bundles)
      .map((name) => readFileSync(join(bundles, name), 'utf8'))
      .join('\n');
    for (const url of assets) expect([url, bundle.includes(url)]).toEqual([url, true]);
  });

  it('carries the title face and each picture as the bytes of the files the app draws without it', async () => {
    const alone = await drawnAlone(await withoutFrame());
    // One candidate each, the page's copy in place of the file, with the same density.
    frameSets().forEach((frameSet, i) => {
      const [copy, density] = frameSet.split(' ');
      const [own, ownDensity] = alone.sets[i]!.split(' ');
      expect(own).toMatch(/^\/assets\/.*\.webp$/);
      expect(copy).toMatch(/^data:image\/webp;base64,/);
      expect(density).toBe(ownDensity);
      expect([own, dataBytes(copy!).equals(readFileSync(join(DIST, own!)))]).toEqual([own, true]);
    });
    const html = page();
    // The face: the file's bytes, then the file's own name, which the app declares it from without the page.
    const [, copy, file] = /url\('(data:font\/woff2;base64,[^']+)'\),\s*url\('([^']+)'\)/.exec(html)!;
    expect(alone.faces).toEqual([`url("${file}")`]);
    expect(dataBytes(copy!).equals(readFileSync(join(DIST, file!)))).toBe(true);
  });

  it('hints no request, and the app draws the page’s copies and takes the page’s face', async () => {
    expect(page()).not.toMatch(/<link\s+rel="preload"/);
    const drawn = await drawnAlone(await app.newContext());
    expect(drawn.sets).toEqual(frameSets());
    // Declared once, by the page: the bytes, then the file's name.
    expect(drawn.faces).toEqual([expect.stringMatching(/^url\("data:font\/woff2;base64,[^"]+"\), url\("\//)]);
  });

  it.each([
    ['at 1×, the page as it is: nothing', 1, 'as it is', []],
    ['at 2×: nothing', 2, 'as it is', []],
    ['at 3×: nothing', 3, 'as it is', []],
    // The frame is never shown; the sign-in screen under the portal page draws from the page's copies.
    ['at 1×, with a sign-in saved: nothing', 1, 'signed in', []],
    [
      'at 1×, the page without its frame: the app’s own',
      1,
      'no frame',
      ['jF.woff2', 'velmo-3x.webp', 'vq-1x.webp'],
    ],
  ] as const)('asks, on a screen of 400 × 800 %s', async (_, deviceScaleFactor, load, expected) => {
    const context =
      load === 'no frame'
        ? await withoutFrame({ deviceScaleFactor })
        : await app.newContext(undefined, { deviceScaleFactor });
    if (load === 'signed in') {
      await context.addInitScript(() => {
        localStorage.setItem('flutter.email', JSON.stringify('ahmed'));
        localStorage.setItem('flutter.password', JSON.stringify('secret'));
      });
    }
    expect((await drawnAlone(context, load === 'signed in')).asked).toEqual(expected);
  });
});
