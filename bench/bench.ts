/*
 * Builds the app, a blank app to compare with and the app without tree shaking, measures them in
 * Chromium and writes the figures as a Markdown report. The steps run one after another in main,
 * so no measurement competes with another: builds first, then the servers, then the browser. They
 * share one temporary folder and one list of problems, which ends up among the report's notes. A
 * failed load or optional build becomes a note, while a failed web build of the app or the blank
 * app ends the run. The automatic sign-in must come before the returning user's loads, which start
 * from the profile it leaves.
 */
import { randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, launchChromium } from '../e2e/chromium';
import { WEB_EXPORT_ENV } from '../e2e/webBuild';
import { APP_ENV, exportPhones, exportWeb, ROOT, writeBaselineProject } from './builds';
import type { WebBuild } from './builds';
import { ANIMATION_RUNS, methodNotes, tableRows, THROTTLE } from './figures';
import type { Loads, PhoneSizes, SignInLoad, SignInOutcome } from './figures';
import { serveLikeAHost } from './host';
import type { Host } from './host';
import { LONG_TASK_NOTE, longTaskLoads, longTaskRows } from './longTask';
import { animationRun, autoSignInLoad, coldLoad, PAINT_PROBE, typingRun, VIEWPORT } from './measure';
import type { FrameRun, Profile, Subject, TypingRun } from './measure';
import { exportReleasePhones } from './phoneRelease';
import { startBenchPortal } from './portal';
import type { BenchPortal } from './portal';
import { closingSummary, createProgress } from './progress';
import { goalsTable, renderMarkdown } from './report';
import type { PackageRow } from './report';
import { measureReturning, PROFILE_CACHES, returningRows } from './returning';
import type { ReturningOutcome } from './returning';
import { bytesPerPackage } from './sourceMap';
import { summarize } from './stats';
import { TAP_NOTE, TAP_RUNS, tapRows, tapRun } from './tap';
import type { PackageShare, RawSourceMap } from './sourceMap';

/**
 * A fraction is cut and the result is at least 1: BENCH_LOADS=7.9 gives 7 loads, and 0 gives 1.
 */
const LOADS = Math.max(1, Math.floor(Number(process.env.BENCH_LOADS ?? 15)));
const IDLE_FRAME_RUNS = 3;
const TYPING_RUNS = 3;
// A trial run can write elsewhere and leave the committed report alone.
const OUTPUT = process.env.BENCH_OUTPUT ?? join(ROOT, 'docs', 'benchmarks.md');
/**
 * Found beside this script, not under docs, so BENCH_OUTPUT does not move it.
 */
const FINDINGS = join(__dirname, 'findings.md');
// The shipped build has Expo's tree shaking (WEB_EXPORT_ENV); the same sources without it are measured beside.
const WITHOUT_TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' };

/**
 * Progress goes to stderr, so stdout carries nothing but the closing summary and can be piped.
 */
const progress = createProgress(process.stderr);
const log = progress.note;
/**
 * Keeps the first line only, because a build's error carries the whole output of the command and
 * each reason becomes a single note in the report.
 */
const reasonOf = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0]! : String(error));

/**
 * Node calls back once the open connections have ended, so whatever still uses the server has to
 * be closed first. An error passed to the callback is ignored: the promise resolves either way.
 */
function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/** The packages of the JavaScript files at `paths` of a build, from their source maps. */
function packagesOf(build: WebBuild, paths: string[]): PackageShare[] {
  // Keyed by package name, since one package can have modules in several files: 3000 bytes in one
  // and 1000 in another become a single share of 4000.
  const totals = new Map<string, PackageShare>();
  for (const path of paths) {
    // exportWeb moved the maps out of the served folder and kept their names, the bundle's file
    // name with .map added.
    const mapFile = join(build.maps, `${basename(path)}.map`);
    // A file without a map cannot be split into packages, so it adds nothing to the totals.
    if (!existsSync(mapFile)) continue;
    const code = readFileSync(join(build.root, path), 'utf8');
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap;
    for (const share of bytesPerPackage(code, map)) {
      const total = totals.get(share.name);
      if (total) {
        total.bytes += share.bytes;
        // Summed over the files, each compressed apart, so this is not the size of the package
        // compressed as one piece.
        total.gzipAlone += share.gzipAlone;
        total.modules += share.modules;
      } else {
        // A copy, because later files add to this object and must not change the share it came
        // from.
        totals.set(share.name, { ...share });
      }
    }
  }
  return [...totals.values()];
}

/**
 * Joins the two lists by package name. A package found in only one of them gets 0 on the other
 * side, so the table also shows what the blank app has and the app lacks.
 */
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
  // The larger side decides: 500 bytes in the app and 2500 in the blank app keep a row of their
  // own, while 1999 and 0 go into the sum below.
  const shown = rows.filter((row) => Math.max(row.app, row.baseline) >= 2000);
  const rest = rows.filter((row) => Math.max(row.app, row.baseline) < 2000);
  if (rest.length > 0) {
    // Added after the sort, so the sum stays the last row however large it is, and the columns
    // still add up to the totals.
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

/**
 * Signs in once through the screen in a browser profile of its own, then opens the app from copies of that
 * profile, so each load starts a new browser that finds the saved values where the app left them. The
 * copies take turns: one keeps the files the host let the browser cache (a returning user), the next has
 * its cache emptied (a returning user whose browser dropped it), both with the saved sign-in.
 */
async function measureAutoSignIn(appUrl: string, portal: BenchPortal, work: string): Promise<SignInOutcome> {
  // The template and its copies start with the same options, so a copy differs from the template's
  // browser only in its folder.
  const launch = (dir: string) =>
    chromium.launchPersistentContext(dir, {
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, ...portal.args],
      viewport: VIEWPORT,
      ignoreHTTPSErrors: true,
    });
  // Stays in the work folder after this function returns, because main hands the same path to
  // measureReturning.
  const template = join(work, 'profile');
  mkdirSync(template);
  const context = await launch(template);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await page.getByTestId('login-pill').waitFor({ timeout: 30_000 });
    await page.getByTestId('login-pill').click();
    // The count below does not wait for an element, so this pause is what gives the fields time to
    // appear after the click.
    await page.waitForTimeout(1300);
    for (const id of ['user-input', 'password-input', 'primary-button']) {
      // Returning from here still closes the browser, through the finally.
      if ((await page.getByTestId(id).count()) === 0)
        return { measured: false, reason: `the screen has no ${id} yet` };
    }
    // Throwaway values made for this run.
    await page.getByTestId('user-input').fill(`bench-${randomBytes(4).toString('hex')}`);
    await page.getByTestId('password-input').fill(randomBytes(9).toString('base64url'));
    // Read before the click, so requests the portal has already had are not taken for the sign-in.
    const requests = await portal.requestCount();
    await page.getByTestId('primary-button').click();
    const deadline = Date.now() + 10_000;
    // Looks every 50 ms for up to 10 seconds. The loop ends on a new request or at the deadline,
    // so the count is compared once more to tell which.
    while ((await portal.requestCount()) === requests && Date.now() < deadline) await page.waitForTimeout(50);
    if ((await portal.requestCount()) === requests) {
      return { measured: false, reason: 'signing in through the screen sent no request to the portal' };
    }
    // The saves are not awaited by the screen: give them time to reach the disk.
    await page.waitForTimeout(1500);
  } finally {
    // Closed before the first copy is made: a running browser may still be writing to its profile,
    // and a copy taken then could be incomplete.
    await context.close();
  }

  const runs: SignInLoad[] = [];
  const stage = progress.stage('automatic sign-in loads', 2 * LOADS);
  try {
    // Even turns keep the cache and odd ones empty it, so 15 loads make 30 turns, 15 of each kind.
    // Alternating spreads a slowdown of the machine over both kinds.
    for (let index = 0; index < 2 * LOADS; index++) {
      const dir = join(work, `profile-${index}`);
      // A new copy for each load, so nothing one load caches or saves reaches the next.
      cpSync(template, dir, { recursive: true });
      const cache = index % 2 === 0 ? 'kept' : 'emptied';
      if (cache === 'emptied') {
        // With force, a cache folder that the profile never got is no error.
        for (const folder of PROFILE_CACHES) rmSync(join(dir, folder), { recursive: true, force: true });
      }
      const copy = await launch(dir);
      try {
        // Installed before the page opens, because an init script runs only in documents loaded
        // after it was added.
        await copy.addInitScript({ path: PAINT_PROBE });
        runs.push({ ...(await autoSignInLoad(copy, appUrl)), cache });
        stage.step();
      } catch (error) {
        // A failure before any success ends the measurement with its reason, rather than repeating
        // it for every turn. Once a load has succeeded, a failure costs only its own turn.
        if (runs.length === 0) {
          return { measured: false, reason: `the saved values did not open the portal (${reasonOf(error)})` };
        }
        stage.step(true);
        log(`automatic sign-in load ${index + 1} failed: ${reasonOf(error)}`);
      } finally {
        // Runs after success, failure and the early return alike. The browser goes first, as it
        // still uses the folder, and removing the copy keeps 30 profiles from piling up on the
        // disk.
        await copy.close();
        rmSync(dir, { recursive: true, force: true });
      }
    }
  } finally {
    stage.end();
  }
  return { measured: true, runs };
}

/** The phone bundles of the app and of the blank app; null (with the reason noted) when a build failed. */
function phoneSizes(work: string, problems: string[]): PhoneSizes | null {
  // Needs the blank project that main writes before calling this. The release builds have a try of
  // their own, so when they fail the exported sizes are kept and release stays null.
  try {
    const app = exportPhones(ROOT, join(work, 'app-phones'), APP_ENV);
    const baseline = exportPhones(join(work, 'blank-project'), join(work, 'baseline-phones'), {});
    let release: PhoneSizes['release'] = null;
    try {
      release = {
        app: exportReleasePhones(ROOT, join(work, 'app-release'), APP_ENV),
        baseline: exportReleasePhones(join(work, 'blank-project'), join(work, 'baseline-release'), {}),
      };
    } catch (error) {
      problems.push(`the phones' release bundles were not measured: ${reasonOf(error)}`);
      log(problems[problems.length - 1]!);
    }
    return { app, baseline, release };
  } catch (error) {
    problems.push(`the phone bundles were not measured: ${reasonOf(error)}`);
    log(problems[problems.length - 1]!);
    return null;
  }
}

/**
 * Runs one at a time and keeps only what succeeded, so the result can be shorter than count, or
 * empty. Each failure goes to notes, numbered from 1.
 */
async function repeat<T>(count: number, label: string, run: (index: number) => Promise<T>, notes: string[]) {
  const results: T[] = [];
  const stage = progress.stage(`${label}s`, count);
  for (let index = 0; index < count; index++) {
    try {
      results.push(await run(index));
      stage.step();
    } catch (error) {
      stage.step(true);
      notes.push(`${label} ${index + 1} failed: ${reasonOf(error)}`);
      log(`${label} ${index + 1} failed: ${reasonOf(error)}`);
    }
  }
  stage.end();
  return results;
}

async function main(): Promise<void> {
  const started = Date.now();
  // Taken before the builds, so it tells how busy the machine was at the start and not the load
  // this run causes.
  const loadAverage = loadavg()[0] ?? 0;
  const work = mkdtempSync(join(tmpdir(), 'velmo-bench-'));
  // Filled as each server starts, so a failure halfway closes exactly those that were started.
  const closers: (() => Promise<void>)[] = [];
  const problems: string[] = [];
  let browser: Browser | undefined;
  try {
    log('building the app for web (LOGIN_HOST=portal.test)');
    const app = exportWeb(ROOT, join(work, 'app-web'), { ...WEB_EXPORT_ENV, ...APP_ENV });
    log('building the blank baseline app for web');
    // Must come before the blank app's web build and phoneSizes, which both build from this
    // folder.
    writeBaselineProject(join(work, 'blank-project'));
    // No LOGIN_HOST is passed, so exportWeb skips the step that completes the app's page after the
    // export.
    const baseline = exportWeb(join(work, 'blank-project'), join(work, 'baseline-web'), {});
    log('building the app without the tree shaking, to compare only');
    // Stays undefined when this build fails. The run goes on, as the build serves only for
    // comparison.
    let unshaken: WebBuild | undefined;
    try {
      unshaken = exportWeb(ROOT, join(work, 'unshaken-web'), { ...APP_ENV, ...WITHOUT_TREE_SHAKING });
    } catch (error) {
      problems.push(`the build without the tree shaking failed: ${reasonOf(error)}`);
      log(problems[problems.length - 1]!);
    }
    log('building the app and the blank app for Android and iOS');
    const phones = phoneSizes(work, problems);

    const portal = await startBenchPortal();
    closers.push(portal.close);
    const host = async (build: WebBuild): Promise<Host> => {
      const served = await serveLikeAHost(build.root);
      closers.push(() => closeServer(served.server));
      return served;
    };
    const appServer = await host(app);
    const baselineServer = await host(baseline);
    const unshakenServer = unshaken ? await host(unshaken) : undefined;
    // null marks a build that is not there; it is filtered out before the warm-up, so the later
    // non-null assertions hold.
    const served: Record<keyof Loads, { url: string; root: string; screen: Subject } | null> = {
      app: { url: appServer.url, root: app.root, screen: 'app' },
      baseline: { url: baselineServer.url, root: baseline.root, screen: 'baseline' },
      unshaken:
        unshakenServer && unshaken ? { url: unshakenServer.url, root: unshaken.root, screen: 'app' } : null,
    };
    browser = await launchChromium(portal.args);
    const chromiumVersion = browser.version();
    // A constant, because TypeScript does not keep a let variable narrowed inside the callbacks
    // below, and browser is set to undefined later.
    const running = browser;

    log(`cold loads: one warm-up round, then ${LOADS} of each in each profile, taking turns`);
    const subjects: (keyof Loads)[] = [];
    const present = (['app', 'baseline', 'unshaken'] as const).filter((subject) => served[subject]);
    const warmUp = progress.stage('warm-up loads', present.length);
    for (const subject of present) {
      const target = served[subject]!;
      try {
        // The result is dropped: this load only warms up the browser and the server and shows
        // whether the build loads at all.
        await coldLoad(running, target.url, target.root, target.screen);
        subjects.push(subject);
        warmUp.step();
      } catch (error) {
        warmUp.step(true);
        // The compared build is left out rather than timing out at every load; the other two are not.
        if (subject !== 'unshaken') {
          // Kept in the turns without a note here: should its measured loads fail too, each of
          // them is noted below.
          subjects.push(subject);
          continue;
        }
        problems.push(`the build without the tree shaking did not load: ${reasonOf(error)}`);
        log(problems[problems.length - 1]!);
      }
    }
    warmUp.end();
    const loads: Record<Profile, Loads> = {
      unthrottled: { app: [], baseline: [], unshaken: [] },
      phone: { app: [], baseline: [], unshaken: [] },
      phone3x: { app: [], baseline: [], unshaken: [] },
    };
    // The build without tree shaking is compared unthrottled only: the phone profile's loads take seconds each.
    const turns: [Profile, keyof Loads][] = [
      ...subjects.map((subject): [Profile, keyof Loads] => ['unthrottled', subject]),
      ...subjects
        .filter((subject) => subject !== 'unshaken')
        .flatMap((subject): [Profile, keyof Loads][] => [
          ['phone', subject],
          ['phone3x', subject],
        ]),
    ];
    // With 15 loads and all three builds there are 7 turns a round, 3 unthrottled and 2 on each
    // phone profile, which makes 105 loads.
    const cold = progress.stage('cold loads', LOADS * turns.length);
    // Rounds are the outer loop, so a machine that slows down over time affects every build and
    // profile, not just the last one measured.
    for (let index = 0; index < LOADS; index++) {
      for (const [profile, subject] of turns) {
        const { url, root, screen } = served[subject]!;
        try {
          loads[profile][subject].push(await coldLoad(running, url, root, screen, profile));
          cold.step();
        } catch (error) {
          cold.step(true);
          problems.push(`${profile} cold load ${index + 1} of the ${subject} failed: ${reasonOf(error)}`);
          log(problems[problems.length - 1]!);
        }
      }
    }
    cold.end();

    log('the longest task of the load, phone profile, traced');
    // Half as many: a traced load takes seconds, and the longest task varies little from load to load.
    const tracedLoads = Math.ceil(LOADS / 2);
    // Twice, for the app and the blank app: 15 loads give 8 traced loads of each, 16 steps in all.
    const traced = progress.stage('traced loads', 2 * tracedLoads);
    const urls = { app: appServer.url, baseline: baselineServer.url };
    const longTasks = await longTaskLoads(running, urls, tracedLoads, problems, (failed) =>
      traced.step(failed),
    );
    traced.end();

    log(`card animation at ${THROTTLE}× CPU throttling`);
    const cardRuns: FrameRun[] = await repeat(
      ANIMATION_RUNS,
      'animation run',
      () => animationRun(running, appServer.url, 'app', THROTTLE),
      problems,
    );
    // The blank app under the same throttling, to show the frames the machine manages without the
    // card's animation.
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
    log('taps on the pill as soon as the screen is complete, on the phone profile');
    const tapRuns = await repeat(TAP_RUNS, 'tap run', () => tapRun(running, appServer.url), problems);
    // The next steps launch browsers of their own, so this one is closed to leave them the
    // processor. Clearing the variable keeps the finally from closing it again.
    await browser.close();
    browser = undefined;

    log('automatic sign-in');
    let signIn: SignInOutcome;
    try {
      signIn = await measureAutoSignIn(appServer.url, portal, work);
    } catch (error) {
      // An error thrown outside the function's own handling also becomes a reason, so the figures
      // gathered so far still reach the report.
      signIn = { measured: false, reason: reasonOf(error) };
    }

    // From the profile the automatic sign-in's loads were copied from.
    log('the returning user on the phone profile');
    const stage = progress.stage('returning user loads', LOADS);
    // The rejection is turned into a value here, so the stage below ends in either case.
    const returning: ReturningOutcome = await measureReturning(
      join(work, 'profile'),
      appServer.url,
      portal.args,
      LOADS,
      (failure) => stage.step(failure !== undefined),
    ).catch((error: unknown) => ({ measured: false as const, reason: reasonOf(error) }));
    stage.end();

    // One load is enough to name the files that came before the screen. If every unthrottled load
    // failed there is none, and the package table stays empty on that side.
    const firstApp = loads.unthrottled.app[0];
    const firstBaseline = loads.unthrottled.baseline[0];
    const appPackages = firstApp ? packagesOf(app, firstApp.jsFiles.beforeScreen) : [];
    const baselinePackages = firstBaseline ? packagesOf(baseline, firstBaseline.jsFiles.beforeScreen) : [];

    const findings = existsSync(FINDINGS) ? readFileSync(FINDINGS, 'utf8') : '(bench/findings.md is missing)';
    // The returning user's and the tap rows are set against the blank app's cold loads on the
    // phone profile, so those loads must be finished by now.
    const rows = [
      ...tableRows(loads, cardRuns, idleRuns, typingRuns, signIn, phones),
      ...returningRows(returning, summarize(loads.phone.baseline.map((load) => load.firstPaint))),
      ...tapRows(tapRuns, loads.phone.baseline),
      ...longTaskRows(longTasks.app, longTasks.baseline),
    ];
    // The package totals are summed from the full lists, before small packages are folded
    // together, and the duration leaves out the cleanup.
    const markdown = renderMarkdown({
      date: new Date().toISOString(),
      chromium: chromiumVersion,
      cores: cpus().length,
      loadAverage,
      node: process.version,
      loads: LOADS,
      durationSeconds: (Date.now() - started) / 1000,
      rows,
      packages: {
        rows: packageTable(appPackages, baselinePackages),
        appTotal: appPackages.reduce((sum, share) => sum + share.bytes, 0),
        baselineTotal: baselinePackages.reduce((sum, share) => sum + share.bytes, 0),
      },
      notes: [
        ...methodNotes(loads, signIn, cardRuns, idleRuns, typingRuns, phones),
        TAP_NOTE,
        LONG_TASK_NOTE,
        ...problems,
      ],
      findings,
    });
    // Only docs is created: the folder of a BENCH_OUTPUT elsewhere has to exist already, as
    // writing a file creates none.
    mkdirSync(join(ROOT, 'docs'), { recursive: true });
    writeFileSync(OUTPUT, markdown);
    // The goals only: the rest of the report is hundreds of lines, for reading in the file.
    process.stdout.write(closingSummary(goalsTable(rows).join('\n'), OUTPUT, process.cwd()));
  } finally {
    // The browser goes before the servers, whose close waits for open connections. Errors are
    // swallowed so that one failed close neither stops the rest nor hides the error that ended the
    // run.
    await browser?.close().catch(() => undefined);
    // Last started, first closed: the web servers, then the portal.
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

// Reached after main's cleanup, since the promise settles only when its finally is done. The exit
// code of 1 lets a calling script see the failure.
main().catch((error: unknown) => {
  process.stderr.write(
    `bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
