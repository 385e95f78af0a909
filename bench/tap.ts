// What a person waits for after the first screen is complete, on the phone profile: a tap on the pill made
// as soon as the screen is complete, until the card moves, and a character typed into the user name field
// once it can be reached, until it is painted, both from the tap.
//
// Alone (a quicker loop than the whole bench), over two exports already made:
//   TAP_APP=<app export> TAP_BLANK=<blank app export> npx tsx bench/tap.ts
import type { Server } from 'node:http';

import type { Browser, CDPSession } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { serveLikeAHost } from './host';
import { coldLoad, throttleLikeAPhone, VIEWPORT } from './measure';
import type { LoadResult } from './measure';
import { ms, times, verdict } from './report';
import type { Row } from './report';
import { ratio, summarize } from './stats';
import type { Summary } from './stats';

export const TAP_RUNS = Math.max(1, Math.floor(Number(process.env.BENCH_TAP_RUNS ?? 8)));

// The must and the goal, as ratios to the blank app's first paint on the same profile; the goal of the
// tap is also absolute: the card moves within 100 ms of it.
const TAP_GOALS = { cardMust: 0.25, cardGoalMs: 100, characterMust: 1.3, characterGoal: 1.0 };

/** From the tap to the card's first move; from navigation start (as a first paint) to the character painted. */
export type TapRun = { toCard: number; toCharacter: number; characterAfterTap: number };

// In the page before its scripts: the tap's time (its pointerdown), the first frame whose bottom edge is
// the card's (the page's card or the app's, whichever is on top), and the first frame after a character
// entered a field.
const TAP_PROBE = `(() => {
  const probe = { tap: null, cardFrame: null, typed: null, typedFrame: null };
  Object.defineProperty(window, '__velmoTap', { value: probe });
  const isCard = () => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight - 2);
    return !!hit && !!hit.closest('[data-testid="login-card"], #first-frame-card');
  };
  const watch = (time) => {
    if (isCard()) probe.cardFrame = time;
    else requestAnimationFrame(watch);
  };
  addEventListener('pointerdown', (event) => {
    if (probe.tap !== null) return;
    probe.tap = event.timeStamp;
    requestAnimationFrame(watch);
  }, true);
  addEventListener('input', () => {
    if (probe.typed !== null) return;
    probe.typed = performance.now();
    requestAnimationFrame((time) => { probe.typedFrame = time; });
  }, true);
})()`;

// The screen is complete: the page's frame shown whole (its pictures decoded, the title face in), or the
// app's own pill with the frame gone.
const SCREEN_COMPLETE = `(() => {
  const frame = document.getElementById('first-frame');
  if (frame) return !frame.hidden && Array.from(frame.getElementsByTagName('img')).every((p) => p.complete)
    && document.fonts.status === 'loaded';
  return !!document.querySelector('[data-testid="login-pill"]');
})()`;

/** The centre of the first element of `selector` that is on top there, or null. */
const reachable = (selector: string) => `(() => {
  for (const element of document.querySelectorAll('${selector}')) {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2, y = box.top + box.height / 2;
    if (box.width > 0 && y > 0 && y < innerHeight && document.elementFromPoint(x, y) === element) return { x, y };
  }
  return null;
})()`;

const PILL = reachable('#first-frame-pill, [data-testid="login-pill"]');
const USER_FIELD = reachable('input[autocomplete="username"]');

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T | undefined> {
  const answer = await cdp
    .send('Runtime.evaluate', { expression, returnByValue: true })
    .catch(() => undefined);
  return answer?.result.value as T | undefined;
}

/** Asks every 10 ms until `expression` gives something other than null or false. */
async function until<T>(cdp: CDPSession, expression: string, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await evaluate<T>(cdp, expression);
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`not within ${timeoutMs} ms: ${expression.slice(0, 60)}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** One cold load on the phone profile: the tap as soon as the screen is complete, then a character typed. */
export async function tapRun(browser: Browser, url: string): Promise<TapRun> {
  const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });
  try {
    await context.addInitScript(TAP_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttleLikeAPhone(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await until(cdp, SCREEN_COMPLETE);
    const pill = await until<{ x: number; y: number }>(cdp, PILL);
    await page.mouse.click(pill.x, pill.y);
    const field = await until<{ x: number; y: number }>(cdp, USER_FIELD);
    await page.mouse.click(field.x, field.y);
    await page.keyboard.type('a');
    const probe = await until<{ tap: number; cardFrame: number; typedFrame: number }>(
      cdp,
      'window.__velmoTap.cardFrame !== null && window.__velmoTap.typedFrame !== null && window.__velmoTap',
    );
    return {
      toCard: probe.cardFrame - probe.tap,
      toCharacter: probe.typedFrame,
      characterAfterTap: probe.typedFrame - probe.tap,
    };
  } finally {
    await context.close();
  }
}

/** The two rows: each against the blank app's first paint in its phone profile loads. */
export function tapRows(runs: TapRun[], blankLoads: LoadResult[]): Row[] {
  const blankFirstPaint: Summary | null = summarize(blankLoads.map((load) => load.firstPaint));
  const card = summarize(runs.map((run) => run.toCard));
  const character = summarize(runs.map((run) => run.toCharacter));
  const cardRatio = ratio(card, blankFirstPaint);
  const characterRatio = ratio(character, blankFirstPaint);
  return [
    {
      measure:
        'Phone profile: a tap on the pill as soon as the screen is complete, until the card moves' +
        " (baseline: the blank app's first paint)",
      app: ms(card),
      baseline: ms(blankFirstPaint),
      ratio: times(cardRatio),
      goal: `within ${TAP_GOALS.cardGoalMs} ms of the tap (must: ≤ ${TAP_GOALS.cardMust}× the blank app's first paint)`,
      met: verdict(
        cardRatio,
        () => card !== null && card.median <= TAP_GOALS.cardGoalMs,
        (value) => value <= TAP_GOALS.cardMust,
      ),
    },
    {
      measure:
        'Phone profile: a typed character painted, from the same start (navigation start, as the blank' +
        " app's first paint; the tap as above)",
      app: ms(character),
      baseline: ms(blankFirstPaint),
      ratio: times(characterRatio),
      goal: `≤ ${TAP_GOALS.characterGoal}× baseline (must: ≤ ${TAP_GOALS.characterMust}×)`,
      met: verdict(
        characterRatio,
        (value) => value <= TAP_GOALS.characterGoal,
        (value) => value <= TAP_GOALS.characterMust,
      ),
    },
  ];
}

export const TAP_NOTE =
  'Tap and typing: phone profile, cold loads; the pill is tapped (its pointerdown is the start) at the first' +
  " 10 ms poll that finds the screen complete (the page's frame shown whole, or the app's pill); the card" +
  ' has moved (from the tap) at the first animation frame in which the card is on top at the middle of the bottom edge;' +
  ' the user name field is clicked at the first poll that finds it on top at its centre, and one key' +
  ' typed: painted at the animation frame after the first input event, counted from navigation start as the' +
  " blank app's first paint is.";

if (require.main === module) {
  void (async () => {
    const closers: Server[] = [];
    const browser = await launchChromium([]);
    try {
      const app = await serveLikeAHost(process.env.TAP_APP!);
      const blank = await serveLikeAHost(process.env.TAP_BLANK!);
      closers.push(app.server, blank.server);
      const blankLoads: LoadResult[] = [];
      const runs: TapRun[] = [];
      for (let index = 0; index < TAP_RUNS; index++) {
        blankLoads.push(await coldLoad(browser, blank.url, process.env.TAP_BLANK!, 'baseline', 'phone'));
        runs.push(await tapRun(browser, app.url));
        console.error(JSON.stringify(runs[runs.length - 1]), blankLoads[blankLoads.length - 1]!.firstPaint);
      }
      for (const row of tapRows(runs, blankLoads)) console.log(JSON.stringify(row));
    } finally {
      await browser.close();
      for (const server of closers) server.close();
    }
  })();
}
