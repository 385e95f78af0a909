import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { recordScreen } from './screen';
import type { ScreenTimes } from './screen';
import { recordNetwork } from './wire';
import type { WireRequest } from './wire';

export const VIEWPORT = { width: 400, height: 800 };
export const PAINT_PROBE = join(__dirname, 'page', 'paintProbe.js');
export const RENDER_COUNTER = join(__dirname, 'page', 'renderCounter.js');
const PORTAL_ORIGIN = 'https://portal.test/';
const LOAD_TIMEOUT_MS = 30_000;
// The frame budget of 16.7 ms, plus the 0.1 ms step of the page's clock (performance.now is coarsened
// outside cross-origin isolation): a 60 Hz frame reads as 16.6, 16.7 or 16.8 ms, and one frame late reads
// as 33.3 ms.
const FRAME_BUDGET_MS = 16.7;
const CLOCK_STEP_MS = 0.1;
const VSYNC_MS = 1000 / 60;

export type Subject = 'app' | 'baseline';

/**
 * The desktop browser as it is, or a phone: a slower CPU on a poor mobile connection, on a screen of 1× or
 * (as most phones' are) 3×.
 */
export type Profile = 'unthrottled' | 'phone' | 'phone3x';

const DEVICE_SCALE: Record<Profile, number> = { unthrottled: 1, phone: 1, phone3x: 3 };

/**
 * 4× CPU throttling and Chromium DevTools' "Slow 4G" preset: 562.5 ms latency, 180,000 bytes/s down and
 * 84,375 up. The latency is added to each request (from its start to its response's headers); the
 * emulation does not model a connection's own handshakes.
 */
export const PHONE_PROFILE = {
  cpuRate: 4,
  latencyMs: 562.5,
  downloadBytesPerSecond: 180_000,
  uploadBytesPerSecond: 84_375,
};
/** Puts the page of `cdp` on the phone profile's CPU and connection; its Network domain is enabled here. */
export async function throttleLikeAPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuRate });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_PROFILE.latencyMs,
    downloadThroughput: PHONE_PROFILE.downloadBytesPerSecond,
    uploadThroughput: PHONE_PROFILE.uploadBytesPerSecond,
    connectionType: 'cellular4g',
  });
}

// The screen counts as final when no frame has come for this long after the network went idle.
const SCREEN_QUIET_MS = 1000;
const SCREEN_QUIET_CAP_MS = 5000;

export type ByteKind = 'js' | 'font' | 'image' | 'document' | 'other';
export type ByteCount = { raw: number; gzip: number };
export type Bytes = Record<ByteKind | 'total', ByteCount>;

export type LoadResult = {
  /** Navigation start to the screen's texts painted (the browser's own paint time). */
  screenPaint: number;
  /** The browser's first contentful paint: the first text or picture, whatever drew it. */
  contentfulPaint: number | null;
  /** The first presented frame from which the screen no longer changed; null when none was recorded. */
  complete: number | null;
  /** The screen as recorded: its frames, its first change and when it stopped changing. */
  screen: ScreenTimes;
  /** Every request of the load, as the DevTools protocol saw it. */
  requests: WireRequest[];
  /** Navigation start to the end of the first frame after those texts entered the page: a cross-check. */
  screenFrame: number | null;
  firstPaint: number | null;
  firstLoad: Bytes;
  beforeScreen: Bytes;
  /** Paths of the JavaScript files of the first load, and of those that arrived before the first screen. */
  jsFiles: { firstLoad: string[]; beforeScreen: string[] };
  heapBytes: number | null;
};

type Snapshot = {
  painted: Record<string, number>;
  afterFrame: Record<string, number | null>;
  paints: Record<string, number>;
  portalFrameInserted: number | null;
  document: { name: string; size: number } | null;
  resources: { name: string; startTime: number; responseEnd: number; size: number }[];
  timeOrigin: number;
  hasTitle: boolean;
};

const SNAPSHOT = `(() => {
  const bench = window.__velmoBench;
  const navigation = performance.getEntriesByType('navigation')[0];
  return {
    painted: bench.painted,
    afterFrame: bench.afterFrame,
    paints: Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
    portalFrameInserted: bench.portalFrameInserted,
    document: navigation ? { name: navigation.name, size: navigation.decodedBodySize } : null,
    resources: performance.getEntriesByType('resource').map((e) => ({
      name: e.name, startTime: e.startTime, responseEnd: e.responseEnd, size: e.decodedBodySize,
    })),
    timeOrigin: performance.timeOrigin,
    hasTitle: document.querySelector('[data-testid="login-title"]') !== null,
  };
})()`;

/** The texts whose paint marks the first screen: the pill and the title (the header until a title exists). */
const SCREEN_PAINTED: Record<Subject, string> = {
  app: `(() => {
    const painted = window.__velmoBench && window.__velmoBench.painted;
    if (!painted) return false;
    const title = document.querySelector('[data-testid="login-title"]') ? 'login-title' : 'login-header';
    return 'login-pill' in painted && title in painted;
  })()`,
  baseline: `(() => {
    const painted = window.__velmoBench && window.__velmoBench.painted;
    return !!painted && 'baseline-text' in painted;
  })()`,
};

function screenTimes(subject: Subject, snapshot: Snapshot): { paint: number; frame: number | null } {
  const ids =
    subject === 'app'
      ? ['login-pill', snapshot.hasTitle ? 'login-title' : 'login-header']
      : ['baseline-text'];
  const paints = ids.map((id) => snapshot.painted[id]);
  const frames = ids.map((id) => snapshot.afterFrame[id]);
  if (paints.some((time) => time === undefined)) throw new Error(`No paint recorded for ${ids.join(', ')}.`);
  return {
    paint: Math.max(...(paints as number[])),
    frame: frames.every((time) => typeof time === 'number') ? Math.max(...(frames as number[])) : null,
  };
}

export function kindOf(pathname: string): ByteKind {
  const path = pathname.toLowerCase();
  if (/\.m?js$/.test(path)) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|gif|webp|avif|svg|ico)$/.test(path)) return 'image';
  if (/\.html?$/.test(path)) return 'document';
  return 'other';
}

function emptyBytes(): Bytes {
  const zero = () => ({ raw: 0, gzip: 0 });
  return { js: zero(), font: zero(), image: zero(), document: zero(), other: zero(), total: zero() };
}

/** The file `serveStatic` answers `pathname` with, or null when it falls back to the app's page. */
function servedFile(root: string, pathname: string): string | null {
  const file = normalize(join(root, decodeURIComponent(pathname)));
  if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) return null;
  return file;
}

/**
 * Raw sizes come from the browser (the bodies once decoded), held to the served files; gzip is taken of the
 * same bytes from the file, whatever coding the host chose, so the figure stays comparable between runs.
 * Reading bodies back through the DevTools protocol is avoided: it makes Chromium fetch a font a second time.
 */
function countBytes(
  snapshot: Snapshot,
  root: string,
  screenPaint: number,
): Pick<LoadResult, 'firstLoad' | 'beforeScreen' | 'jsFiles'> {
  const firstLoad = emptyBytes();
  const beforeScreen = emptyBytes();
  const jsFiles: LoadResult['jsFiles'] = { firstLoad: [], beforeScreen: [] };
  const entries: { kind: ByteKind; file: string; path: string; size: number; responseEnd: number }[] = [];
  if (snapshot.document) {
    const { pathname } = new URL(snapshot.document.name);
    const file = servedFile(root, pathname) ?? join(root, 'index.html');
    entries.push({ kind: 'document', file, path: pathname, size: snapshot.document.size, responseEnd: 0 });
  }
  for (const resource of snapshot.resources) {
    if (resource.name.startsWith(PORTAL_ORIGIN)) continue;
    const { pathname } = new URL(resource.name);
    // A path with no file behind it (the browser's own favicon request) gets the app's page back.
    const file = servedFile(root, pathname);
    if (!file) continue;
    const { responseEnd, size } = resource;
    entries.push({ kind: kindOf(pathname), file, path: pathname, size, responseEnd });
  }
  for (const entry of entries) {
    const body = readFileSync(entry.file);
    if (entry.size !== body.length) {
      throw new Error(`${entry.path} came as ${entry.size} bytes but the file has ${body.length}.`);
    }
    const size = { raw: entry.size, gzip: gzipSync(body).length };
    const early = entry.responseEnd <= screenPaint;
    for (const target of early ? [firstLoad, beforeScreen] : [firstLoad]) {
      for (const key of [entry.kind, 'total'] as const) {
        target[key].raw += size.raw;
        target[key].gzip += size.gzip;
      }
    }
    if (entry.kind === 'js') {
      jsFiles.firstLoad.push(entry.path);
      if (early) jsFiles.beforeScreen.push(entry.path);
    }
  }
  return { firstLoad, beforeScreen, jsFiles };
}

async function heapAfterLoad(cdp: CDPSession): Promise<number | null> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? null;
}

async function openFresh(
  browser: Browser,
  scripts: string[],
  deviceScaleFactor = 1,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    ignoreHTTPSErrors: true,
    deviceScaleFactor,
  });
  for (const path of scripts) await context.addInitScript({ path });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Waits until `expression` is true in the page, asking through the DevTools protocol every 50 ms. Not
 * Playwright's waitForFunction: its first call puts Playwright's own script (hundreds of KB) into the page
 * while it loads, and compiling it held the page's first frame back in about half the loads, which no user
 * has. An answer lost to a navigation is asked again.
 */
export async function waitInPage(cdp: CDPSession, expression: string, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const answer = await cdp
      .send('Runtime.evaluate', { expression, returnByValue: true })
      .catch(() => undefined);
    if (answer?.result.value === true) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function waitForScreen(cdp: CDPSession, subject: Subject): Promise<void> {
  if (!(await waitInPage(cdp, SCREEN_PAINTED[subject], LOAD_TIMEOUT_MS))) {
    throw new Error(`the ${subject}'s screen was not painted within ${LOAD_TIMEOUT_MS} ms`);
  }
}

/**
 * One cold load in a fresh context (nothing cached), in `profile`: paint times, when the screen stopped
 * changing, the bytes of what it loaded, and (unthrottled) the heap once the network is idle.
 */
export async function coldLoad(
  browser: Browser,
  url: string,
  root: string,
  subject: Subject,
  profile: Profile = 'unthrottled',
): Promise<LoadResult> {
  const { context, page } = await openFresh(browser, [PAINT_PROBE], DEVICE_SCALE[profile]);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Network.enable');
    if (profile !== 'unthrottled') await throttleLikeAPhone(cdp);
    const network = recordNetwork(cdp);
    const screen = await recordScreen(cdp);
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await waitForScreen(cdp, subject);
    await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
    await screen.quiet(SCREEN_QUIET_MS, SCREEN_QUIET_CAP_MS);
    const snapshot = (await page.evaluate(SNAPSHOT)) as Snapshot;
    const recorded = await screen.stop(snapshot.timeOrigin);
    const texts = screenTimes(subject, snapshot);
    const heapBytes = profile === 'unthrottled' ? await heapAfterLoad(cdp) : null;
    return {
      screenPaint: texts.paint,
      screenFrame: texts.frame,
      firstPaint: snapshot.paints['first-paint'] ?? snapshot.paints['first-contentful-paint'] ?? null,
      contentfulPaint: snapshot.paints['first-contentful-paint'] ?? null,
      complete: recorded.settled,
      screen: recorded,
      requests: network.requests(snapshot.timeOrigin),
      ...countBytes(snapshot, root, texts.paint),
      heapBytes,
    };
  } finally {
    await context.close();
  }
}

/** The browser's Event Timing of one event of the tap: handlers, and the whole span to the next paint. */
export type TapEvent = { name: string; delay: number; handlers: number; duration: number };

export type FrameRun = {
  intervals: number[];
  /** The tap's events that took 16 ms or more to their next paint (Event Timing leaves out shorter ones). */
  tapEvents: TapEvent[];
  /** When the longest interval ended, in ms after the tap. */
  longestEndsAfterTap: number | null;
  cardMoved: boolean | null;
};

/** Taps `tapTarget` with the CPU throttled and returns the frame intervals of the next 1000 ms. */
export async function animationRun(
  browser: Browser,
  url: string,
  subject: Subject,
  throttle: number,
): Promise<FrameRun> {
  const { context, page } = await openFresh(browser, [PAINT_PROBE]);
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await waitForScreen(cdp, subject);
    await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
    await page.evaluate('window.__velmoBench.stopWatching()');
    const target = page.getByTestId(subject === 'app' ? 'login-pill' : 'baseline-text');
    const box = await target.boundingBox();
    if (!box) throw new Error('The element to tap has no box.');
    const cardBox = () =>
      subject === 'app' ? page.getByTestId('login-card').boundingBox() : Promise.resolve(null);
    const before = await cardBox();

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.waitForTimeout(300);
    const recording = page.evaluate('window.__velmoBench.recordFrames(1500)') as Promise<number[]>;
    await page.waitForTimeout(150);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const stamps = await recording;
    const tap = (await page.evaluate('window.__velmoBench.lastPointerDown')) as number | null;
    // Event Timing reports an event once its next paint is done: give the last of them that long.
    await page.waitForTimeout(100);
    const events = (await page.evaluate('window.__velmoBench.events')) as (TapEvent & {
      startTime: number;
    })[];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (tap === null) throw new Error('The tap did not reach the page.');

    const intervals: number[] = [];
    let longestEndsAfterTap: number | null = null;
    for (let index = 1; index < stamps.length; index++) {
      const end = stamps[index]!;
      if (end <= tap || end > tap + 1000) continue;
      const interval = end - stamps[index - 1]!;
      if (intervals.every((earlier) => interval > earlier)) longestEndsAfterTap = end - tap;
      intervals.push(interval);
    }
    const tapEvents = events
      // The event's time stamp comes before the handler that records the tap.
      .filter((event) => event.startTime >= tap - 50 && event.startTime <= tap + 1000)
      .map(({ name, delay, handlers, duration }) => ({ name, delay, handlers, duration }));
    const after = await cardBox();
    const cardMoved = before && after ? before.y !== after.y || before.height !== after.height : null;
    return { intervals, tapEvents, longestEndsAfterTap, cardMoved };
  } finally {
    await context.close();
  }
}

export type FrameShare = {
  onTime: number;
  longest: number;
  count: number;
  /** How many intervals spanned 1, 2, 3... frames of the 60 Hz clock (index 0: one frame). */
  spans: number[];
};

export function frameShare(intervals: readonly number[]): FrameShare {
  const onTime = intervals.filter((interval) => interval <= FRAME_BUDGET_MS + CLOCK_STEP_MS).length;
  const spans: number[] = [];
  for (const interval of intervals) {
    const span = Math.max(1, Math.round(interval / VSYNC_MS));
    while (spans.length < span) spans.push(0);
    spans[span - 1]! += 1;
  }
  return {
    onTime: intervals.length === 0 ? 0 : onTime / intervals.length,
    longest: intervals.length === 0 ? 0 : Math.max(...intervals),
    count: intervals.length,
    spans,
  };
}

export type TypingRun =
  | { measured: true; renders: Record<string, number>; commits: Record<string, number> }
  | { measured: false; reason: string };

const FIELDS = ['user-input', 'password-input'] as const;
const TWENTY = 'abcdefghij0123456789';

/** Types 20 characters into each field and counts the commits in which the login screen rendered. */
export async function typingRun(browser: Browser, url: string): Promise<TypingRun> {
  const { context, page } = await openFresh(browser, [PAINT_PROBE, RENDER_COUNTER]);
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await waitForScreen(cdp, 'app');
    await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
    await page.evaluate('window.__velmoBench.stopWatching()');
    const counts = () =>
      page.evaluate('({ ...window.__velmoRenders })') as Promise<{
        commits: number;
        loginRenders: number;
        loginFound: boolean;
      }>;
    if (!(await counts()).loginFound)
      return { measured: false, reason: 'the login screen component was not found' };
    // A pill tap lays the screen out again: a counter that misses that render would miss any.
    const beforeTap = await counts();
    await page.getByTestId('login-pill').click();
    await page.waitForTimeout(1300);
    if ((await counts()).loginRenders === beforeTap.loginRenders) {
      return { measured: false, reason: 'the counter saw no render of the login screen on a pill tap' };
    }
    for (const field of FIELDS) {
      if ((await page.getByTestId(field).count()) === 0)
        return { measured: false, reason: `no ${field} yet` };
    }

    const renders: Record<string, number> = {};
    const commits: Record<string, number> = {};
    for (const field of FIELDS) {
      const input = page.getByTestId(field);
      await input.click();
      await page.waitForTimeout(300);
      const lengthBefore = (await input.inputValue()).length;
      const before = await counts();
      await page.keyboard.type(TWENTY, { delay: 20 });
      await page.waitForTimeout(300);
      const after = await counts();
      if ((await input.inputValue()).length !== lengthBefore + TWENTY.length) {
        return { measured: false, reason: `typing into ${field} did not reach the field` };
      }
      renders[field] = after.loginRenders - before.loginRenders;
      commits[field] = after.commits - before.commits;
    }
    return { measured: true, renders, commits };
  } finally {
    await context.close();
  }
}

export type SignInRun = {
  portalRequest: number;
  firstPaint: number | null;
  screenPaint: number | null;
  /** When the portal page's frame was put in the page: a paint from then on may be that page's own. */
  portalShown: number | null;
};

/** A page in a context that already holds saved credentials: navigation start to the portal's request. */
export async function autoSignInLoad(context: BrowserContext, url: string): Promise<SignInRun> {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
  const inserted = 'window.__velmoBench && window.__velmoBench.portalFrameInserted !== null';
  if (!(await waitInPage(cdp, inserted, 15_000))) throw new Error('no portal frame within 15 s');
  // The frame's own timing entry arrives when it has loaded.
  await waitInPage(
    cdp,
    `performance.getEntriesByType('resource').some((e) => e.name.startsWith('${PORTAL_ORIGIN}'))`,
    5_000,
  );
  await cdp.detach();
  const snapshot = (await page.evaluate(SNAPSHOT)) as Snapshot;
  const entry = snapshot.resources.find((resource) => resource.name.startsWith(PORTAL_ORIGIN));
  const title = snapshot.hasTitle ? 'login-title' : 'login-header';
  const pill = snapshot.painted['login-pill'];
  const heading = snapshot.painted[title];
  return {
    portalRequest: entry?.startTime ?? snapshot.portalFrameInserted!,
    firstPaint: snapshot.paints['first-paint'] ?? snapshot.paints['first-contentful-paint'] ?? null,
    screenPaint: pill !== undefined && heading !== undefined ? Math.max(pill, heading) : null,
    portalShown: snapshot.portalFrameInserted,
  };
}
