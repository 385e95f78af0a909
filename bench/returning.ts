// The returning user on a phone: a sign-in saved, the browser's cache emptied, the phone profile (4× CPU,
// Slow 4G). What a person waits for is the portal: its request, and its own first paint in its frame,
// against the blank app's first paint in the same profile. The sign-in screen must never show before it.
//
// In the full bench (bench.ts) over the profile its automatic sign-in rows signed in. Alone, for a quicker
// loop and for a before/after: `npx tsx bench/returning.ts` builds the app and the blank app, and measures
// the app as exported beside a copy whose page has no portal host, where the app signs in by itself.
import { randomBytes } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import type { BrowserContext } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, launchChromium } from '../e2e/chromium';
import { APP_ENV, exportWeb, ROOT, writeBaselineProject } from './builds';
import { serveLikeAHost } from './host';
import { coldLoad, PAINT_PROBE, throttleLikeAPhone, VIEWPORT, waitInPage } from './measure';
import { startBenchPortal } from './portal';
import { ms, times, verdict } from './report';
import type { Row } from './report';
import { ratio, summarize } from './stats';
import type { Summary } from './stats';

/** The folders a browser profile keeps its HTTP and code caches in: what an emptied cache has lost. */
export const PROFILE_CACHES = [join('Default', 'Cache'), join('Default', 'Code Cache')];
const PORTAL_ORIGIN = 'https://portal.test/';
const LOAD_TIMEOUT_MS = 30_000;

const GOALS = {
  requestRatio: 0.6,
  requestRatioMust: 1.0,
  drawnRatio: 1.0,
  drawnRatioMust: 1.3,
};

export type ReturningRun = {
  /** Navigation start to the portal's request. */
  portalRequest: number;
  /** Navigation start to the portal's own first contentful paint, in its frame. */
  portalDrawn: number;
  /** Whether the sign-in screen (its pill or its title) was painted before the portal drew. */
  signInScreen: boolean;
  /** The page's first paint: with the page's sign-in, the portal pages' grey under the frame. */
  firstPaint: number | null;
};

export type ReturningOutcome = { measured: true; runs: ReturningRun[] } | { measured: false; reason: string };

const launchWith = (args: string[]) => (dir: string) =>
  chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...args],
    viewport: VIEWPORT,
    ignoreHTTPSErrors: true,
  });

/** One load from a copy of `template` with its cache emptied, on the phone profile. */
async function returningLoad(launch: ReturnType<typeof launchWith>, template: string, url: string) {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-returning-'));
  cpSync(template, dir, { recursive: true });
  for (const folder of PROFILE_CACHES) rmSync(join(dir, folder), { recursive: true, force: true });
  const context: BrowserContext = await launch(dir);
  try {
    await context.addInitScript({ path: PAINT_PROBE });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await throttleLikeAPhone(cdp);
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const loaded = `performance.getEntriesByType('resource').some((e) => e.name.startsWith('${PORTAL_ORIGIN}'))`;
    if (!(await waitInPage(cdp, loaded, LOAD_TIMEOUT_MS))) throw new Error('the portal did not load in 30 s');
    const portal = page.frames().find((frame) => frame.url().startsWith(PORTAL_ORIGIN));
    if (!portal) throw new Error('no frame shows the portal');
    const deadline = Date.now() + LOAD_TIMEOUT_MS;
    let drawn: { origin: number; paint: number } | undefined;
    while (!drawn && Date.now() < deadline) {
      drawn = await portal.evaluate(() => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        return paint ? { origin: performance.timeOrigin, paint: paint.startTime } : undefined;
      });
      if (!drawn) await page.waitForTimeout(50);
    }
    if (!drawn) throw new Error('the portal did not paint in 30 s');
    await cdp.detach();
    const page_ = await page.evaluate(() => {
      const bench = (window as unknown as { __velmoBench: { painted: Record<string, number> } }).__velmoBench;
      const first = performance.getEntriesByName('first-paint')[0];
      return {
        origin: performance.timeOrigin,
        request: performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.startsWith('https://portal.test/'))!.startTime,
        firstPaint: first ? first.startTime : null,
        screen: ['login-pill', 'login-title'].map((id) => bench.painted[id]).filter((t) => t !== undefined),
      };
    });
    const portalDrawn = drawn.paint + drawn.origin - page_.origin;
    return {
      portalRequest: page_.request,
      portalDrawn,
      signInScreen: page_.screen.some((time) => time < portalDrawn),
      firstPaint: page_.firstPaint,
    };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** `count` returning loads of `url` from copies of `template`, a profile that has signed in there. */
export async function measureReturning(
  template: string,
  url: string,
  portalArgs: string[],
  count: number,
  onLoad: (failure?: string) => void = () => {},
): Promise<ReturningOutcome> {
  const launch = launchWith(portalArgs);
  const runs: ReturningRun[] = [];
  let failure = '';
  for (let index = 0; index < count; index++) {
    try {
      runs.push(await returningLoad(launch, template, url));
      onLoad();
    } catch (error) {
      failure = error instanceof Error ? error.message.split('\n')[0]! : String(error);
      onLoad(failure);
    }
  }
  return runs.length > 0 ? { measured: true, runs } : { measured: false, reason: failure };
}

/** The rows of the returning user, against the blank app's first paint on the phone profile. */
export function returningRows(outcome: ReturningOutcome, blankFirstPaint: Summary | null): Row[] {
  const measure = (what: string) => `Returning user, phone profile, browser cache emptied: ${what}`;
  const requestGoal = `≤ ${GOALS.requestRatio}× baseline first paint (must: ≤ ${GOALS.requestRatioMust}×, never the sign-in screen)`;
  const drawnGoal = `≤ ${GOALS.drawnRatio}× baseline first paint (must: ≤ ${GOALS.drawnRatioMust}×)`;
  if (!outcome.measured) {
    return [
      [measure("the portal's request"), requestGoal],
      [measure('the portal drawn'), drawnGoal],
    ].map(([what, goal]) => ({
      measure: what!,
      app: `not measured: ${outcome.reason}`,
      baseline: ms(blankFirstPaint),
      ratio: '',
      goal: goal!,
      met: 'not measured',
    }));
  }
  const { runs } = outcome;
  const request = summarize(runs.map((run) => run.portalRequest));
  const drawn = summarize(runs.map((run) => run.portalDrawn));
  const firstPaint = summarize(runs.map((run) => run.firstPaint));
  const screens = runs.filter((run) => run.signInScreen).length;
  const requestRatio = ratio(request, blankFirstPaint);
  const drawnRatio = ratio(drawn, blankFirstPaint);
  const within = (value: number | null, goal: number, must: number) =>
    verdict(
      value,
      (v) => v <= goal,
      (v) => v <= must,
    );
  return [
    {
      measure: measure("the portal's request (baseline: its first paint)"),
      app: `${ms(request)}; the sign-in screen before the portal in ${screens} of ${runs.length} loads`,
      baseline: ms(blankFirstPaint),
      ratio: times(requestRatio),
      goal: requestGoal,
      met: screens > 0 ? 'no' : within(requestRatio, GOALS.requestRatio, GOALS.requestRatioMust),
    },
    {
      measure: measure("the portal drawn, its own first paint (baseline: the blank app's first paint)"),
      app: ms(drawn),
      baseline: ms(blankFirstPaint),
      ratio: times(drawnRatio),
      goal: drawnGoal,
      met: within(drawnRatio, GOALS.drawnRatio, GOALS.drawnRatioMust),
    },
    {
      measure: measure("the page's first paint (the portal pages' grey until the portal draws)"),
      app: ms(firstPaint),
      baseline: ms(blankFirstPaint),
      ratio: times(ratio(firstPaint, blankFirstPaint)),
      goal: '',
      met: '',
    },
  ];
}

/** Signs in once through the screen at `url` in the profile folder `dir`, which keeps the saved values. */
export async function signInProfile(dir: string, url: string, portalArgs: string[]): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const context = await launchWith(portalArgs)(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.getByTestId('login-pill').click();
    await page.getByTestId('user-input').waitFor();
    // Throwaway values made for this run.
    await page.getByTestId('user-input').fill(`bench-${randomBytes(4).toString('hex')}`);
    await page.getByTestId('password-input').fill(randomBytes(9).toString('base64url'));
    await page.getByTestId('primary-button').click();
    await page.locator('iframe[data-testid="web-view"]').waitFor();
    // The saves are not awaited by the screen: give them time to reach the disk.
    await page.waitForTimeout(1500);
  } finally {
    await context.close();
  }
}

const closeServer = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/** Alone: the app as exported, and as it signs in without the page's help, beside the blank app. */
async function alone(): Promise<void> {
  const count = Math.max(1, Math.floor(Number(process.env.BENCH_LOADS ?? 10)));
  const work = mkdtempSync(join(tmpdir(), 'velmo-returning-bench-'));
  const closers: (() => Promise<void>)[] = [];
  try {
    const app = exportWeb(ROOT, join(work, 'app-web'), APP_ENV);
    writeBaselineProject(join(work, 'blank-project'));
    const baseline = exportWeb(join(work, 'blank-project'), join(work, 'baseline-web'), {});
    const withoutHost = join(work, 'app-web-without-host');
    cpSync(app.root, withoutHost, { recursive: true });
    const page = join(withoutHost, 'index.html');
    writeFileSync(page, readFileSync(page, 'utf8').replace(/ data-login-host="[^"]*"/, ''));
    const portal = await startBenchPortal();
    closers.push(portal.close);
    const serve = async (root: string) => {
      const served = await serveLikeAHost(root);
      closers.push(() => closeServer(served.server));
      return served.url;
    };
    const urls = { page: await serve(app.root), app: await serve(withoutHost) };
    const baselineUrl = await serve(baseline.root);
    const templates = { page: join(work, 'profile-page'), app: join(work, 'profile-app') };
    for (const variant of ['page', 'app'] as const) {
      await signInProfile(templates[variant], urls[variant], portal.args);
    }
    const browser = await launchChromium(portal.args);
    const blank: (number | null)[] = [];
    const runs: Record<'page' | 'app', ReturningRun[]> = { page: [], app: [] };
    for (let index = 0; index < count; index++) {
      blank.push((await coldLoad(browser, baselineUrl, baseline.root, 'baseline', 'phone')).firstPaint);
      for (const variant of ['page', 'app'] as const) {
        const outcome = await measureReturning(templates[variant], urls[variant], portal.args, 1);
        if (outcome.measured) runs[variant].push(...outcome.runs);
        else process.stderr.write(`${variant}: ${outcome.reason}\n`);
      }
      process.stderr.write(`load ${index + 1} of ${count}\n`);
    }
    await browser.close();
    const blankPaint = summarize(blank);
    for (const variant of ['page', 'app'] as const) {
      const name = variant === 'page' ? 'signed in by the page' : 'signed in by the app (page without host)';
      process.stdout.write(`\n${name}:\n`);
      for (const row of returningRows({ measured: true, runs: runs[variant] }, blankPaint)) {
        process.stdout.write(
          `  ${row.measure}: ${row.app} | blank ${row.baseline} | ${row.ratio} | ${row.met}\n`,
        );
      }
    }
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  alone().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
}
