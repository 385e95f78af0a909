import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';
import type { Browser } from 'playwright-core';

import { changedPixels, SAME_SCREEN, sameScreen } from '../bench/frames';
import type { Pixels } from '../bench/frames';
import { takeScreenshots } from '../scripts/screenshots';
import { appUrl } from './app';
import { launchChromium } from './chromium';
import { ROOT } from './webBuild';

const DOCS = join(ROOT, 'docs');

const decode = (png: Buffer): Pixels => {
  const { width, height, data } = PNG.sync.read(png);
  return { width, height, rgba: data };
};

/** What is wrong with a committed picture against the one drawn now, or null when they agree. */
function mismatch(name: string, committed: Pixels | null, drawn: Pixels | null): string | null {
  if (!committed) return `docs/${name} is not committed`;
  if (!drawn) return `docs/${name} is committed, but the screenshots no longer take it`;
  if (committed.width !== drawn.width || committed.height !== drawn.height) {
    return `docs/${name} is ${committed.width}×${committed.height}, the app draws ${drawn.width}×${drawn.height}`;
  }
  // A picture encoded again or blended in another order moves a few levels; a changed colour, text or
  // box moves hundreds of pixels by many.
  if (sameScreen(committed, drawn)) return null;
  const changed = changedPixels(committed, drawn, SAME_SCREEN.channelLevels);
  return `docs/${name}: ${changed} pixels differ by more than ${SAME_SCREEN.channelLevels} levels`;
}

describe("the README's screenshots", () => {
  let browser: Browser;
  const drawn = new Map<string, Pixels>();

  beforeAll(async () => {
    browser = await launchChromium();
    await takeScreenshots(browser, appUrl(), async (page, name) => {
      drawn.set(name, decode(await page.screenshot()));
    });
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
  });

  it('are what the app draws now', () => {
    const committed = readdirSync(DOCS).filter((name) => /^login-.*\.png$/.test(name));
    const names = [...new Set([...committed, ...drawn.keys()])].sort();
    const problems = names
      .map((name) =>
        mismatch(
          name,
          committed.includes(name) ? decode(readFileSync(join(DOCS, name))) : null,
          drawn.get(name) ?? null,
        ),
      )
      .filter((problem) => problem !== null);
    if (problems.length > 0) {
      throw new Error(
        `${problems.join('\n')}\nThe committed screenshots are stale: run \`npm run screenshots\` and commit docs/login-*.png.`,
      );
    }
    expect(drawn.size).toBeGreaterThan(0);
  });
});
