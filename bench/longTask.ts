import type { Browser, CDPSession } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { serveLikeAHost } from './host';
import { throttleLikeAPhone, VIEWPORT } from './measure';
import { ms, verdict } from './report';
import type { Row } from './report';
import { ratio, summarize } from './stats';

// The longest task may hold the page for at most this long (must), and should stay within one long task's
// threshold (goal).
const LONGEST_TASK_MS = 50;
const LONGEST_TASK_MUST_MS = 100;
// After the network has gone quiet, the app's start (its modules, its first render) still runs: this long.
const SETTLE_MS = 1500;
const LOAD_TIMEOUT_MS = 30_000;
const CATEGORIES = 'disabled-by-default-devtools.timeline,devtools.timeline';

/** A trace event as Chromium's tracing writes it (times in microseconds). */
export type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string }; beginData?: { url?: string } };
};

/** The longest task of a load's main thread, and the work of its own that took most of it. */
export type LongTask = { duration: number; work: string };

const thread = (event: TraceEvent) => `${event.pid}:${event.tid}`;
const urlOf = (event: TraceEvent) => event.args?.data?.url ?? event.args?.beginData?.url;

/**
 * The longest task on the main thread of the page from `origin`, in ms: the renderer's main thread that
 * parsed or ran something of that origin (the blank page before the navigation has a renderer of its own).
 */
export function longestTask(events: readonly TraceEvent[], origin: string): LongTask | null {
  const mains = new Set(
    events
      .filter((event) => event.ph === 'M' && event.name === 'thread_name')
      .filter((event) => event.args?.name === 'CrRendererMain')
      .map(thread),
  );
  const page = events.find((event) => mains.has(thread(event)) && urlOf(event)?.startsWith(origin));
  if (!page) return null;
  const onPage = events.filter((event) => thread(event) === thread(page) && event.ph === 'X');
  let longest: TraceEvent | undefined;
  for (const event of onPage) {
    if (event.name === 'RunTask' && (event.dur ?? 0) > (longest?.dur ?? 0)) longest = event;
  }
  if (!longest) return null;
  const end = longest.ts + longest.dur!;
  const inside = onPage.filter(
    (event) => event !== longest && event.name !== 'RunTask' && event.ts >= longest.ts && event.ts < end,
  );
  const widest = inside.reduce<TraceEvent | undefined>(
    (wide, event) => ((event.dur ?? 0) > (wide?.dur ?? 0) ? event : wide),
    undefined,
  );
  const url = widest ? urlOf(widest) : undefined;
  const work = widest ? `${widest.name}${url ? ` (${new URL(url).pathname.split('/').pop()})` : ''}` : '';
  return { duration: longest.dur! / 1000, work };
}

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  try {
    await run();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
  }
  return events;
}

/** A cold load of `url` on the phone profile, traced from the navigation until its start has settled. */
export async function longTaskLoad(browser: Browser, url: string): Promise<LongTask> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttleLikeAPhone(cdp);
    const events = await traced(cdp, async () => {
      await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
      await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
      await page.waitForTimeout(SETTLE_MS);
    });
    const task = longestTask(events, new URL(url).origin);
    if (!task) throw new Error("the trace has no task of the page's main thread");
    return task;
  } finally {
    await context.close();
  }
}

/** What the longest tasks ran, most frequent first: "FunctionCall (main.js) in 9, Layout in 3". */
function works(tasks: readonly LongTask[]): string {
  const counts = new Map<string, number>();
  for (const { work } of tasks) {
    const key = work || 'nothing traced';
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([work, count]) => `${work} in ${count}`)
    .join(', ');
}

export function longTaskRows(app: readonly LongTask[], baseline: readonly LongTask[]): Row[] {
  const appSummary = summarize(app.map((task) => task.duration));
  const baselineSummary = summarize(baseline.map((task) => task.duration));
  const pairRatio = ratio(appSummary, baselineSummary);
  return [
    {
      measure: 'Phone profile: the longest main-thread task during the load (median of the loads)',
      app: ms(appSummary),
      baseline: ms(baselineSummary),
      ratio: pairRatio === null ? '' : `${pairRatio.toFixed(2)}×`,
      goal: `≤ ${LONGEST_TASK_MS} ms (must: ≤ ${LONGEST_TASK_MUST_MS} ms)`,
      met: verdict(
        appSummary?.median ?? null,
        (value) => value <= LONGEST_TASK_MS,
        (value) => value <= LONGEST_TASK_MUST_MS,
      ),
    },
    {
      measure: 'Phone profile: what the longest task spent most of its time in (loads)',
      app: app.length === 0 ? 'not measured' : works(app),
      baseline: baseline.length === 0 ? 'not measured' : works(baseline),
      ratio: '',
      goal: '',
      met: '',
    },
  ];
}

/** How the rows above are taken, for the report's notes. */
export const LONG_TASK_NOTE =
  'Longest task: cold loads on the phone profile, the app and the blank app taking turns, each traced' +
  ' (Tracing, the DevTools timeline categories) from the navigation until the network has been idle for' +
  ` 500 ms and ${SETTLE_MS} ms more; the figure is the longest RunTask of the page's renderer main thread` +
  " (whatever it ran: the page's parsing, a script's evaluation, React's render, style and layout), and" +
  ' the goal holds for the median of the loads.';

/**
 * The phone profile's loads taking turns, `count` of each, with a failed load left out and said so in
 * `problems`.
 */
export async function longTaskLoads(
  browser: Browser,
  urls: Record<'app' | 'baseline', string>,
  count: number,
  problems: string[],
  onLoad: (failed: boolean) => void = () => {},
): Promise<Record<'app' | 'baseline', LongTask[]>> {
  const tasks: Record<'app' | 'baseline', LongTask[]> = { app: [], baseline: [] };
  for (let index = 0; index < count; index++) {
    for (const subject of ['app', 'baseline'] as const) {
      try {
        tasks[subject].push(await longTaskLoad(browser, urls[subject]));
        onLoad(false);
      } catch (error) {
        onLoad(true);
        problems.push(`traced load ${index + 1} of the ${subject} failed: ${String(error).split('\n')[0]}`);
      }
    }
  }
  return tasks;
}

// A quicker loop than the whole bench: `npx tsx bench/longTask.ts <app export> <blank app export> [loads]`.
async function main(): Promise<void> {
  const [appDir, baselineDir, loads = '8'] = process.argv.slice(2);
  if (!appDir || !baselineDir)
    throw new Error('usage: tsx bench/longTask.ts <app export> <blank export> [loads]');
  const app = await serveLikeAHost(appDir);
  const baseline = await serveLikeAHost(baselineDir);
  const browser = await launchChromium();
  try {
    const problems: string[] = [];
    const tasks = await longTaskLoads(
      browser,
      { app: app.url, baseline: baseline.url },
      Number(loads),
      problems,
    );
    for (const row of longTaskRows(tasks.app, tasks.baseline)) {
      process.stdout.write(`${row.measure}: ${row.app} against ${row.baseline} ${row.ratio} ${row.met}\n`);
    }
    for (const subject of ['app', 'baseline'] as const) {
      process.stdout.write(
        `${subject}: ${tasks[subject].map((task) => task.duration.toFixed(0)).join(', ')} ms\n`,
      );
    }
    for (const problem of problems) process.stdout.write(`${problem}\n`);
  } finally {
    await browser.close();
    app.server.close();
    baseline.server.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
}
