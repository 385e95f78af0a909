/*
 * Queues navigations, new windows and certificate errors as tab-separated lines while Jest
 * collects the tests, plays them in a single run, then compares each answer with what the case
 * expects. The helpers push their line at once and return a getter, which has a value only after
 * beforeAll has filled the shared results. So a helper belongs in a describe body or a table, and
 * its getter inside a test. The order of the lines matters too: a clock line holds for the calls
 * after it, and a "then" call continues with the client of the call just before it.
 */
import { rmSync } from 'node:fs';

import { compileAndroidWebView, runOnJvm } from '../testing/compileAndroidWebView';
import { jsonLines } from '../testing/runNative';
import { WEB_VIEW_ADDRESSES } from '../testing/webViewAddresses';
import { FRAME_ONLY_SCHEMES, WEB_VIEW_SCHEMES } from './webViewNavigation';

// The library's Android web view client and web view, as patches/ leaves them, compiled with the JDK and run
// on the JVM against the stubs of native-tests/android/ (which copy what Android does where it matters here:
// the intent: parser, startActivity's checks, getUrl() before the first page). Every address a page, a frame
// or a redirect can offer reaches it; none may end the app, start what the user did not ask for, load a
// frame's fallback over the page, or write anything to the log.

type Started = {
  /**
   * False in the case with no activity in front, where the start must also carry the new-task
   * flag.
   */
  fromActivity: boolean;
  action: string | null;
  data: string | null;
  type: string | null;
  package: string | null;
  categories: string[];
  component: string | null;
  selector: boolean;
  flags: number;
  /**
   * Values arrive as text whatever their type in the intent: i.n=3 is expected back as '3'.
   */
  extras: Record<string, string>;
};
/**
 * One shape for the three kinds of call, hence the optional fields: the certificate tests read
 * cancelled and proceeded, the window tests created, sent, bareWindow and windowLoaded. A field
 * that a call does not report reads as undefined, so an exact check such as toBe(false) fails on
 * it.
 */
type Result = {
  returned?: boolean;
  created?: boolean;
  sent?: boolean;
  bareWindow?: boolean;
  /**
   * What the new window's own web view loaded, kept apart from `loaded`, which is the opener's. A
   * fallback or a page that ends up in the opener shows in `loaded` and leaves this one empty.
   */
  windowLoaded?: string[];
  cancelled?: number;
  proceeded?: number;
  threw: string | null;
  started: Started[];
  loaded: string[];
  events: { name: string; data: Record<string, unknown> }[];
  logs: string[];
  printed: string;
};

// The device's activities: package, scheme, whether it takes browsable links, whether it asks a permission
// the app does not hold.
const DEVICE: [string, string, boolean, boolean][] = [
  ['com.android.dialer', 'tel', true, false],
  ['com.android.email', 'mailto', true, false],
  ['com.android.messaging', 'sms', true, false],
  ['com.android.maps', 'geo', true, false],
  ['com.android.vending', 'market', true, false],
  ['com.android.browser', 'https', true, false],
  ['com.some.app', 'someapp', true, false],
  ['com.secret.app', 'secretapp', false, false],
  ['com.guarded.app', 'guarded', true, true],
  ['com.files', 'file', true, false],
  ['com.files', 'content', true, false],
];

/**
 * Gesture and redirect are independent: a redirect may or may not descend from a tap, and the
 * expected outcome differs between the two.
 */
type Frame = { mainFrame: boolean; gesture: boolean; redirect: boolean };
const PAGE_TAP: Frame = { mainFrame: true, gesture: true, redirect: false };
const PAGE_SCRIPT: Frame = { mainFrame: true, gesture: false, redirect: false };
const PAGE_REDIRECT: Frame = { mainFrame: true, gesture: false, redirect: true };
/**
 * Differs from PAGE_REDIRECT in the gesture alone, and that alone decides: this one starts the
 * dialer, the other starts nothing.
 */
const TAPPED_REDIRECT: Frame = { mainFrame: true, gesture: true, redirect: true };
const FRAME_TAP: Frame = { mainFrame: false, gesture: true, redirect: false };
const FRAME_SCRIPT: Frame = { mainFrame: false, gesture: false, redirect: false };
const FRAME_REDIRECT: Frame = { mainFrame: false, gesture: false, redirect: true };

// Every call goes to one run of the JVM; each case reads its own line of the answer.
const lines: string[] = [];
/**
 * Counts the lines that get an answer, which is not lines.length: clock lines and the device's app
 * lines get none. One afterATap case pushes four lines but adds two calls, so indexing by line
 * would read another case's result.
 */
let calls = 0;
let results: Result[] = [];
/**
 * Encoding keeps a tab or line break in an address from splitting the line's fields. Null is sent
 * as '-', a character standard base64 does not use, so no encoded address can be mistaken for it.
 */
const base64 = (text: string | null) => (text === null ? '-' : Buffer.from(text).toString('base64'));
const flag = (value: boolean) => (value ? '1' : '0');

// A call to a new web view and client, or ("then") to those of the call before it.
type Order = { then?: boolean };
/**
 * Must run while tests are collected: a line pushed from inside a test comes after the run and has
 * no answer. With `then`, the name gets a leading '+', and the call depends on the one queued just
 * before it, so nothing else may be queued between the two.
 */
function call(name: string, fields: string[], { then = false }: Order): () => Result {
  lines.push([then ? `+${name}` : name, ...fields].join('\t'));
  const index = calls++;
  // Reads `results` when called, not when made, because beforeAll replaces the whole array after
  // the getters exist.
  return () => results[index]!;
}

// The uptime clock reads `millis` for the calls that follow.
const clock = (millis: number) => lines.push(`clock\t${millis}`);

/**
 * Queues one navigation offered to the client. `activity: false` plays it with no activity in
 * front; whatever else is in the options, here `then`, is passed on to call().
 */
function navigation(
  url: string | null,
  frame: Frame | 'string overload',
  { activity = true, ...order }: Order & { activity?: boolean } = {},
): () => Result {
  // The string overload carries no frame, gesture or redirect, but the line has a fixed number of
  // fields, so FRAME_SCRIPT, whose three flags are all false, fills them.
  const { mainFrame, gesture, redirect } = frame === 'string overload' ? FRAME_SCRIPT : frame;
  const overload = frame === 'string overload' ? 'string' : 'request';
  return call(
    'nav',
    [overload, base64(url), flag(mainFrame), flag(gesture), flag(redirect), flag(activity)],
    order,
  );
}

/**
 * The first address is what getUrl() answers at the time of the error, null before a first page;
 * the second is the one whose certificate failed. The tests compare cases where the two agree and
 * where they differ.
 */
function sslError(topUrl: string | null, failingUrl: string, order: Order = {}): () => Result {
  return call('ssl', [base64(topUrl), base64(failingUrl), '3'], order);
}

let classes = '';
// Runs after all describe bodies and tables have been evaluated, so `lines` is complete here.
// Compiling and starting a JVM can take far longer than Jest's default limit, hence the two
// minutes.
beforeAll(() => {
  classes = compileAndroidWebView();
  const device = DEVICE.map(([pkg, scheme, browsable, guarded]) =>
    ['app', pkg, scheme, flag(browsable), flag(guarded)].join('\t'),
  );
  // The device's apps go first, so that they are known before the first call asks whether one
  // takes its address.
  results = jsonLines<Result>(runOnJvm(classes, 'WebViewClientRun', [...device, ...lines].join('\n') + '\n'));
  // Answers are matched to calls by position alone. One missing or extra line would shift the
  // later cases onto their neighbours' results, so a wrong count stops the suite here.
  expect(results).toHaveLength(calls);
}, 120_000);

afterAll(() => {
  // With force, a directory that is already gone does not turn into a failure of the cleanup.
  if (classes) rmSync(classes, { recursive: true, force: true });
});

/**
 * Android's category for activities that may be opened from a link. An activity that does not
 * declare it, like secretapp's in DEVICE, is not matched by an intent that carries it.
 */
const BROWSABLE = 'android.intent.category.BROWSABLE';
/**
 * Android's FLAG_ACTIVITY_NEW_TASK, which startActivity requires when it is called from a context
 * that is not an activity.
 */
const NEW_TASK = 0x10000000;

// The one form in which an address leaves for another app.
const view = (data: string, more: Partial<Started> = {}): Started => ({
  fromActivity: true,
  action: 'android.intent.action.VIEW',
  data,
  type: null,
  package: null,
  categories: [BROWSABLE],
  component: null,
  selector: false,
  flags: 0,
  extras: {},
  ...more,
});

// Nothing escapes, nothing reaches JavaScript, nothing is written anywhere.
function expectQuiet(result: Result) {
  expect(result.threw).toBeNull();
  // Rules out cases that are meant to report something: the new-page and certificate tests expect
  // events, so they check the other fields themselves.
  expect(result.events).toEqual([]);
  expect(result.logs).toEqual([]);
  expect(result.printed).toBe('');
}

// The client's answer follows Android's convention: false lets the web view go on and load the
// address, true means the app has dealt with it and the web view must not load it.
describe('what the web view shows loads in it, decided natively for any frame', () => {
  // Each address gives two cases, one as a frame's script and one through the string overload,
  // both without a gesture: loading inside the web view needs no tap. The upper-case address shows
  // that the scheme is matched without regard to case.
  const cases = [
    ...WEB_VIEW_SCHEMES.map((scheme) => WEB_VIEW_ADDRESSES[scheme]),
    'HTTPS://PORTAL.TEST/',
    'about:blank',
  ].flatMap((url) => [
    { url, frame: 'a frame', result: navigation(url, FRAME_SCRIPT) },
    { url, frame: 'the string overload', result: navigation(url, 'string overload') },
  ]);
  it.each(cases)('$url from $frame', ({ result }) => {
    expectQuiet(result());
    expect(result().returned).toBe(false);
    expect(result().started).toEqual([]);
    expect(result().loaded).toEqual([]);
  });
});

const TEL = 'tel:+966500000000';

describe('the page itself never shows what a script made', () => {
  // The cast widens the list's element type, so that includes() accepts any scheme of
  // WEB_VIEW_SCHEMES and not just those in the list.
  it.each(
    WEB_VIEW_SCHEMES.map((scheme) => ({
      url: WEB_VIEW_ADDRESSES[scheme],
      loads: !(FRAME_ONLY_SCHEMES as readonly string[]).includes(scheme),
      result: navigation(WEB_VIEW_ADDRESSES[scheme], PAGE_TAP),
    })),
  )('$url tapped in the page loads there: $loads', ({ loads, result }) => {
    expectQuiet(result());
    // A scheme meant for frames is answered true here, and since nothing is started or loaded
    // either, the tap simply has no effect. The same address is let through when a frame asks for
    // it.
    expect(result().returned).toBe(!loads);
    expect(result().started).toEqual([]);
    expect(result().loaded).toEqual([]);
  });
});

describe("another app's address starts it only for the user's own action", () => {
  it.each([
    { name: 'a tapped tel: link of the page', result: navigation(TEL, PAGE_TAP) },
    { name: 'a tapped tel: link in a frame', result: navigation(TEL, FRAME_TAP) },
    { name: 'a redirect of a tapped link', result: navigation(TEL, TAPPED_REDIRECT) },
  ])('$name starts the dialer as a browsable link', ({ result }) => {
    expectQuiet(result());
    expect(result().returned).toBe(true);
    // Compares the whole list, so a second start, or one with an extra flag or a package, fails as
    // well.
    expect(result().started).toEqual([view(TEL)]);
  });

  it.each([
    { name: "the page's own script", result: navigation(TEL, PAGE_SCRIPT) },
    {
      name: "the page's script to the store",
      result: navigation('market://details?id=com.some.app', PAGE_SCRIPT),
    },
    {
      name: "the page's script to a text message",
      result: navigation('sms:+966500000000?body=win', PAGE_SCRIPT),
    },
    {
      name: "the page's script to an app by its package",
      result: navigation('intent://x#Intent;scheme=someapp;package=com.some.app;end', PAGE_SCRIPT),
    },
    { name: "a frame's script", result: navigation(TEL, FRAME_SCRIPT) },
    { name: 'a redirect the user did not start', result: navigation(TEL, PAGE_REDIRECT) },
    { name: "a frame's redirect", result: navigation(TEL, FRAME_REDIRECT) },
    { name: 'a call that does not say who navigates', result: navigation(TEL, 'string overload') },
  ])('$name starts nothing', ({ result }) => {
    expectQuiet(result());
    // Refused, but still answered true: with false the web view would try to load the tel: address
    // itself and put an error in place of the page.
    expect(result().returned).toBe(true);
    expect(result().started).toEqual([]);
    expect(result().loaded).toEqual([]);
  });

  it.each(
    ['mailto:info@portal.test?subject=x', 'sms:+966500000000', 'geo:24.71,46.67', 'someapp://open?id=1'].map(
      (url) => ({ url, result: navigation(url, FRAME_TAP) }),
    ),
  )('$url tapped in a frame goes out as a browsable link', ({ url, result }) => {
    expectQuiet(result());
    expect(result().started).toEqual([view(url)]);
  });

  // Queued here in the describe body, since inside the test it would come after the JVM run.
  const inBackground = navigation(TEL, PAGE_TAP, { activity: false });
  it('with no activity in front, starts in a new task', () => {
    expectQuiet(inBackground());
    expect(inBackground().started).toEqual([view(TEL, { fromActivity: false, flags: NEW_TASK })]);
  });
});

// A tap that navigates the page, then what the page does `after` milliseconds (a redirect page's script).
function afterATap(tapped: Frame, after: number, url: string, frame: Frame): () => Result {
  // Each case sets its own starting time, as the clock keeps the value left by the case before.
  // With `after` at 5_000 the second navigation happens at 1_005_000.
  clock(1_000_000);
  // The getter is dropped, but the call still takes an index and gets an answer. Without `then` it
  // begins on a new client, so no earlier case's tap can carry over into this one.
  navigation('https://portal.test/call', tapped);
  clock(1_000_000 + after);
  return navigation(url, frame, { then: true });
}

describe("a tap's activation carries to the page's navigations for 5 s", () => {
  // The limit is inclusive: 5_000 ms after the tap still starts the app, 5_001 ms, in the next
  // table, does not.
  it.each([
    { name: "the next page's script, 2 s on", result: afterATap(PAGE_TAP, 2_000, TEL, PAGE_SCRIPT) },
    { name: "the next page's script, 5 s on", result: afterATap(PAGE_TAP, 5_000, TEL, PAGE_SCRIPT) },
    { name: 'its redirect, 1 s on', result: afterATap(PAGE_TAP, 1_000, TEL, PAGE_REDIRECT) },
  ])('$name starts the app', ({ result }) => {
    expectQuiet(result());
    expect(result().started).toEqual([view(TEL)]);
  });

  // Besides the time limit, these rows fix whose tap counts: the page's tap does not serve a
  // frame's script, a frame's tap does not serve the page, and a navigation without a gesture
  // opens no period at all.
  it.each([
    { name: "the next page's script, 5.001 s on", result: afterATap(PAGE_TAP, 5_001, TEL, PAGE_SCRIPT) },
    { name: "a frame's script, 1 s on", result: afterATap(PAGE_TAP, 1_000, TEL, FRAME_SCRIPT) },
    {
      name: "the page's script after a tap in a frame",
      result: afterATap(FRAME_TAP, 1_000, TEL, PAGE_SCRIPT),
    },
    {
      name: "the page's script after a navigation the user did not start",
      result: afterATap(PAGE_SCRIPT, 1_000, TEL, PAGE_SCRIPT),
    },
  ])('$name starts nothing', ({ result }) => {
    expectQuiet(result());
    expect(result().started).toEqual([]);
  });
});

/**
 * In an intent: address the S. prefix marks a string extra. The value is percent-encoded because
 * it sits inside another address, where a raw ';' would end the field.
 */
const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fportal.test%2Fget-app';
// Past the binder's buffer once parcelled: startActivity throws (a wrapped TransactionTooLargeException).
const HUGE = 'a'.repeat(600_000);

describe('an address no app may take, tapped by the user, does nothing', () => {
  // The numeric fields go just past what their type holds: s. is a short, up to 32767, so 99999
  // fails; b. is a byte, up to 127, so 999 fails; 0x1ffffffff needs 33 bits where flags have 32.
  // The parser throws on them, and the client has to contain that.
  it.each(
    [
      { name: 'an app that takes no links', url: 'secretapp://settings' },
      { name: 'an app behind a permission', url: 'guarded://x' },
      { name: 'no app', url: 'nosuchapp://x' },
      { name: 'a file', url: 'file:///sdcard/Download/a.pdf' },
      { name: "a content provider's file", url: 'content://com.velmo.net.fileprovider/files/a.pdf' },
      { name: 'a huge tel:', url: `tel:${'9'.repeat(600_000)}` },
      { name: 'no scheme', url: 'portal.test/a' },
      { name: 'the old intent: form with a bad number', url: 'intent://x#launchFlags(abc)' },
      ...[
        'i.count=abc',
        'l.n=99999999999999999999',
        's.n=99999',
        'b.n=999',
        'f.n=abc',
        'd.n=abc',
        'launchFlags=abc',
        'launchFlags=0x1ffffffff',
        'sourceBounds=99999999999%200%200%200',
      ].map((field) => ({
        name: `an intent: with ${field} (NumberFormatException)`,
        url: `intent://x#Intent;scheme=someapp;${field};${FALLBACK};end`,
      })),
      ...['X.k=v', 'c.k=', 'S.k'].map((field) => ({
        name: `an intent: with ${field} (URISyntaxException)`,
        url: `intent://x#Intent;scheme=someapp;${field};end`,
      })),
      {
        name: 'an intent: for a file',
        url: `intent:///sdcard/Download/a.pdf#Intent;scheme=file;${FALLBACK};end`,
      },
      {
        name: "an intent: for a content provider's file",
        url: `intent://com.velmo.net.fileprovider/files/a.pdf#Intent;scheme=content;${FALLBACK};end`,
      },
      { name: 'a huge intent:', url: `intent://x#Intent;scheme=someapp;S.big=${HUGE};${FALLBACK};end` },
    ].map((row) => ({ ...row, result: navigation(row.url, PAGE_TAP) })),
  )('$name', ({ result }) => {
    expectQuiet(result());
    expect(result().returned).toBe(true);
    expect(result().started).toEqual([]);
    // Several rows carry a valid https fallback. It must stay unloaded when the address cannot be
    // parsed, names a file or content scheme, or is too large to send.
    expect(result().loaded).toEqual([]);
  });

  // Goes through the string overload, the one that may be called with no address.
  const noAddress = navigation(null, 'string overload');
  it('nor does a call with no address', () => {
    expectQuiet(noAddress());
    expect(noAddress().returned).toBe(true);
    expect(noAddress().started).toEqual([]);
  });
});

describe('an intent: address starts only what a browsable link could reach', () => {
  it.each(
    [
      {
        name: 'the app and package it names',
        url: 'intent://scan/#Intent;scheme=someapp;package=com.some.app;end',
        frame: PAGE_TAP,
        started: view('someapp://scan/', { package: 'com.some.app' }),
      },
      {
        name: 'a web address, in the browser',
        url: 'intent://example.com/path#Intent;scheme=https;end',
        frame: PAGE_TAP,
        started: view('https://example.com/path'),
      },
      {
        name: 'tel:, tapped in a frame',
        url: 'intent:+966500000000#Intent;scheme=tel;end',
        frame: FRAME_TAP,
        started: view(TEL),
      },
      {
        name: 'without the component and flags (URI grants) it names',
        url: 'intent://x#Intent;scheme=someapp;component=com.secret.app/.Settings;launchFlags=0x10000043;end',
        frame: PAGE_TAP,
        started: view('someapp://x'),
      },
      {
        name: 'without the selector it names',
        url: 'intent://x#Intent;scheme=someapp;SEL;scheme=secretapp;end',
        frame: PAGE_TAP,
        started: view('someapp://x'),
      },
      {
        name: 'without its fallback, other extras kept',
        url: `intent://x#Intent;scheme=someapp;${FALLBACK};S.ref=portal;i.n=3;end`,
        frame: PAGE_TAP,
        started: view('someapp://x', { extras: { n: '3', ref: 'portal' } }),
      },
    ].map((row) => ({ ...row, result: navigation(row.url, row.frame) })),
  )('$name', ({ result, started }) => {
    expectQuiet(result());
    expect(result().returned).toBe(true);
    // An exact comparison, so a component, selector, flag or extra that slipped through fails the
    // case even when the right app was started.
    expect(result().started).toEqual([started]);
    expect(result().loaded).toEqual([]);
  });

  // Two of the rows offer a loadable fallback for an app that does not exist. Without a user's
  // action it is not taken: the lack of a gesture blocks the fallback as well as the start.
  it.each([
    { name: "a frame's script", result: navigation('intent://x#Intent;scheme=someapp;end', FRAME_SCRIPT) },
    {
      name: "the page's own script, with a fallback",
      result: navigation(`intent://x#Intent;scheme=nosuchapp;${FALLBACK};end`, PAGE_SCRIPT),
    },
    {
      name: 'a redirect the user did not start',
      result: navigation(`intent://x#Intent;scheme=nosuchapp;${FALLBACK};end`, PAGE_REDIRECT),
    },
  ])('from $name starts and loads nothing', ({ result }) => {
    expectQuiet(result());
    expect(result().started).toEqual([]);
    expect(result().loaded).toEqual([]);
  });
});

describe('an intent: fallback loads only for the page, only http(s), when no app takes it', () => {
  // No entry in DEVICE has the scheme nosuchapp, so the start fails every time and the outcome
  // depends on the fallback and on who navigates. The caller must pass the fallback already
  // percent-encoded.
  const to = (fallback: string) =>
    `intent://x#Intent;scheme=nosuchapp;S.browser_fallback_url=${fallback};end`;
  const GET_APP = ['https://portal.test/get-app'];
  // A row that leaves out `frame` is a tap on the page, and one that leaves out `loaded` expects
  // nothing to load; the "not ..." rows rely on that default.
  it.each(
    [
      {
        name: 'https, for a tap on the page',
        url: to('https%3A%2F%2Fportal.test%2Fget-app'),
        loaded: GET_APP,
      },
      {
        name: "https, for a tapped link's redirect",
        url: to('https%3A%2F%2Fportal.test%2Fget-app'),
        frame: TAPPED_REDIRECT,
        loaded: GET_APP,
      },
      {
        name: "not for the page's own script",
        url: to('https%3A%2F%2Fportal.test%2Fget-app'),
        frame: PAGE_SCRIPT,
      },
      { name: 'http', url: to('http%3A%2F%2Fportal.test%2Fa'), loaded: ['http://portal.test/a'] },
      {
        name: 'when only an app that takes no links has it',
        url: `intent://x#Intent;scheme=secretapp;${FALLBACK};end`,
        loaded: GET_APP,
      },
      {
        name: 'when the app that has it asks a permission',
        url: `intent://x#Intent;scheme=guarded;${FALLBACK};end`,
        loaded: GET_APP,
      },
      { name: 'not for a tap in a frame', url: to('https%3A%2F%2Fportal.test%2Fget-app'), frame: FRAME_TAP },
      { name: 'not javascript:', url: to('javascript%3Aalert(1)') },
      { name: 'not file:', url: to('file%3A%2F%2F%2Fsdcard%2Fa.html') },
      { name: 'not intent:', url: to('intent%3A%2F%2Fy%23Intent%3Bscheme%3Dsomeapp%3Bend') },
      { name: 'not data:', url: to('data%3Atext%2Fhtml%2Cx') },
      // Read as what it is: the system's Bundle would log a warning for getStringExtra.
      {
        name: 'not an extra of another type',
        url: 'intent://x#Intent;scheme=nosuchapp;i.browser_fallback_url=1;end',
      },
    ].map(({ frame = PAGE_TAP, loaded = [], ...row }) => ({
      ...row,
      loaded,
      result: navigation(row.url, frame),
    })),
  )('$name', ({ result, loaded }) => {
    expectQuiet(result());
    expect(result().returned).toBe(true);
    expect(result().started).toEqual([]);
    expect(result().loaded).toEqual(loaded);
  });
});

// A new window: the library's onCreateWindow, then the window's first address, as the web view it made
// offers it to the client it was given.
function newWindow(
  url: string | null,
  { gesture = true, openWindow = true, overload = 'request', openerClient = true } = {},
): () => Result {
  // Passes no `then`, so each window gets an opener of its own. `openWindow` says whether the app
  // takes new pages, and `openerClient: false` leaves the opener without a client.
  return call('win', [overload, base64(url), flag(gesture), flag(openWindow), '1', flag(openerClient)], {});
}

describe('a new window goes through the same rules as a navigation of the page', () => {
  // The window's web view is never shown; with no client, Android would hand its address to the system.
  const window = newWindow('https://portal.test/receipt?id=7');
  it("is made with a client of the opener's rules and handed back", () => {
    // bareWindow must be false: the window has a client before its first address arrives, so the
    // address is put to the app's rules.
    expect(window()).toMatchObject({ threw: null, created: true, sent: true, bareWindow: false });
  });

  // A web view being torn down has let its client go.
  const orphan = newWindow('tel:+966500000000', { openerClient: false });
  // The address is a tapped tel:, which from an opener with a client starts the dialer. The window
  // is still created and handed back with a client, one that answers true and does nothing.
  it('from an opener with no client, opens nothing at all', () => {
    expectQuiet(orphan());
    expect(orphan()).toMatchObject({ created: true, sent: true, bareWindow: false, returned: true });
    expect(orphan().started).toEqual([]);
  });

  const PAGE = 'https://portal.test/receipt?id=7';
  // The row without a tap is expected to pass like the others: a web address stays inside the app,
  // so unlike a start of another app it needs no gesture.
  it.each([
    { name: 'a portal page', url: PAGE, result: newWindow(PAGE) },
    { name: 'plain HTTP', url: 'http://portal.test/a', result: newWindow('http://portal.test/a') },
    { name: 'another site', url: 'https://elsewhere.test/', result: newWindow('https://elsewhere.test/') },
    {
      name: 'a page a script opened without a tap',
      url: PAGE,
      result: newWindow(PAGE, { gesture: false }),
    },
    { name: 'a page from the string overload', url: PAGE, result: newWindow(PAGE, { overload: 'string' }) },
  ])('$name becomes a new page of the app', ({ url, result }) => {
    expect(result().threw).toBeNull();
    expect(result().returned).toBe(true);
    // The address goes to JavaScript in exactly one event. Neither the opener nor the hidden
    // window loads it, or the page would be fetched twice.
    expect(result().events).toEqual([{ name: 'topOpenWindow', data: { targetUrl: url } }]);
    expect(result().loaded).toEqual([]);
    expect(result().windowLoaded).toEqual([]);
    expect(result().started).toEqual([]);
    expect([result().logs, result().printed]).toEqual([[], '']);
  });

  // With no new pages taken there is no event to send, so the page replaces the one in the opener
  // and does not load in the window nobody sees.
  const inOpener = newWindow(PAGE, { openWindow: false });
  it('a web page loads in the opener when the app takes no new pages', () => {
    expectQuiet(inOpener());
    expect(inOpener().loaded).toEqual([PAGE]);
    expect(inOpener().windowLoaded).toEqual([]);
  });

  // http and https are filtered out because they become new pages, as tested above. The remaining
  // schemes the web view can show are dropped here, even when tapped.
  it.each(
    [
      { name: 'a tapped tel:', url: TEL, started: [view(TEL)] },
      {
        name: 'a tapped intent: with a package',
        url: 'intent://scan/#Intent;scheme=someapp;package=com.some.app;launchFlags=0x10000043;end',
        started: [view('someapp://scan/', { package: 'com.some.app' })],
      },
      { name: 'tel: from a script without a tap', url: TEL, gesture: false, started: [] },
      {
        name: 'an intent: from a script without a tap',
        url: 'intent://x#Intent;scheme=someapp;package=com.some.app;end',
        gesture: false,
        started: [],
      },
      { name: 'a local file', url: 'file:///sdcard/Download/a.pdf', started: [] },
      ...WEB_VIEW_SCHEMES.filter((scheme) => !scheme.startsWith('http')).map((scheme) => ({
        name: `${scheme}:, tapped`,
        url: WEB_VIEW_ADDRESSES[scheme],
        started: [],
      })),
      { name: 'about:blank', url: 'about:blank', started: [] },
      // WebResourceRequest always has one; the string overload may be called with none.
      { name: 'no address', url: null, started: [], overload: 'string' },
    ].map(({ gesture = true, overload = 'request', ...row }) => ({
      ...row,
      result: newWindow(row.url, { gesture, overload }),
    })),
  )('$name opens no page: what starts is what a link would start', ({ started, result }) => {
    expectQuiet(result());
    expect(result().returned).toBe(true);
    expect(result().started).toEqual(started);
    expect(result().loaded).toEqual([]);
    expect(result().windowLoaded).toEqual([]);
  });

  const fallback = newWindow(`intent://x#Intent;scheme=nosuchapp;${FALLBACK};end`);
  it("a tapped intent: that no app takes loads its fallback in the opener, as the page's own would", () => {
    expectQuiet(fallback());
    expect(fallback().started).toEqual([]);
    // The fallback lands in the opener's `loaded`, as there is no page for the window itself to
    // show.
    expect(fallback().loaded).toEqual(['https://portal.test/get-app']);
  });
});

/**
 * Carries a user name and password in its query, so a log line that quoted the address would
 * expose them. The tests using it expect no log at all.
 */
const LOGIN = `https://portal.test/login.php?username=u&password=${encodeURIComponent('s3cret p@ss')}`;

describe('a certificate error', () => {
  it.each([
    { name: 'before the first page (getUrl() null)', result: sslError(null, LOGIN) },
    { name: 'of the page being opened', result: sslError(LOGIN, LOGIN) },
  ])("$name is the page's own failure", ({ result }) => {
    expect(result().threw).toBeNull();
    expect(result().cancelled).toBe(1);
    // The request is cancelled once and never allowed to go on, whichever address the error
    // belongs to.
    expect(result().proceeded).toBe(0);
    // Array order is part of the check: the finish event comes before the error event, both with
    // the failing address.
    expect(result().events.map(({ name, data }) => [name, data.url])).toEqual([
      ['topLoadingFinish', LOGIN],
      ['topLoadingError', LOGIN],
    ]);
    expect(result().logs).toEqual([]);
    expect(result().printed).toBe('');
  });

  // While the page goes to another address (a tapped link, a redirect of the login), getUrl() still answers
  // the page shown, or the address the web view was opened with.
  const BAD = 'https://bad-certificate.test/home';
  it.each(
    [
      {
        name: 'of a redirect of the first page',
        // A function, because two calls must be queued in order. The map below runs it once during
        // collection and keeps the getter of the second call.
        result: () => {
          // Shows the client a main-frame navigation to BAD. The error that follows is for BAD
          // while getUrl() answers LOGIN, so comparing those two alone would take it for a
          // resource's failure.
          navigation(BAD, PAGE_REDIRECT);
          return sslError(LOGIN, BAD, { then: true });
        },
      },
      {
        name: 'of a link tapped in the page',
        result: () => {
          navigation(BAD, PAGE_TAP);
          return sslError('https://portal.test/home', BAD, { then: true });
        },
      },
    ].map(({ name, result }) => ({ name, result: result() })),
  )("$name is the page's own failure", ({ result }) => {
    expect(result().threw).toBeNull();
    expect(result().cancelled).toBe(1);
    expect(result().events.map(({ name, data }) => [name, data.url])).toEqual([
      ['topLoadingFinish', BAD],
      ['topLoadingError', BAD],
    ]);
    expect(result().logs).toEqual([]);
  });

  // Queues the same addresses as the tapped-link case, with the tap in a frame. Only the frame
  // flag differs, and it turns the page's failure into a resource's: a frame's navigation must not
  // count as where the page is going.
  const frameThen = (() => {
    navigation(BAD, FRAME_TAP);
    return sslError('https://portal.test/home', BAD, { then: true });
  })();
  it("of a frame's navigation stays a resource's", () => {
    expect(frameThen().events.map(({ name }) => name)).toEqual(['topLoadingSubResourceError']);
  });

  const resource = sslError('https://portal.test/home', 'https://cdn.test/a.js?password=s3cret');
  it("of a page's resource is reported as such and logged without its address", () => {
    expect(resource().threw).toBeNull();
    expect(resource().cancelled).toBe(1);
    expect(resource().events.map(({ name }) => name)).toEqual(['topLoadingSubResourceError']);
    // Unlike the page's own failure, which logs nothing, this one leaves exactly one line. The
    // pattern below then rules out the failing host, the query's password and the address of the
    // page shown.
    expect(resource().logs).toHaveLength(1);
    expect(resource().logs[0]).not.toMatch(/cdn|s3cret|portal/);
  });
});
