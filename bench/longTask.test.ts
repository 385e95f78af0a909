/*
 * Checks the trace analysis and the verdict on hand-made data, without a browser. The trace holds
 * several threads with tasks of known length, so picking the wrong thread or the wrong work gives
 * a different figure.
 */
import { longestTask, longTaskRows } from './longTask';
import type { LongTask, TraceEvent } from './longTask';

const ORIGIN = 'http://127.0.0.1:4000';
const BLANK = { pid: 1, tid: 1 };
const PAGE = { pid: 2, tid: 2 };
const COMPOSITOR = { pid: 2, tid: 3 };

const threadName = (at: { pid: number; tid: number }, name: string): TraceEvent => ({
  ...at,
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  args: { name },
});
/**
 * Start times are in microseconds as in a real trace, while durations are passed in milliseconds
 * and converted here.
 */
const task = (at: { pid: number; tid: number }, ts: number, durationMs: number): TraceEvent => ({
  ...at,
  name: 'RunTask',
  ph: 'X',
  ts,
  dur: durationMs * 1000,
});
/**
 * The URL matters beyond the label: a main thread counts as the page's only when one of its events
 * carries a URL of the origin.
 */
const work = (
  at: { pid: number; tid: number },
  name: string,
  ts: number,
  durationMs: number,
  url?: string,
): TraceEvent => ({ ...at, name, ph: 'X', ts, dur: durationMs * 1000, args: url ? { data: { url } } : {} });

// The blank page the browser opens first has a renderer of its own, and its own long task; the compositor
// thread of the page's renderer has one too.
const TRACE: TraceEvent[] = [
  threadName(BLANK, 'CrRendererMain'),
  threadName(PAGE, 'CrRendererMain'),
  threadName(COMPOSITOR, 'Compositor'),
  task(BLANK, 0, 400),
  task(COMPOSITOR, 10_000, 300),
  task(PAGE, 20_000, 12),
  work(PAGE, 'ParseHTML', 20_100, 10, `${ORIGIN}/`),
  task(PAGE, 1_000_000, 61),
  work(PAGE, 'EvaluateScript', 1_000_100, 20, `${ORIGIN}/_expo/static/js/web/main-1.js`),
  work(PAGE, 'FunctionCall', 1_020_200, 40, `${ORIGIN}/_expo/static/js/web/main-1.js`),
  // Work after the task ended is not the task's.
  work(PAGE, 'Layout', 1_070_000, 55),
  task(PAGE, 2_000_000, 30),
];

describe('the longest task of a traced load', () => {
  // The 61 ms task runs from 1,000,000 to 1,061,000 µs. Inside it the 40 ms call beats the 20 ms
  // evaluation; the 55 ms layout would win but starts at 1,070,000. The 400 and 300 ms tasks lie
  // on other threads.
  it("is the longest of the page's own main thread, with the work that took most of it", () => {
    expect(longestTask(TRACE, ORIGIN)).toEqual({ duration: 61, work: 'FunctionCall (main-1.js)' });
  });

  it('is not found when no main thread ran anything of the page', () => {
    expect(longestTask(TRACE, 'http://127.0.0.1:5000')).toBeNull();
  });
});

describe('the rows of the longest task', () => {
  const tasks = (...durations: number[]): LongTask[] =>
    durations.map((duration) => ({ duration, work: 'FunctionCall (main-1.js)' }));

  // The medians are 40, 40, 80 and 120 ms, set against the limits of 50 and 100.
  it.each<[string, LongTask[], string]>([
    ['every load within 50 ms', tasks(30, 40, 45), 'yes'],
    ['one long load of three: the median decides', tasks(30, 40, 140), 'yes'],
    ['within 100 ms', tasks(60, 80, 99), 'only the must'],
    ['over 100 ms', tasks(101, 120, 140), 'no'],
    ['no load', [], 'not measured'],
  ])('%s', (_, app, met) => {
    // The baseline stays at 100 ms throughout, since the verdict looks at the app's median alone.
    const [row] = longTaskRows(app, tasks(100, 100, 100));
    expect(row!.met).toBe(met);
  });
});
