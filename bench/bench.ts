import { randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, launchChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/staticServer';
import { exportWeb, ROOT, writeBaselineProject } from './builds';
import type { WebBuild } from './builds';
import {
  animationRun,
  autoSignInLoad,
  coldLoad,
  frameShare,
  PAINT_PROBE,
  typingRun,
  VIEWPORT,
} from './measure';
import type { FrameRun, LoadResult, SignInRun, TapEvent, TypingRun } from './measure';
import { startBenchPortal } from './portal';
import type { BenchPortal } from './portal';
import { ms, renderMarkdown, sized, times, verdict } from './report';
import type { PackageRow, Row } from './report';
import { bytesPerPackage } from './sourceMap';
import type { PackageShare, RawSourceMap } from './sourceMap';
import { ratio, summarize } from './stats';

const LOADS = Math.max(1, Math.floor(Number(process.env.BENCH_LOADS ?? 15)));
const ANIMATION_RUNS = 5;
const IDLE_FRAME_RUNS = 3;
const TYPING_RUNS = 3;
const THROTTLE = 4;
// A trial run can write elsewhere and leave the committed report alone.
const OUTPUT = process.env.BENCH_OUTPUT ?? join(ROOT, 'docs', 'benchmarks.md');
const FINDINGS = join(__dirname, 'findings.md');
// Expo's tree shaking, which it still calls unstable: measured beside the shipped build, never shipped.
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };
const APP_ENV = { LOGIN_HOST: 'portal.test' };

// The goals, as ratios to the blank app of the same run or as absolute bounds.
const GOALS = {
  screenPaintRatio: 1.3,
  screenPaintRatioMust: 1.5,
  jsBeforeScreenGzipRatio: 1.25,
  longestFrameMs: 50,
  onTimeShare: 0.95,
  portalAfterPaintMs: 16.7,
  typingRenders: 0,
};

const log = (line: string) => process.stderr.write(`bench: ${line}\n`);
const reasonOf = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0]! : String(error));

function listen(build: WebBuild): Promise<{ server: Server; url: string }> {
  return serveStatic(build.root);
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/** The packages of the JavaScript files at `paths` of a build, from their source maps. */
function packagesOf(build: WebBuild, paths: string[]): PackageShare[] {
  const totals = new Map<string, PackageShare>();
  for (const path of paths) {
    const mapFile = join(build.maps, `${basename(path)}.map`);
    if (!existsSync(mapFile)) continue;
    const code = readFileSync(join(build.root, path), 'utf8');
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap;
    for (const share of bytesPerPackage(code, map)) {
      const total = totals.get(share.name);
      if (total) {
        total.bytes += share.bytes;
        total.gzipAlone += share.gzipAlone;
        total.modules += share.modules;
      } else {
        totals.set(share.name, { ...share });
      }
    }
  }
  return [...totals.values()];
}

function packageTable(app: PackageShare[], baseline: PackageShare[]): PackageRow[] {
  const names = new Set([...app, ...baseline].map((share) => share.name));
  const find = (shares: PackageShare[], name: string) => shares.find((share) => share.name === name);
  const rows = [...names]
    .map((name) => ({
      name,
      app: find(app, name)?.bytes ?? 0,
      appGzip: find(app, name)?.gzipAlone ?? 0,
      baseline: find(baseline, name)?.bytes ?? 0,
      baselineGzip: find(baseline, name)?.gzipAlone ?? 0,
    }))
    .sort((a, b) => b.app - a.app || b.baseline - a.baseline);
  const shown = rows.filter((row) => Math.max(row.app, row.baseline) >= 2000);
  const rest = rows.filter((row) => Math.max(row.app, row.baseline) < 2000);
  if (rest.length > 0) {
    shown.push({
      name: `${rest.length} smaller packages`,
      app: rest.reduce((sum, row) => sum + row.app, 0),
      appGzip: rest.reduce((sum, row) => sum + row.appGzip, 0),
      baseline: rest.reduce((sum, row) => sum + row.baseline, 0),
      baselineGzip: rest.reduce((sum, row) => sum + row.baselineGzip, 0),
    });
  }
  return shown;
}

type Loads = Record<'app' | 'baseline' | 'shaken', LoadResult[]>;

type SignInOutcome = { measured: true; runs: SignInRun[] } | { measured: false; reason: string };

/**
 * Signs in once through the screen in a browser profile of its own, then opens the app cold from copies of
 * that profile, so each load starts a new browser that finds the saved values where the app left them.
 */
async function measureAutoSignIn(appUrl: string, portal: BenchPortal, work: string): Promise<SignInOutcome> {
  const launch = (dir: string) =>
    chromium.launchPersistentContext(dir, {
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, ...portal.args],
      viewport: VIEWPORT,
      ignoreHTTPSErrors: true,
    });
  const template = join(work, 'profile');
  mkdirSync(template);
  const context = await launch(template);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await page.getByTestId('login-pill').waitFor({ timeout: 30_000 });
    await page.getByTestId('login-pill').click();
    await page.waitForTimeout(1300);
    for (const id of ['user-input', 'password-input', 'primary-button']) {
      if ((await page.getByTestId(id).count()) === 0)
        return { measured: false, reason: `the screen has no ${id} yet` };
    }
    // Throwaway values made for this run.
    await page.getByTestId('user-input').fill(`bench-${randomBytes(4).toString('hex')}`);
    await page.getByTestId('password-input').fill(randomBytes(9).toString('base64url'));
    const requests = await portal.requestCount();
    await page.getByTestId('primary-button').click();
    const deadline = Date.now() + 10_000;
    while ((await portal.requestCount()) === requests && Date.now() < deadline) await page.waitForTimeout(50);
    if ((await portal.requestCount()) === requests) {
      return { measured: false, reason: 'signing in through the screen sent no request to the portal' };
    }
    // The saves are not awaited by the screen: give them time to reach the disk.
    await page.waitForTimeout(1500);
  } finally {
    await context.close();
  }

  const runs: SignInRun[] = [];
  for (let index = 0; index < LOADS; index++) {
    const dir = join(work, `profile-${index}`);
    cpSync(template, dir, { recursive: true });
    const copy = await launch(dir);
    try {
      await copy.addInitScript({ path: PAINT_PROBE });
      runs.push(await autoSignInLoad(copy, appUrl));
    } catch (error) {
      if (runs.length === 0) {
        return { measured: false, reason: `the saved values did not open the portal (${reasonOf(error)})` };
      }
      log(`automatic sign-in load ${index + 1} failed: ${reasonOf(error)}`);
    } finally {
      await copy.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return { measured: true, runs };
}

async function repeat<T>(count: number, label: string, run: (index: number) => Promise<T>, notes: string[]) {
  const results: T[] = [];
  for (let index = 0; index < count; index++) {
    try {
      results.push(await run(index));
    } catch (error) {
      notes.push(`${label} ${index + 1} failed: ${reasonOf(error)}`);
      log(`${label} ${index + 1} failed: ${reasonOf(error)}`);
    }
  }
  return results;
}

async function main(): Promise<void> {
  const started = Date.now();
  const loadAverage = loadavg()[0] ?? 0;
  const work = mkdtempSync(join(tmpdir(), 'velmo-bench-'));
  const closers: (() => Promise<void>)[] = [];
  const problems: string[] = [];
  let browser: Browser | undefined;
  try {
    log('building the app for web (LOGIN_HOST=portal.test)');
    const app = exportWeb(ROOT, join(work, 'app-web'), APP_ENV);
    log('building the blank baseline app for web');
    writeBaselineProject(join(work, 'blank-project'));
    const baseline = exportWeb(join(work, 'blank-project'), join(work, 'baseline-web'), {});
    log('building the app with the unstable tree shaking, to compare only');
    let shaken: WebBuild | undefined;
    try {
      shaken = exportWeb(ROOT, join(work, 'shaken-web'), { ...APP_ENV, ...TREE_SHAKING });
    } catch (error) {
      problems.push(`the build with the unstable tree shaking failed: ${reasonOf(error)}`);
      log(problems[problems.length - 1]!);
    }

    const portal = await startBenchPortal();
    closers.push(portal.close);
    const appServer = await listen(app);
    closers.push(() => closeServer(appServer.server));
    const baselineServer = await listen(baseline);
    closers.push(() => closeServer(baselineServer.server));
    const shakenServer = shaken ? await listen(shaken) : undefined;
    if (shakenServer) closers.push(() => closeServer(shakenServer.server));
    const served = {
      app: { url: appServer.url, root: app.root, screen: 'app' as const },
      baseline: { url: baselineServer.url, root: baseline.root, screen: 'baseline' as const },
      shaken:
        shakenServer && shaken ? { url: shakenServer.url, root: shaken.root, screen: 'app' as const } : null,
    };
    browser = await launchChromium(portal.args);
    const chromiumVersion = browser.version();
    const running = browser;

    log(`cold loads: one warm-up round, then ${LOADS} of each, alternating`);
    const subjects: (keyof Loads)[] = [];
    for (const subject of ['app', 'baseline', 'shaken'] as const) {
      const target = served[subject];
      if (!target) continue;
      try {
        await coldLoad(running, target.url, target.root, target.screen);
        subjects.push(subject);
      } catch (error) {
        // The compared build is left out rather than timing out at every load; the other two are not.
        if (subject !== 'shaken') {
          subjects.push(subject);
          continue;
        }
        problems.push(`the build with the unstable tree shaking did not load: ${reasonOf(error)}`);
        log(problems[problems.length - 1]!);
      }
    }
    const loads: Loads = { app: [], baseline: [], shaken: [] };
    for (let index = 0; index < LOADS; index++) {
      for (const subject of subjects) {
        const { url, root, screen } = served[subject]!;
        try {
          loads[subject].push(await coldLoad(running, url, root, screen));
        } catch (error) {
          problems.push(`cold load ${index + 1} of the ${subject} failed: ${reasonOf(error)}`);
          log(problems[problems.length - 1]!);
        }
      }
    }

    log(`card animation at ${THROTTLE}× CPU throttling`);
    const cardRuns: FrameRun[] = await repeat(
      ANIMATION_RUNS,
      'animation run',
      () => animationRun(running, appServer.url, 'app', THROTTLE),
      problems,
    );
    const idleRuns: FrameRun[] = await repeat(
      IDLE_FRAME_RUNS,
      'idle frame run',
      () => animationRun(running, baselineServer.url, 'baseline', THROTTLE),
      problems,
    );

    log('renders while typing');
    const typingRuns: TypingRun[] = await repeat(
      TYPING_RUNS,
      'typing run',
      () => typingRun(running, appServer.url),
      problems,
    );
    await browser.close();
    browser = undefined;

    log('automatic sign-in');
    let signIn: SignInOutcome;
    try {
      signIn = await measureAutoSignIn(appServer.url, portal, work);
    } catch (error) {
      signIn = { measured: false, reason: reasonOf(error) };
    }

    const firstApp = loads.app[0];
    const firstBaseline = loads.baseline[0];
    const appPackages = firstApp ? packagesOf(app, firstApp.jsFiles.beforeScreen) : [];
    const baselinePackages = firstBaseline ? packagesOf(baseline, firstBaseline.jsFiles.beforeScreen) : [];

    const findings = existsSync(FINDINGS) ? readFileSync(FINDINGS, 'utf8') : '(bench/findings.md is missing)';
    const markdown = renderMarkdown({
      date: new Date().toISOString(),
      chromium: chromiumVersion,
      cores: cpus().length,
      loadAverage,
      node: process.version,
      loads: LOADS,
      durationSeconds: (Date.now() - started) / 1000,
      rows: tableRows(loads, cardRuns, idleRuns, typingRuns, signIn),
      packages: {
        rows: packageTable(appPackages, baselinePackages),
        appTotal: appPackages.reduce((sum, share) => sum + share.bytes, 0),
        baselineTotal: baselinePackages.reduce((sum, share) => sum + share.bytes, 0),
      },
      notes: [...methodNotes(signIn, cardRuns, idleRuns, typingRuns), ...problems],
      findings,
    });
    mkdirSync(join(ROOT, 'docs'), { recursive: true });
    writeFileSync(OUTPUT, markdown);
    process.stdout.write(markdown);
    log(`wrote ${OUTPUT}`);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

function tableRows(
  loads: Loads,
  cardRuns: FrameRun[],
  idleRuns: FrameRun[],
  typingRuns: TypingRun[],
  signIn: SignInOutcome,
): Row[] {
  const of = (subject: keyof Loads, pick: (load: LoadResult) => number | null) =>
    summarize(loads[subject].map(pick));
  const pair = (pick: (load: LoadResult) => number | null) => {
    const app = of('app', pick);
    const baseline = of('baseline', pick);
    return { app, baseline, ratio: ratio(app, baseline) };
  };
  const paint = pair((load) => load.screenPaint);
  const frame = pair((load) => load.screenFrame);
  const firstPaint = pair((load) => load.firstPaint);
  const jsBeforeGzip = pair((load) => load.beforeScreen.js.gzip);
  const jsBeforeRaw = pair((load) => load.beforeScreen.js.raw);
  const jsAllGzip = pair((load) => load.firstLoad.js.gzip);
  const jsAllRaw = pair((load) => load.firstLoad.js.raw);
  const fonts = pair((load) => load.firstLoad.font.raw);
  const fontsBefore = pair((load) => load.beforeScreen.font.raw);
  const images = pair((load) => load.firstLoad.image.raw);
  const imagesBefore = pair((load) => load.beforeScreen.image.raw);
  const totalRaw = pair((load) => load.firstLoad.total.raw);
  const totalGzip = pair((load) => load.firstLoad.total.gzip);
  const heap = pair((load) => load.heapBytes);
  const files = (subject: keyof Loads) => {
    const first = loads[subject][0];
    return first
      ? `${first.jsFiles.beforeScreen.length} / ${first.jsFiles.firstLoad.length}`
      : 'not measured';
  };
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

  const rows: Row[] = [
    {
      measure: 'First paint of the sign-in screen: pill and title (baseline: its text)',
      app: ms(paint.app),
      baseline: ms(paint.baseline),
      ratio: times(paint.ratio),
      goal: `≤ ${GOALS.screenPaintRatio}× baseline (must: ≤ ${GOALS.screenPaintRatioMust}×)`,
      met: verdict(
        paint.ratio,
        (value) => value <= GOALS.screenPaintRatio,
        (value) => value <= GOALS.screenPaintRatioMust,
      ),
    },
    {
      measure: 'Cross-check: end of the first frame after those texts entered the page',
      app: ms(frame.app),
      baseline: ms(frame.baseline),
      ratio: times(frame.ratio),
      goal: '',
      met: '',
    },
    {
      measure: 'First paint of anything',
      app: ms(firstPaint.app),
      baseline: ms(firstPaint.baseline),
      ratio: times(firstPaint.ratio),
      goal: '',
      met: '',
    },
    {
      measure: 'JavaScript needed before the first screen, gzip',
      app: sized(jsBeforeGzip.app),
      baseline: sized(jsBeforeGzip.baseline),
      ratio: times(jsBeforeGzip.ratio),
      goal: `≤ ${GOALS.jsBeforeScreenGzipRatio}× baseline`,
      met: verdict(jsBeforeGzip.ratio, (value) => value <= GOALS.jsBeforeScreenGzipRatio),
    },
    {
      measure: 'JavaScript needed before the first screen, raw',
      app: sized(jsBeforeRaw.app),
      baseline: sized(jsBeforeRaw.baseline),
      ratio: times(jsBeforeRaw.ratio),
      goal: '',
      met: '',
    },
    {
      measure: 'JavaScript files: before the first screen / whole first load',
      app: files('app'),
      baseline: files('baseline'),
      ratio: '',
      goal: '',
      met: '',
    },
    {
      measure: 'JavaScript of the whole first load, raw / gzip',
      app: `${sized(jsAllRaw.app)} / ${sized(jsAllGzip.app)}`,
      baseline: `${sized(jsAllRaw.baseline)} / ${sized(jsAllGzip.baseline)}`,
      ratio: `${times(jsAllRaw.ratio)} / ${times(jsAllGzip.ratio)}`,
      goal: '',
      met: '',
    },
    {
      measure: 'Fonts of the first load, raw; of them arrived before the first screen',
      app: `${sized(fonts.app)}; ${sized(fontsBefore.app)}`,
      baseline: `${sized(fonts.baseline)}; ${sized(fontsBefore.baseline)}`,
      ratio: '',
      goal: '',
      met: '',
    },
    {
      measure: 'Images of the first load, raw; of them arrived before the first screen',
      app: `${sized(images.app)}; ${sized(imagesBefore.app)}`,
      baseline: `${sized(images.baseline)}; ${sized(imagesBefore.baseline)}`,
      ratio: '',
      goal: '',
      met: '',
    },
    {
      measure: 'Everything of the first load (page, scripts, fonts, images), raw / gzip',
      app: `${sized(totalRaw.app)} / ${sized(totalGzip.app)}`,
      baseline: `${sized(totalRaw.baseline)} / ${sized(totalGzip.baseline)}`,
      ratio: `${times(totalRaw.ratio)} / ${times(totalGzip.ratio)}`,
      goal: '',
      met: '',
    },
    {
      measure: 'JS heap after load (after a forced garbage collection)',
      app: sized(heap.app, mb),
      baseline: sized(heap.baseline, mb),
      ratio: times(heap.ratio),
      goal: '',
      met: '',
    },
  ];

  rows.push(...shakenRows(loads));

  if (signIn.measured) {
    const request = summarize(signIn.runs.map((run) => run.portalRequest));
    const distances = signIn.runs.map((run) =>
      run.firstPaint === null ? null : run.portalRequest - run.firstPaint,
    );
    const distance = summarize(distances);
    const within = distances.filter((value) => value !== null && value <= GOALS.portalAfterPaintMs).length;
    rows.push(
      {
        measure: "Automatic sign-in: navigation start to the portal's request",
        app: ms(request),
        baseline: '',
        ratio: '',
        goal: '',
        met: '',
      },
      {
        measure: "Automatic sign-in: portal request after the app's first paint",
        app: `${ms(distance, 1)}; within the goal in ${within} of ${signIn.runs.length} loads`,
        baseline: '',
        ratio: '',
        goal: `≤ ${GOALS.portalAfterPaintMs} ms in every load`,
        // Every load: the worst one decides, and a load without a first paint counts against it.
        met:
          distance === null
            ? 'not measured'
            : verdict(
                within === signIn.runs.length ? distance.max : Infinity,
                (value) => value <= GOALS.portalAfterPaintMs,
              ),
      },
    );
  } else {
    rows.push({
      measure: 'Automatic sign-in with both values saved',
      app: `not measured: ${signIn.reason}`,
      baseline: '',
      ratio: '',
      goal: `portal request ≤ ${GOALS.portalAfterPaintMs} ms after the app's first paint in every load`,
      met: 'not measured',
    });
  }

  const card = frameShare(cardRuns.flatMap((run) => run.intervals));
  const idle = frameShare(idleRuns.flatMap((run) => run.intervals));
  const share = (value: ReturnType<typeof frameShare>) =>
    value.count === 0 ? 'not measured' : `${(value.onTime * 100).toFixed(1)} % of ${value.count}`;
  rows.push(
    {
      measure: `Card animation at ${THROTTLE}× CPU throttling: frames ≤ 16.7 ms (baseline: an idle page)`,
      app: share(card),
      baseline: share(idle),
      ratio: '',
      goal: `≥ ${GOALS.onTimeShare * 100} %`,
      met: card.count === 0 ? 'not measured' : verdict(card.onTime, (value) => value >= GOALS.onTimeShare),
    },
    {
      measure: `Card animation at ${THROTTLE}× CPU throttling: longest frame`,
      app: card.count === 0 ? 'not measured' : `${card.longest.toFixed(1)} ms`,
      baseline: idle.count === 0 ? 'not measured' : `${idle.longest.toFixed(1)} ms`,
      ratio: '',
      goal: `≤ ${GOALS.longestFrameMs} ms`,
      met:
        card.count === 0 ? 'not measured' : verdict(card.longest, (value) => value <= GOALS.longestFrameMs),
    },
    tapEventRow(cardRuns),
  );

  const typed = typingRuns.filter((run): run is Extract<TypingRun, { measured: true }> => run.measured);
  const skipped = typingRuns.find((run): run is Extract<TypingRun, { measured: false }> => !run.measured);
  if (typed.length > 0) {
    const most = (field: string) => Math.max(...typed.map((run) => run.renders[field] ?? 0));
    const worst = Math.max(most('user-input'), most('password-input'));
    rows.push({
      measure:
        'Renders of the login screen while typing 20 characters: user name / password (most of any run)',
      app: `${most('user-input')} / ${most('password-input')}`,
      baseline: '',
      ratio: '',
      goal: String(GOALS.typingRenders),
      met: verdict(worst, (value) => value <= GOALS.typingRenders),
    });
  } else {
    rows.push({
      measure: 'Renders of the login screen while typing 20 characters into each field',
      app: `not measured: ${skipped?.reason ?? 'every run failed'}`,
      baseline: '',
      ratio: '',
      goal: '0',
      met: 'not measured',
    });
  }
  return rows;
}

/** The tap's slowest events, by the browser's Event Timing, as the worst of each run. */
function tapEventRow(cardRuns: FrameRun[]): Row {
  const worst = (name: string, pick: (event: TapEvent) => number) =>
    summarize(
      cardRuns.map((run) => {
        const events = run.tapEvents.filter((event) => event.name === name);
        // Event Timing leaves out events under 16 ms to their paint.
        return events.length === 0 ? 0 : Math.max(...events.map(pick));
      }),
    );
  const figure = (name: string) => {
    const duration = worst(name, (event) => event.duration);
    const handlers = worst(name, (event) => event.handlers);
    return `${name} ${ms(duration)}, handlers ${ms(handlers)}`;
  };
  return {
    measure: `The tap at ${THROTTLE}× CPU throttling: event to its next paint, and its handlers (worst of each run)`,
    app:
      cardRuns.length === 0 ? 'not measured' : ['pointerdown', 'pointerup', 'click'].map(figure).join('; '),
    baseline: '',
    ratio: '',
    goal: '',
    met: '',
  };
}

/** The app built with the unstable tree shaking, against the same blank app: compared, not shipped. */
function shakenRows(loads: Loads): Row[] {
  const rows: Row[] = [];
  if (loads.shaken.length === 0) return rows;
  const row = (measure: string, pick: (load: LoadResult) => number | null, format: 'ms' | 'bytes') => {
    const shaken = summarize(loads.shaken.map(pick));
    const baseline = summarize(loads.baseline.map(pick));
    const app = summarize(loads.app.map(pick));
    const against = ratio(shaken, app);
    rows.push({
      measure,
      app: format === 'ms' ? ms(shaken) : sized(shaken),
      baseline: format === 'ms' ? ms(baseline) : sized(baseline),
      ratio: `${times(ratio(shaken, baseline))} (${times(against)} of the shipped build)`,
      goal: '',
      met: '',
    });
  };
  row(
    'Not shipped: the same app with the unstable tree shaking, first paint of the sign-in screen',
    (load) => load.screenPaint,
    'ms',
  );
  row(
    'Not shipped: the same app with the unstable tree shaking, JavaScript before the first screen, gzip',
    (load) => load.beforeScreen.js.gzip,
    'bytes',
  );
  row(
    'Not shipped: the same app with the unstable tree shaking, JavaScript before the first screen, raw',
    (load) => load.beforeScreen.js.raw,
    'bytes',
  );
  return rows;
}

function methodNotes(
  signIn: SignInOutcome,
  cardRuns: FrameRun[],
  idleRuns: FrameRun[],
  typingRuns: TypingRun[],
): string[] {
  const notes = [
    'First paint: the page gets a script before its own that marks the pill, the title (the header while' +
      ' there is no title) and the baseline text for Element Timing, whose paint time is the browser own; the' +
      ' screen counts as painted when the later of pill and title is. The cross-check row is the end of the' +
      ' first frame after both entered the page (requestAnimationFrame, then a message).',
    'Bytes: every file the page loaded until the network was idle for 500 ms, with its size as the browser' +
      ' received it (resource timing; the servers send no compression and forbid caching, so each load' +
      ' fetches everything) and its gzip size (Node zlib, default level) taken of the same bytes from the' +
      ' served folder. "Before the first screen" counts the files whose response ended before the screen' +
      ' was painted; for JavaScript that is what the first screen waited for, while a font or picture may' +
      ' simply have arrived in time. (Bodies are not read back through the DevTools protocol: doing so made' +
      ' Chromium fetch the title font twice.)',
    'JS heap: JSHeapUsedSize from the DevTools protocol, after the network is idle and a forced collection.',
    'Automatic sign-in: one sign-in through the screen in a browser profile of its own, then each load starts' +
      ' a new browser on a copy of that profile. The portal request is the start of the portal frame in the' +
      " page's resource timing; the first paint is the browser's first-paint of the same load.",
    `Animation: ${THROTTLE}× CPU throttling (Emulation.setCPUThrottlingRate), a tap on the pill, then the` +
      ' intervals between requestAnimationFrame callbacks that end within 1000 ms of the tap, pooled over' +
      ` ${ANIMATION_RUNS} loads. The baseline column is the same recording on the blank app, where nothing moves:` +
      ' the frame clock of this machine.',
    'The tap: the Event Timing entries (PerformanceObserver, type "event") of the pointerdown, pointerup and' +
      ' click of the same tap: "to its next paint" is the entry\'s duration (from the event\'s time stamp to the' +
      ' paint after its handlers, in 8 ms steps), "handlers" the time its listeners ran. Events under 16 ms to' +
      ' their paint are not reported by the browser and count as 0.',
    'Goals: a ratio is the median of the app over the median of the blank app of the same run. The automatic' +
      ' sign-in goal holds for every load, so the worst load decides; a load with no first paint fails it.',
    'Not shipped: the tree-shaken build is the same sources exported with EXPO_UNSTABLE_TREE_SHAKING=1 and' +
      ' EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 (a production export; the second alone changes nothing), loaded' +
      ' cold in the same alternation as the other two. Expo calls both unstable, so the shipped build has neither.',
    'Renders: a stand-in for the React DevTools hook (React reports every commit to it, production builds' +
      ' too) counts the commits in which the component that holds the login screen state rendered, while' +
      ' 20 characters are typed into each field with the card raised.',
  ];
  const spans = (runs: FrameRun[]) => {
    const counted = frameShare(runs.flatMap((run) => run.intervals)).spans;
    return counted.map((count, index) => `${index + 1}: ${count}`).filter((text) => !text.endsWith(': 0'));
  };
  if (cardRuns.length > 0) {
    notes.push(
      'Frame intervals by their length in 60 Hz frames (1 is on time): card ' +
        `${spans(cardRuns).join(', ')}; idle page ${spans(idleRuns).join(', ')}. The page clock ticks in` +
        ' 0.1 ms steps, so an on-time frame reads 16.6 to 16.8 ms and counts as ≤ 16.7 ms.',
    );
  }
  const ends = cardRuns.map((run) => run.longestEndsAfterTap).filter((end): end is number => end !== null);
  if (ends.length > 0) {
    notes.push(
      `The longest frame of each card run ended this many ms after the tap: ${ends.map((end) => end.toFixed(0)).join(', ')}.`,
    );
  }
  if (cardRuns.some((run) => run.cardMoved === false)) {
    notes.push('Warning: in some animation runs the card was in the same place before and after the tap.');
  }
  if (signIn.measured) {
    const shown = signIn.runs.filter(
      (run) => run.screenPaint !== null && run.screenPaint <= run.portalRequest,
    );
    notes.push(
      `Automatic sign-in: the sign-in screen was painted before the portal request in ${shown.length} of` +
        ` ${signIn.runs.length} loads.`,
    );
  } else {
    notes.push(`Automatic sign-in not measured: ${signIn.reason}.`);
  }
  const skipped = typingRuns.find((run) => !run.measured);
  if (skipped && !skipped.measured)
    notes.push(`Typing renders not measured in some runs: ${skipped.reason}.`);
  return notes;
}

main().catch((error: unknown) => {
  process.stderr.write(
    `bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
