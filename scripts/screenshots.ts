// Takes the web build at 400 × 800 in the login screen's three modes, and at 800 × 400 (a phone held
// sideways) hidden and raised, and writes docs/login-*.png.
// Run: npm run screenshots (builds the suite's own folder, .e2e-cache/web, first when its sources changed,
// never the deployable dist/; APP_DIST serves another build).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/staticServer';
import { DIST, ensureWebBuild, ROOT } from '../e2e/webBuild';

const DOCS = join(ROOT, 'docs');
// The same build settings as the browser suite, so both share one build.
const BUILD_ENV = { LOGIN_HOST: 'portal.test' };

async function cardTop(page: Page): Promise<number> {
  return page
    .getByTestId('login-card')
    .evaluate((element) => Math.round(element.getBoundingClientRect().top));
}

async function waitForCard(page: Page, top: number): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const card = document.querySelector('[data-testid="login-card"]');
      return card !== null && Math.round(card.getBoundingClientRect().top) === expected;
    },
    top,
    { timeout: 5000 },
  );
}

/** Opens the app and waits for the pictures and the fonts, which the first screen does not wait for. */
async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('login-pill').waitFor();
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.fonts.check('30px jF', 'نظام'));
}

/** Takes a picture of `page` as docs/`name`. */
export type Shoot = (page: Page, name: string) => Promise<void>;

/** Opens the app at `url` and brings each screen to be pictured, handing it to `shoot` under its file name. */
export async function takeScreenshots(browser: Browser, url: string, shoot: Shoot): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  await openApp(page, url);
  await shoot(page, 'login-hidden.png');

  // Raised: one tap on the pill. Receded: a second tap while the card is still low enough to leave
  // the pill uncovered; once up, the card covers the pill.
  const pill = await page.getByTestId('login-pill').boundingBox();
  if (!pill) throw new Error('the pill is not on the screen');
  const x = pill.x + pill.width / 2;
  const y = pill.y + pill.height / 2;
  await page.mouse.click(x, y);
  await waitForCard(page, 270);
  await page.waitForTimeout(100);
  await shoot(page, 'login-raised.png');

  await page.getByTestId('login-title').click();
  await waitForCard(page, 800);
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
  await waitForCard(page, 230);
  await page.waitForTimeout(100);
  await shoot(page, 'login-receded.png');

  const sideways = await browser.newPage({ viewport: { width: 800, height: 400 } });
  await openApp(sideways, url);
  await shoot(sideways, 'login-landscape-hidden.png');
  await sideways.getByTestId('login-pill').click();
  await waitForCard(sideways, 270);
  await sideways.waitForTimeout(100);
  await shoot(sideways, 'login-landscape-raised.png');
}

async function main(): Promise<void> {
  const dist = process.env.APP_DIST ?? DIST;
  if (!process.env.APP_DIST) ensureWebBuild(BUILD_ENV);
  const { server, url } = await serveStatic(dist);
  const browser = await launchChromium();
  try {
    mkdirSync(DOCS, { recursive: true });
    await takeScreenshots(browser, url, async (page, name) => {
      await page.screenshot({ path: join(DOCS, name) });
      console.log(`docs/${name} written (card at ${await cardTop(page)})`);
    });
  } finally {
    await browser.close();
    server.close();
  }
}

// Run as a script; the browser suite imports the steps to check the committed pictures against them.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
