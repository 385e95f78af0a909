/*
 * Turns the raw measurements of a benchmark session into a table of rows and a list of explanatory
 * notes. The two exported functions take the same measurements, keep no state between calls and
 * share only the bounds in GOALS and the label constants. A figure usually starts as one number
 * picked from each load, is summarized per build, set as a ratio to the blank app of the same
 * profile, then formatted and judged against a goal. Groups that can fail as a whole, such as
 * sign-in, typing and phone bundles, arrive as a union, a null or an empty list and come out as
 * "not measured" rows, so the table still names them. The row functions feed tableRows, while
 * methodNotes writes the prose and adds warnings drawn from the same data.
 */
import { PHONE_PLATFORMS } from './builds';
import type { PhoneBundle, PhonePlatform } from './builds';
import { SAME_SCREEN } from './frames';
import { packageDifference, RELEASE_HERMES_FLAGS } from './phoneRelease';
import type { ReleaseBundle } from './phoneRelease';
import { IMMUTABLE } from './hosting';
import { frameShare, kindOf, PHONE_PROFILE } from './measure';
import type { ByteKind, FrameRun, LoadResult, Profile, SignInRun, TapEvent, TypingRun } from './measure';
import { kb, ms, sized, times, verdict } from './report';
import type { Row } from './report';
import { ratio, summarize } from './stats';
import type { Summary } from './stats';
import { fetchedTwice, wireBytes } from './wire';

/**
 * Printed in the notes as the number of loads whose frames are pooled. It is not derived from the
 * runs passed in, so as many have to be recorded for the sentence to hold.
 */
export const ANIMATION_RUNS = 5;
/**
 * Within this module the rate only labels rows and notes; it throttles nothing here. The card and
 * tap runs have to be recorded at this rate for those labels to be right.
 */
export const THROTTLE = 4;

/**
 * One list of loads per build, held once for each profile. A list may be empty: the unshaken rows
 * then drop out, and the file counts read "not measured".
 */
export type Loads = Record<'app' | 'baseline' | 'unshaken', LoadResult[]>;
/**
 * The cache tag splits the sign-in runs into two groups that are summarized and judged separately,
 * because a start with cached files and one without are different cases.
 */
export type SignInLoad = SignInRun & { cache: 'kept' | 'emptied' };
/**
 * Testing `measured` decides whether `runs` or `reason` can be read. The reason is printed in the
 * table row and again in the notes, so it should read well after a colon and before a full stop.
 */
export type SignInOutcome = { measured: true; runs: SignInLoad[] } | { measured: false; reason: string };
/**
 * The plain bundles are required for both apps on each platform, while the release part can be
 * null by itself. A failed release build therefore costs only its own rows and leaves the plain
 * sizes in the table.
 */
export type PhoneSizes = Record<'app' | 'baseline', Record<PhonePlatform, PhoneBundle>> & {
  /** The bundles as a store build writes them (bench/phoneRelease.ts); null when that build failed. */
  release: Record<'app' | 'baseline', Record<PhonePlatform, ReleaseBundle>> | null;
};

// The goals, as ratios to the blank app of the same run or as absolute bounds; a must is the looser bound
// that has to hold in any case.
const GOALS = {
  screenPaintRatio: 1.3,
  screenPaintRatioMust: 1.5,
  completeRatio: 1.0,
  completeRatioMust: 1.3,
  jsBeforeScreenGzipRatio: 1.25,
  phoneFirstPaintRatio: 0.45,
  phoneFirstPaintRatioMust: 0.6,
  phoneCompleteRatio: 0.6,
  phoneCompleteRatioMust: 0.8,
  phone3xCompleteRatio: 0.5,
  phone3xCompleteRatioMust: 0.6,
  phoneBytesBeforeCompleteRatio: 0.5,
  phoneBytesBeforeCompleteRatioMust: 1.0,
  // The portal's request before the app's first paint (the goal), or at most one frame after it (the must).
  portalAfterPaintMs: 0,
  portalAfterPaintMustMs: 16.7,
  phoneBundleRatio: 1.05,
  phoneBundleRatioMust: 1.13,
  longestFrameMs: 50,
  onTimeShare: 0.95,
  typingRenders: 0,
};

/**
 * Typed as a Record over the platform type, so a platform added there without a name here does not
 * compile.
 */
const PLATFORM_NAMES: Record<PhonePlatform, string> = { android: 'Android', ios: 'iOS' };
/**
 * These phrases appear inside row labels and notes alike, which lets a reader match a note to its
 * row by the wording.
 */
const CACHE_NAMES: Record<SignInLoad['cache'], string> = {
  kept: 'files cached by the last visit',
  emptied: 'browser cache emptied',
};

/**
 * Numbers print in their shortest form: a goal of 1.0 with a must of 1.3 reads "≤ 1× baseline
 * (must: ≤ 1.3×)". Without a must the bracket is left out.
 */
const ratioGoal = (goal: number, must?: number) =>
  must === undefined ? `≤ ${goal}× baseline` : `≤ ${goal}× baseline (must: ≤ ${must}×)`;

/**
 * Both bounds are inclusive. With a goal of 1.3 and a must of 1.5, a ratio of 1.3 meets the goal,
 * while 1.4 fails the goal test and passes the must test. An absent must is handed on as undefined
 * rather than as a test that fails, so that verdict can tell "no looser bound" from "looser bound
 * missed".
 */
const ratioVerdict = (value: number | null, goal: number, must?: number) =>
  verdict(
    value,
    (ratioValue) => ratioValue <= goal,
    must === undefined ? undefined : (ratioValue) => ratioValue <= must,
  );

/**
 * One measure for both builds of the same profile. The ratio is kept beside the two summaries
 * because some rows print several ratios in one cell. Each part can be null on its own.
 */
type Pair = { app: Summary | null; baseline: Summary | null; ratio: number | null };

/** A row of the app against the blank app, with a goal on their ratio when one is given. */
function pairRow(
  measure: string,
  pair: Pair,
  format: (summary: Summary | null) => string,
  goal?: { goal: number; must?: number },
): Row {
  // The goal text and the verdict come from the same two numbers, so the printed bound cannot
  // drift from the one applied. Without a goal both cells stay empty and the row only informs.
  return {
    measure,
    app: format(pair.app),
    baseline: format(pair.baseline),
    ratio: times(pair.ratio),
    goal: goal ? ratioGoal(goal.goal, goal.must) : '',
    met: goal ? ratioVerdict(pair.ratio, goal.goal, goal.must) : '',
  };
}

/**
 * A row that reports without judging, which is why the goal and met cells are empty. The last two
 * parameters default to empty text for measures that have no counterpart in the blank app.
 */
const infoRow = (measure: string, app: string, baseline = '', ratioText = ''): Row => ({
  measure,
  app,
  baseline,
  ratio: ratioText,
  goal: '',
  met: '',
});

/** Bytes over the wire of the responses that had ended by `until` of a load; null when it has no time. */
const wireBy = (load: LoadResult, until: number | null) =>
  until === null ? null : wireBytes(load.requests, until).bytes;

/**
 * Builds the table from top to bottom; the order of the pushes is the order of the rows.
 * Comparisons of page loads come first, then sign-in, frames and tap, typing, and phone bundles.
 * Each later group handles its own missing data, so nothing needs checking before the call, and a
 * failed group still leaves at least one row. The comparison with the unshaken build is the
 * exception: it disappears when there are no such loads.
 */
export function tableRows(
  loads: Record<Profile, Loads>,
  cardRuns: FrameRun[],
  idleRuns: FrameRun[],
  typingRuns: TypingRun[],
  signIn: SignInOutcome,
  phones: PhoneSizes | null,
): Row[] {
  // Applies one picker to both builds within a single profile, so a ratio never mixes throttled
  // and unthrottled loads. A picker may return null for a load that lacks the event, and that null
  // goes on to summarize as it is.
  const pairOf = (profile: Profile, pick: (load: LoadResult) => number | null): Pair => {
    const app = summarize(loads[profile].app.map(pick));
    const baseline = summarize(loads[profile].baseline.map(pick));
    return { app, baseline, ratio: ratio(app, baseline) };
  };
  // Shorthand for the unthrottled profile. Rows about the phone profiles have to call pairOf with
  // their profile; using this by mistake would compile and print desktop figures under a phone
  // label.
  const pair = (pick: (load: LoadResult) => number | null) => pairOf('unthrottled', pick);
  // These pairs are computed ahead of the rows because their cells join two figures, such as raw
  // and gzip, which pairRow with its single pair cannot express.
  const jsAllGzip = pair((load) => load.firstLoad.js.gzip);
  const jsAllRaw = pair((load) => load.firstLoad.js.raw);
  const fonts = pair((load) => load.firstLoad.font.raw);
  const fontsBefore = pair((load) => load.beforeScreen.font.raw);
  const images = pair((load) => load.firstLoad.image.raw);
  const imagesBefore = pair((load) => load.beforeScreen.image.raw);
  const totalRaw = pair((load) => load.firstLoad.total.raw);
  const totalGzip = pair((load) => load.firstLoad.total.gzip);
  // The counts come from the first unthrottled load alone and are not summarized. With 3 files
  // before the screen and 7 in all the cell reads "3 / 7"; an empty list of loads gives "not
  // measured".
  const files = (subject: keyof Loads) => {
    const first = loads.unthrottled[subject][0];
    return first
      ? `${first.jsFiles.beforeScreen.length} / ${first.jsFiles.firstLoad.length}`
      : 'not measured';
  };
  // Decimal megabytes, not mebibytes: a value of 12,345,678 bytes is written as "12.35 MB".
  const mb = (summary: Summary | null) => sized(summary, (bytes) => `${(bytes / 1e6).toFixed(2)} MB`);
  // Takes three readings of the same request list with different cut-offs. The first two end at a
  // moment of that very load, so a load whose screen was never painted or never settled yields
  // null instead of a byte count. The third has no cut-off and needs no such moment.
  const wire = (profile: Profile) => {
    const before = pairOf(profile, (load) => wireBy(load, load.screenPaint));
    const complete = pairOf(profile, (load) => wireBy(load, load.complete));
    const all = pairOf(profile, (load) => wireBytes(load.requests).bytes);
    return { before, complete, all };
  };
  const unthrottledWire = wire('unthrottled');
  const phoneWire = wire('phone');

  // Formatters are passed to pairRow by name, since it calls them with the summary alone. Where
  // summaries are mapped in an array, `sized` is wrapped in an arrow function: map also passes the
  // index, which would land in its second parameter, where a formatting function belongs. In the
  // last of these rows the empty text for no duplicates becomes "none".
  const rows: Row[] = [
    pairRow(
      'First paint of the sign-in screen: pill and title (baseline: its text)',
      pair((load) => load.screenPaint),
      ms,
      { goal: GOALS.screenPaintRatio, must: GOALS.screenPaintRatioMust },
    ),
    pairRow(
      'Cross-check: end of the first frame after those texts entered the page',
      pair((load) => load.screenFrame),
      ms,
    ),
    pairRow(
      'First paint of anything',
      pair((load) => load.firstPaint),
      ms,
    ),
    pairRow(
      'Complete first screen: the first frame from which the screen no longer changes',
      pair((load) => load.complete),
      ms,
      { goal: GOALS.completeRatio, must: GOALS.completeRatioMust },
    ),
    pairRow(
      'JavaScript needed before the first screen, gzip',
      pair((load) => load.beforeScreen.js.gzip),
      sized,
      { goal: GOALS.jsBeforeScreenGzipRatio },
    ),
    pairRow(
      'JavaScript needed before the first screen, raw',
      pair((load) => load.beforeScreen.js.raw),
      sized,
    ),
    infoRow('JavaScript files: before the first screen / whole first load', files('app'), files('baseline')),
    infoRow(
      'JavaScript of the whole first load, raw / gzip',
      `${sized(jsAllRaw.app)} / ${sized(jsAllGzip.app)}`,
      `${sized(jsAllRaw.baseline)} / ${sized(jsAllGzip.baseline)}`,
      `${times(jsAllRaw.ratio)} / ${times(jsAllGzip.ratio)}`,
    ),
    infoRow(
      'Fonts of the first load, raw; of them arrived before the first screen',
      `${sized(fonts.app)}; ${sized(fontsBefore.app)}`,
      `${sized(fonts.baseline)}; ${sized(fontsBefore.baseline)}`,
    ),
    infoRow(
      'Images of the first load, raw; of them arrived before the first screen',
      `${sized(images.app)}; ${sized(imagesBefore.app)}`,
      `${sized(images.baseline)}; ${sized(imagesBefore.baseline)}`,
    ),
    infoRow(
      'Everything of the first load (page, scripts, fonts, images), raw / gzip',
      `${sized(totalRaw.app)} / ${sized(totalGzip.app)}`,
      `${sized(totalRaw.baseline)} / ${sized(totalGzip.baseline)}`,
      `${times(totalRaw.ratio)} / ${times(totalGzip.ratio)}`,
    ),
    infoRow(
      'Over the wire as the host sent it, headers included: before the first screen / before it is complete / whole first load',
      [unthrottledWire.before.app, unthrottledWire.complete.app, unthrottledWire.all.app]
        .map((summary) => sized(summary))
        .join(' / '),
      [unthrottledWire.before.baseline, unthrottledWire.complete.baseline, unthrottledWire.all.baseline]
        .map((summary) => sized(summary))
        .join(' / '),
      [unthrottledWire.before.ratio, unthrottledWire.complete.ratio, unthrottledWire.all.ratio]
        .map(times)
        .join(' / '),
    ),
    pairRow(
      'JS heap after load (after a forced garbage collection)',
      pair((load) => load.heapBytes),
      mb,
    ),
    ...unshakenRows(loads.unthrottled),
    pairRow(
      'Phone profile: first paint (first contentful paint: the first text or picture, whatever drew it)',
      pairOf('phone', (load) => load.contentfulPaint),
      ms,
      { goal: GOALS.phoneFirstPaintRatio, must: GOALS.phoneFirstPaintRatioMust },
    ),
    pairRow(
      'Phone profile: first paint of the sign-in screen: pill and title (baseline: its text)',
      pairOf('phone', (load) => load.screenPaint),
      ms,
    ),
    pairRow(
      'Phone profile: first paint of anything',
      pairOf('phone', (load) => load.firstPaint),
      ms,
    ),
    pairRow(
      'Phone profile: complete first screen: the first frame from which the screen no longer changes',
      pairOf('phone', (load) => load.complete),
      ms,
      { goal: GOALS.phoneCompleteRatio, must: GOALS.phoneCompleteRatioMust },
    ),
    pairRow(
      'Phone profile at 3×: complete first screen',
      pairOf('phone3x', (load) => load.complete),
      ms,
      { goal: GOALS.phone3xCompleteRatio, must: GOALS.phone3xCompleteRatioMust },
    ),
    pairRow(
      'Phone profile at 3×: first paint of the sign-in screen (baseline: its text)',
      pairOf('phone3x', (load) => load.screenPaint),
      ms,
    ),
    pairRow('Phone profile: bytes over the wire before the screen is complete', phoneWire.complete, sized, {
      goal: GOALS.phoneBytesBeforeCompleteRatio,
      must: GOALS.phoneBytesBeforeCompleteRatioMust,
    }),
    infoRow(
      'Phone profile: bytes over the wire before the first screen / whole first load',
      `${sized(phoneWire.before.app)} / ${sized(phoneWire.all.app)}`,
      `${sized(phoneWire.before.baseline)} / ${sized(phoneWire.all.baseline)}`,
      `${times(phoneWire.before.ratio)} / ${times(phoneWire.all.ratio)}`,
    ),
    infoRow('Files fetched twice in one load (any profile, any build)', twiceFetched(loads) || 'none'),
  ];

  // Adds one row when sign-in was not measured, otherwise four: two for each cache state.
  rows.push(...signInRows(signIn));

  // The intervals of all runs go into one list before the share is taken, so a run with more
  // frames weighs more. With 57 of 60 on time in one run and 40 of 40 in another, the result is 97
  // of 100, not the mean of the two shares.
  const card = frameShare(cardRuns.flatMap((run) => run.intervals));
  const idle = frameShare(idleRuns.flatMap((run) => run.intervals));
  // An empty recording has no share to speak of, so the count is tested before the percentage is
  // written. A share of 0.957 over 300 frames reads "95.7 % of 300".
  const share = (value: ReturnType<typeof frameShare>) =>
    value.count === 0 ? 'not measured' : `${(value.onTime * 100).toFixed(1)} % of ${value.count}`;
  // Only the card's figures are judged; the idle page stands beside them to show what the machine
  // manages with nothing moving. The verdict uses the unrounded share, so 0.9496 prints as 95.0 %
  // and still misses the 95 % goal.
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

  rows.push(typingRow(typingRuns));
  rows.push(...phoneRows(phones));
  return rows;
}

/**
 * Collects paths from every profile and build into a set, so a file fetched twice in many loads is
 * named once, and sorting keeps the text the same whatever the order of the loads. Only the path
 * is kept, which merges equal files served from different origins. The addresses must be absolute,
 * because the URL constructor throws on a relative one.
 */
function twiceFetched(loads: Record<Profile, Loads>): string {
  const paths = new Set<string>();
  for (const profile of Object.values(loads)) {
    for (const load of Object.values(profile).flat()) {
      for (const url of fetchedTwice(load.requests)) paths.add(new URL(url).pathname);
    }
  }
  return [...paths].sort().join(', ');
}

/**
 * Judges the distance from the app's first paint to the portal's request, once per cache state.
 * Loads in which the app painted nothing before the portal page are set apart first and count as
 * meeting the goal; the others supply distances, and the largest of these decides.
 */
function signInRows(signIn: SignInOutcome): Row[] {
  // Used alone in the measured rows and after the words "portal request" in the row for a missing
  // measurement, which is why it begins in mid-sentence.
  const goal =
    `before it in every load (must: ≤ ${GOALS.portalAfterPaintMustMs} ms after it, one frame, in every` +
    ' load)';
  if (!signIn.measured) {
    return [
      {
        measure: 'Automatic sign-in with both values saved',
        app: `not measured: ${signIn.reason}`,
        baseline: '',
        ratio: '',
        goal: `portal request ${goal}`,
        met: 'not measured',
      },
    ];
  }
  // The literal list fixes the order of the rows and narrows each entry to a cache key, which
  // CACHE_NAMES needs as its index.
  return (['kept', 'emptied'] as const).flatMap((cache): Row[] => {
    const runs = signIn.runs.filter((run) => run.cache === cache);
    const request = summarize(runs.map((run) => run.portalRequest));
    // The app's first paint: a first paint that comes only once the portal page is up is that page's own,
    // and the app has painted nothing before the request (the sign-in screen draws nothing on such a
    // start), which is the goal. So is a load with the portal page up and no paint yet when the portal
    // had loaded (the page opens it itself, before anything is painted).
    const appPainted = runs.filter(
      (run) => !(run.portalShown !== null && (run.firstPaint === null || run.firstPaint >= run.portalShown)),
    );
    // With the portal page up at 400 ms, a first paint at 450 ms or none at all puts the load in
    // this count, while a paint at 300 ms is the app's own. A load with neither a paint nor a
    // portal page is not counted here; it stays in appPainted without a distance.
    const unpainted = runs.length - appPainted.length;
    // Negative when the request came first: a request at 120 ms and a paint at 150 ms give -30.
    // The null of a load without a paint is kept in the list, so that the missing distance can be
    // noticed when the verdict is formed.
    const distances = appPainted.map((run) =>
      run.firstPaint === null ? null : run.portalRequest - run.firstPaint,
    );
    const distance = summarize(distances);
    // Starts from the unpainted loads, which meet either bound by definition, and leaves out null
    // distances. With one unpainted load and the distances -30, 5 and null, the request came
    // before the paint in 2 of 4 loads and within one frame in 3.
    const count = (bound: (value: number) => boolean) =>
      unpainted + distances.filter((value) => value !== null && bound(value)).length;
    // Strictly below zero: a request at the very moment of the paint is not before it, though it
    // does count as within one frame.
    const before = count((value) => value < GOALS.portalAfterPaintMs);
    const within = count((value) => value <= GOALS.portalAfterPaintMustMs);
    // The figure that is judged has three sources. If all loads are unpainted it is -Infinity,
    // which passes both bounds. If a distance is missing among those measured it is Infinity,
    // which fails both. Otherwise it is the largest distance: with -30 and 5 that is 5, which
    // misses the goal of below 0 but keeps the must of 16.7.
    return [
      infoRow(
        `Automatic sign-in, ${CACHE_NAMES[cache]}: navigation start to the portal's request`,
        ms(request),
      ),
      {
        measure: `Automatic sign-in, ${CACHE_NAMES[cache]}: portal request after the app's first paint`,
        app:
          `${distance === null ? 'no paint of the app' : ms(distance, 1)}; before it in ${before}, within one` +
          ` frame in ${within} of ${runs.length} loads` +
          (unpainted > 0 ? ` (in ${unpainted} the app painted nothing before the portal page)` : ''),
        baseline: '',
        ratio: '',
        goal,
        // Every load: the worst one decides, and a load without a first paint counts against it.
        met:
          distance === null && unpainted === 0
            ? 'not measured'
            : verdict(
                distance === null
                  ? appPainted.length === 0
                    ? -Infinity
                    : Infinity
                  : distance.count === appPainted.length
                    ? distance.max
                    : Infinity,
                (value) => value < GOALS.portalAfterPaintMs,
                (value) => value <= GOALS.portalAfterPaintMustMs,
              ),
      },
    ];
  });
}

/**
 * One measured run is enough for figures; the reason of a skipped run reaches the table only when
 * no run was measured. The type predicates let the code below read `renders` and `reason` without
 * testing again. With no runs at all there is no reason to quote, so a fixed text stands in.
 */
function typingRow(typingRuns: TypingRun[]): Row {
  const typed = typingRuns.filter((run): run is Extract<TypingRun, { measured: true }> => run.measured);
  const skipped = typingRuns.find((run): run is Extract<TypingRun, { measured: false }> => !run.measured);
  if (typed.length === 0) {
    return {
      measure: 'Renders of the login screen while typing 20 characters into each field',
      app: `not measured: ${skipped?.reason ?? 'every run failed'}`,
      baseline: '',
      ratio: '',
      goal: '0',
      met: 'not measured',
    };
  }
  // Needs at least one measured run, which the return above ensures, as Math.max of nothing is
  // -Infinity. A field without an entry reads as 0, so the two keys used here have to match the
  // ones the runs record under.
  const most = (field: string) => Math.max(...typed.map((run) => run.renders[field] ?? 0));
  // Both fields share one verdict, so the worse one decides: 0 renders for the user name and 2 for
  // the password print as "0 / 2" and are judged as 2.
  const worst = Math.max(most('user-input'), most('password-input'));
  return {
    measure: 'Renders of the login screen while typing 20 characters: user name / password (most of any run)',
    app: `${most('user-input')} / ${most('password-input')}`,
    baseline: '',
    ratio: '',
    goal: String(GOALS.typingRenders),
    met: verdict(worst, (value) => value <= GOALS.typingRenders),
  };
}

/**
 * The part that plain and release bundles have in common, which lets sizeRow serve both.
 */
type Sized = { bytes: number; gzip: number };

/** The phone bundles against the blank app's: exact sizes, one build each. */
function phoneRows(phones: PhoneSizes | null): Row[] {
  // The same bounds hold for plain and release bundles, and also label the rows that were not
  // measured, so a reader sees what was to be met.
  const goal = ratioGoal(GOALS.phoneBundleRatio, GOALS.phoneBundleRatioMust);
  // The spread has to come first: infoRow sets goal and met to empty text, and the two entries
  // after it replace them.
  const notMeasured = (measure: string): Row => ({
    ...infoRow(measure, 'not measured'),
    goal,
    met: 'not measured',
  });
  // Without any phone build a single row stands for both platforms. Returning here also makes
  // `phones` non-null for everything below.
  if (!phones) return [notMeasured('Phone bundle (Hermes bytecode), Android and iOS')];
  // The verdict rests on the uncompressed size; the gzip figures in brackets are for information.
  // An app of 2,200,000 bytes against a blank app of 2,000,000 gives 1.1, which is over the goal
  // of 1.05 but within the must of 1.13.
  const sizeRow = (measure: string, app: Sized, baseline: Sized): Row => {
    const value = app.bytes / baseline.bytes;
    return {
      measure,
      app: `${kb(app.bytes)} (${kb(app.gzip)})`,
      baseline: `${kb(baseline.bytes)} (${kb(baseline.gzip)})`,
      ratio: `${times(value)} (${times(app.gzip / baseline.gzip)})`,
      goal,
      met: ratioVerdict(value, GOALS.phoneBundleRatio, GOALS.phoneBundleRatioMust),
    };
  };
  const bundleRows = PHONE_PLATFORMS.map((platform): Row => {
    const app = phones.app[platform];
    const baseline = phones.baseline[platform];
    // Both files have to be bytecode for the label to say so. If just one is, the sizes are of
    // different forms and the row is labelled as JavaScript.
    const form = app.hermes && baseline.hermes ? 'Hermes bytecode' : 'not Hermes bytecode: JavaScript';
    return sizeRow(`Phone bundle (${form}), ${PLATFORM_NAMES[platform]}; gzip in brackets`, app, baseline);
  });
  const release = phones.release;
  // Gives two rows per platform when the release build exists, the sizes and the breakdown by
  // package, and one "not measured" row per platform when it does not. flatMap joins these uneven
  // groups into one list.
  const releaseRows = PHONE_PLATFORMS.flatMap((platform): Row[] => {
    const measure =
      `Phone bundle as a release build writes it (export:embed, hermesc ${RELEASE_HERMES_FLAGS.join(' ')}),` +
      ` ${PLATFORM_NAMES[platform]}; gzip in brackets`;
    if (!release) return [notMeasured(measure)];
    const app = release.app[platform];
    const baseline = release.baseline[platform];
    return [
      sizeRow(measure, app, baseline),
      infoRow(
        `The release bytecode's instructions beyond the blank app's, by package (source maps), ${PLATFORM_NAMES[platform]}`,
        packageDifference(app.packages, baseline.packages),
      ),
    ];
  });
  // Follows the order of PHONE_PLATFORMS, whereas the row label below spells out "Android / iOS".
  // Reordering that list would put the figures under the wrong names.
  const assets = (bundles: Record<PhonePlatform, PhoneBundle>) =>
    PHONE_PLATFORMS.map(
      (platform) => `${bundles[platform].assets.files} files, ${kb(bundles[platform].assets.bytes)}`,
    ).join(' / ');
  return [
    ...bundleRows,
    ...releaseRows,
    infoRow(
      'Pictures and fonts shipped beside the phone bundle, Android / iOS',
      assets(phones.app),
      assets(phones.baseline),
    ),
  ];
}

/** The tap's slowest events, by the browser's Event Timing, as the worst of each run. */
function tapEventRow(cardRuns: FrameRun[]): Row {
  // Reduces each run to its slowest event of that name, then summarizes over the runs. Clicks of
  // 24 and 40 ms in one run give 40, and a run with no such entry gives 0, so it still takes part
  // in the summary instead of dropping out.
  const worst = (name: string, pick: (event: TapEvent) => number) =>
    summarize(
      cardRuns.map((run) => {
        const events = run.tapEvents.filter((event) => event.name === name);
        // Event Timing leaves out events under 16 ms to their paint.
        return events.length === 0 ? 0 : Math.max(...events.map(pick));
      }),
    );
  // The two maxima are taken independently, so within a run the longest duration and the longest
  // handler time may belong to different events of the same name.
  const figure = (name: string) => {
    const duration = worst(name, (event) => event.duration);
    const handlers = worst(name, (event) => event.handlers);
    return `${name} ${ms(duration)}, handlers ${ms(handlers)}`;
  };
  // The names are listed in the order a tap fires them. The check for no runs stands apart because
  // the 0 for an unreported event applies only to runs that took place.
  return infoRow(
    `The tap at ${THROTTLE}× CPU throttling: event to its next paint, and its handlers (worst of each run)`,
    cardRuns.length === 0 ? 'not measured' : ['pointerdown', 'pointerup', 'click'].map(figure).join('; '),
  );
}

/** The app built without Expo's tree shaking, against the same blank app: compared, not shipped. */
function unshakenRows(loads: Loads): Row[] {
  // An empty list makes the spread in tableRows add nothing, so a session without this build shows
  // no rows for it.
  if (loads.unshaken.length === 0) return [];
  // The columns shift their meaning here: the app column holds the unshaken build, and the ratio
  // column carries two comparisons. Typical values of 600 unshaken, 400 blank and 500 shipped give
  // 1.5 against the blank app and, in brackets, 1.2 of the shipped build.
  const row = (
    measure: string,
    pick: (load: LoadResult) => number | null,
    format: (summary: Summary | null) => string,
  ) => {
    const unshaken = summarize(loads.unshaken.map(pick));
    const baseline = summarize(loads.baseline.map(pick));
    const app = summarize(loads.app.map(pick));
    return infoRow(
      `Not shipped: the same app without the tree shaking, ${measure}`,
      format(unshaken),
      format(baseline),
      `${times(ratio(unshaken, baseline))} (${times(ratio(unshaken, app))} of the shipped build)`,
    );
  };
  return [
    row(
      'first paint of the sign-in screen',
      (load) => load.screenPaint,
      (summary) => ms(summary),
    ),
    row(
      'JavaScript before the first screen, gzip',
      (load) => load.beforeScreen.js.gzip,
      (summary) => sized(summary),
    ),
    row(
      'JavaScript before the first screen, raw',
      (load) => load.beforeScreen.js.raw,
      (summary) => sized(summary),
    ),
  ];
}

/** The codings the host sent each kind of file in, in a load: "document br, js br, image identity". */
function codingsOf(load: LoadResult | undefined): string {
  // The caller passes the first element of a list that may be empty, so undefined is an expected
  // input.
  if (!load) return 'not measured';
  const kinds = new Map<ByteKind, Set<string>>();
  for (const request of load.requests) {
    // Only full responses over the network tell how the host encoded a body. A cached file was not
    // sent again, and a 304 carries no body.
    if (request.fromCache || request.status !== 200) continue;
    const path = new URL(request.url).pathname;
    // An address ending in a slash has no file name to judge by, so it is taken as the page itself
    // instead of being passed to kindOf.
    const kind = path.endsWith('/') ? 'document' : kindOf(path);
    const set = kinds.get(kind) ?? new Set<string>();
    set.add(request.encoding);
    kinds.set(kind, set);
  }
  // A Map keeps insertion order, so kinds appear in the order they were first requested, while the
  // codings of a kind are sorted. Scripts sent partly as br and partly as identity read "js br and
  // identity".
  return [...kinds].map(([kind, codings]) => `${kind} ${[...codings].sort().join(' and ')}`).join(', ');
}

/** The spread of `value(load)` over the loads of one profile and build, as "median (min to max)". */
function spread(loads: LoadResult[], value: (load: LoadResult) => number | null): string {
  return ms(summarize(loads.map(value)), 1);
}

/**
 * Returns the notes in reading order: fixed explanations first, then those that depend on what the
 * runs contain. Bounds and rates held in constants are inserted, so the prose follows them.
 * Figures typed into the text do not: the 20 characters, the waiting times and the 160 pixels,
 * which are 0.05 % of 400×800, must be edited by hand when the measuring changes.
 */
export function methodNotes(
  loads: Record<Profile, Loads>,
  signIn: SignInOutcome,
  cardRuns: FrameRun[],
  idleRuns: FrameRun[],
  typingRuns: TypingRun[],
  phones: PhoneSizes | null,
): string[] {
  // Pools the app and the blank app, since this checks two clocks against each other and not one
  // build against another. A first change at 212 ms with a first paint at 200 ms gives 12; a load
  // lacking either moment gives null.
  const firstChangeGap = (profile: Profile) =>
    spread([...loads[profile].app, ...loads[profile].baseline], (load) =>
      load.screen.firstChange === null || load.firstPaint === null
        ? null
        : load.screen.firstChange - load.firstPaint,
    );
  // Names each profile and build with loads that never reached a complete frame, as in "app phone:
  // 1 of 5". Groups without gaps, empty ones included, produce empty text that the filter removes,
  // so an empty list means there is nothing to report. The casts are needed because Object.keys
  // returns plain strings.
  const unsettled = (Object.keys(loads) as Profile[])
    .flatMap((profile) =>
      (Object.keys(loads[profile]) as (keyof Loads)[]).map((subject) => {
        const missing = loads[profile][subject].filter((load) => load.complete === null).length;
        return missing === 0 ? '' : `${subject} ${profile}: ${missing} of ${loads[profile][subject].length}`;
      }),
    )
    .filter((text) => text !== '');
  // These texts are always present, whatever was measured. Optional sentences are appended inside
  // a note, so that a gap is mentioned next to the method it concerns.
  const notes = [
    'The host: each build is served on 127.0.0.1 by a server that behaves as a static host: every file of the' +
      ' export compressed once at deploy time (brotli at quality 11 for a browser that takes it, else gzip at' +
      ' level 9; pages, scripts, the manifest and TrueType fonts; pictures as they are), ' +
      `\`Cache-Control: ${IMMUTABLE}\` for the files whose names carry the bundler's hash, and \`no-cache\`` +
      ' with an ETag (304 when it matches) for the page and the other files; a path with no file gets the' +
      ` page. HTTP/1.1 without TLS. The app's first cold load came as: ${codingsOf(loads.unthrottled.app[0])}.`,
    'Profiles: "unthrottled" is this machine\'s Chromium as it is; the phone profile is' +
      ` ${PHONE_PROFILE.cpuRate}× CPU throttling (Emulation.setCPUThrottlingRate) and Chromium DevTools'` +
      ` "Slow 4G" (Network.emulateNetworkConditions: ${PHONE_PROFILE.latencyMs} ms latency,` +
      ` ${PHONE_PROFILE.downloadBytesPerSecond.toLocaleString('en-US')} bytes/s down,` +
      ` ${PHONE_PROFILE.uploadBytesPerSecond.toLocaleString('en-US')} up), at the same 400×800 and device pixel` +
      " ratio 1. The emulated latency is added to each request; the connections' own handshakes are not" +
      ' slowed. Each cold load opens a new browser context (empty cache, new connections); the builds take' +
      ' turns, load by load: the app, the blank app and the app without tree shaking unthrottled, then the app and' +
      ' the blank app in the phone profile. While a page loads, the bench asks it whether its screen is' +
      " painted through the DevTools protocol (Runtime.evaluate every 50 ms), never through Playwright's" +
      ' own page script, which it would otherwise compile in the middle of the load.',
    'First paint: the page gets a script before its own that marks the pill, the title (the header while' +
      ' there is no title) and the baseline text for Element Timing, whose paint time is the browser own; the' +
      ' screen counts as painted when the later of pill and title is. The cross-check row is the end of the' +
      ' first frame after both entered the page (requestAnimationFrame, then a message). "First paint of' +
      " anything\" is the browser's first-paint; the phone profile's goal is on its first-contentful-paint," +
      ' the first text or picture, whichever part of the page draws it.',
    'Complete: the DevTools screencast (Page.startScreencast, PNG, every frame acknowledged as it comes)' +
      ' records each frame the compositor presents, stamped with its swap time. After the network has been' +
      ' idle for 500 ms and no frame has come for 1 s, the last frame is the final screen; "complete" is the' +
      ' earliest frame from which every frame shows that screen, each compared with the last: a pixel counts' +
      ` as changed when a colour channel moved by more than ${SAME_SCREEN.channelLevels} levels, and a frame` +
      ` is the same screen when at most ${(SAME_SCREEN.pixelShare * 100).toFixed(2)} % of its pixels changed` +
      ' (160 of 400×800). The title face swapped in, a picture arriving or a box moving changes thousands.' +
      ' So a page that draws the first frame itself and an app that then draws the same pixels again count' +
      " as one screen. Cross-check of the clocks: the recording's first change came this long after the" +
      ` browser's first paint: unthrottled ${firstChangeGap('unthrottled')}, phone profile` +
      ` ${firstChangeGap('phone')}.` +
      (unsettled.length > 0 ? ` Loads with no complete frame: ${unsettled.join('; ')}.` : ''),
    'Bytes: every file the page loaded until the network was idle for 500 ms, with its size as the browser' +
      ' decoded it (resource timing, held to the file) and its gzip size (Node zlib, default level) taken of' +
      ' the same bytes from the served folder, whatever the host sent: these rows compare between runs and' +
      ' with earlier reports. "Before the first screen" counts the files whose response ended before the' +
      ' screen was painted; for JavaScript that is what the first screen waited for, while a font or picture' +
      ' may simply have arrived in time. (Bodies are not read back through the DevTools protocol: doing so' +
      ' made Chromium fetch the title font twice.)',
    "Over the wire: the DevTools protocol's Network.loadingFinished of each request, its encodedDataLength" +
      ' (the body as sent, compressed when it was, with the response headers), summed over the responses' +
      " that had ended by the time named; the protocol's clock is tied to the page's by the first" +
      ' request\'s wall time. "Files fetched twice": the same address over the network twice in one load' +
      ' (a revalidation answered 304, or a file taken from the cache, does not count).',
    'JS heap: JSHeapUsedSize from the DevTools protocol, after the network is idle and a forced collection' +
      ' (unthrottled loads).',
    'Automatic sign-in: one sign-in through the screen in a browser profile of its own, then each load' +
      ' starts a new browser on a copy of that profile, unthrottled; the copies take turns between keeping' +
      ' the browser cache of that visit (the bundle, fonts and pictures come from it, the page is' +
      ' revalidated) and having it emptied (Default/Cache and Default/Code Cache removed), both with the saved' +
      " values. The portal request is the start of the portal frame in the page's resource timing; the first" +
      " paint is the browser's first-paint of the same load.",
    `Animation: ${THROTTLE}× CPU throttling (Emulation.setCPUThrottlingRate), a tap on the pill, then the` +
      ' intervals between requestAnimationFrame callbacks that end within 1000 ms of the tap, pooled over' +
      ` ${ANIMATION_RUNS} loads. The baseline column is the same recording on the blank app, where nothing moves:` +
      ' the frame clock of this machine.',
    'The tap: the Event Timing entries (PerformanceObserver, type "event") of the pointerdown, pointerup and' +
      ' click of the same tap: "to its next paint" is the entry\'s duration (from the event\'s time stamp to the' +
      ' paint after its handlers, in 8 ms steps), "handlers" the time its listeners ran. Events under 16 ms to' +
      ' their paint are not reported by the browser and count as 0.',
    'Goals: a ratio is the median of the app over the median of the blank app of the same run and profile.' +
      ' The automatic sign-in goal holds for every load, so the worst load decides; a load with no first paint' +
      ' fails it, unless the portal page was up by then.',
    'Tree shaking: the shipped build, as every web export of the app (e2e/webBuild.ts: the deployable site,' +
      ' the browser suite, this bench), is exported with EXPO_UNSTABLE_TREE_SHAKING=1 and' +
      ' EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 (production exports only; the second alone changes nothing). The' +
      ' "not shipped" rows are the same sources exported without them, as the app was shipped until then,' +
      ' loaded cold in the same alternation as the other two. The blank app has neither.',
    'Renders: a stand-in for the React DevTools hook (React reports every commit to it, production builds' +
      ' too) counts the commits in which the component that holds the login screen state rendered, while' +
      ' 20 characters are typed into each field with the card raised.',
    'Phone bundles: `expo export` for Android and iOS of the app and of the blank app (the same one text,' +
      ' the same installed packages), offline; the export compiles each bundle to Hermes bytecode with the' +
      ' hermesc of node_modules/hermes-compiler, as a release build does (the rows say so only when the file' +
      " starts with the bytecode's magic number). One build each: the sizes are exact to a few bytes (the" +
      ' bytecode names the temporary file it was compiled from, whose name is random); gzip (Node zlib,' +
      " default level) is roughly what a store's compressed package carries. The release rows build the" +
      " bundles as the Gradle plugin's and react-native-xcode.sh's release steps do in an Expo project:" +
      ' `export:embed --dev false --minify false` (both leave the minifying to hermesc), then hermesc' +
      ` -w -emit-binary -max-diagnostic-width=80 ${RELEASE_HERMES_FLAGS.join(' ')} (the Gradle plugin's` +
      " default flags; iOS's with SOURCEMAP_FILE set), whose bytecode leaves its debug information to the" +
      " map; the two maps are composed by React Native's compose-source-maps.js, as those steps do, and split" +
      " the bytecode's instructions by package (its tables and strings are in no segment)." +
      (phones ? '' : ' Not measured in this run: see below.'),
  ];
  // Writes the pooled intervals as a histogram in which position 0 stands for a length of one
  // frame, hence the index plus one. Counts of 290, 8, 0 and 2 become "1: 290", "2: 8" and "4: 2".
  // The filter matches the colon and the space as well, so a count of 10 is not mistaken for 0.
  const spans = (runs: FrameRun[]) => {
    const counted = frameShare(runs.flatMap((run) => run.intervals)).spans;
    return counted.map((count, index) => `${index + 1}: ${count}`).filter((text) => !text.endsWith(': 0'));
  };
  // Without card runs there is no distribution to explain, and the idle figures alone would say
  // nothing about the animation.
  if (cardRuns.length > 0) {
    notes.push(
      'Frame intervals by their length in 60 Hz frames (1 is on time): card ' +
        `${spans(cardRuns).join(', ')}; idle page ${spans(idleRuns).join(', ')}. The page clock ticks in` +
        ' 0.1 ms steps, so an on-time frame reads 16.6 to 16.8 ms and counts as ≤ 16.7 ms.',
    );
  }
  // Runs with no such time are dropped, so the list can be shorter than the number of runs and its
  // positions do not identify them.
  const ends = cardRuns.map((run) => run.longestEndsAfterTap).filter((end): end is number => end !== null);
  if (ends.length > 0) {
    notes.push(
      `The longest frame of each card run ended this many ms after the tap: ${ends.map((end) => end.toFixed(0)).join(', ')}.`,
    );
  }
  // Compares with false explicitly, so a run in which the movement is not known raises no warning.
  // One run in which the card stayed put is enough.
  if (cardRuns.some((run) => run.cardMoved === false)) {
    notes.push('Warning: in some animation runs the card was in the same place before and after the tap.');
  }
  if (signIn.measured) {
    for (const cache of ['kept', 'emptied'] as const) {
      const runs = signIn.runs.filter((run) => run.cache === cache);
      // Looks at the sign-in screen's own paint, not at the first paint of anything that the table
      // rows use. A paint at the same moment as the request counts as before it; a load that never
      // painted the screen does not, but remains in the total.
      const shown = runs.filter((run) => run.screenPaint !== null && run.screenPaint <= run.portalRequest);
      notes.push(
        `Automatic sign-in, ${CACHE_NAMES[cache]}: the sign-in screen was painted before the portal request` +
          ` in ${shown.length} of ${runs.length} loads.`,
      );
    }
  } else {
    notes.push(`Automatic sign-in not measured: ${signIn.reason}.`);
  }
  // Finds the first skipped run only, so when runs were skipped for different reasons just one of
  // them is quoted.
  const skipped = typingRuns.find((run) => !run.measured);
  // The second test looks redundant but narrows the union: this find has no type predicate, so
  // `reason` could not be read without it.
  if (skipped && !skipped.measured)
    notes.push(`Typing renders not measured in some runs: ${skipped.reason}.`);
  return notes;
}
