import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { jsonLines, runNative } from '../testing/runNative';
import { sourcePiece } from '../testing/sourcePiece';
import { WEB_VIEW_ADDRESSES } from '../testing/webViewAddresses';
import { FRAME_ONLY_SCHEMES, WEB_VIEW_SCHEMES } from './webViewNavigation';

// The library's iOS web view as patches/ leaves it: its navigation policy and its history message handler,
// taken out of the installed RNCWebViewImpl.m by their signatures, compiled with clang on gcc's Objective-C
// runtime and run against the stubs of native-tests/ios/ (which copy what Foundation, WebKit and libdispatch
// do where it matters here). react-native-webview holds every navigation of every frame until JavaScript
// answers; the addresses the web view shows itself must go ahead at once. And whatever a frame's script posts
// to the library's history handler must not end the app.

const NATIVE_SOURCES = join(__dirname, '../../native-tests/ios');
const LIBRARY_SOURCE = join(
  dirname(require.resolve('react-native-webview/package.json')),
  'apple/RNCWebViewImpl.m',
);
const INSTALL_HINT =
  'install clang and the blocks runtime (Debian: apt-get install clang libblocksruntime-dev); these tests ' +
  "run the library's iOS web view code.";

// A method or function of the library, with a #line so that clang's messages point into the library.
function piece(source: string, signature: string): string {
  const { start, text } = sourcePiece(source, signature, LIBRARY_SOURCE);
  const line = source.slice(0, start).split('\n').length;
  return `#line ${line} ${JSON.stringify(LIBRARY_SOURCE)}\n${text}`;
}

function constant(source: string, name: string): string {
  const line = new RegExp(`^static NSString \\*const ${name} = @"[^"\\n]*";$`, 'm').exec(source)?.[0];
  if (line === undefined) throw new Error(`${LIBRARY_SOURCE} has no ${name}: the library changed`);
  return line;
}

const source = readFileSync(LIBRARY_SOURCE, 'utf8');
const opensInWebView = piece(source, 'static BOOL RNCOpensInWebView(NSURL *url)');
const opensOnlyInFrames = piece(source, 'static BOOL RNCOpensOnlyInFrames(NSURL *url)');
const pieces = [
  constant(source, 'HistoryShimName'),
  constant(source, 'MessageHandlerName'),
  opensInWebView,
  opensOnlyInFrames,
  piece(source, '- (BOOL)userActivated'),
  piece(source, '- (void)userDidTap:(UITapGestureRecognizer *)recognizer'),
  piece(
    source,
    '- (BOOL)gestureRecognizer:(UIGestureRecognizer *)gestureRecognizer ' +
      'shouldRecognizeSimultaneouslyWithGestureRecognizer:(UIGestureRecognizer *)otherGestureRecognizer',
  ),
  piece(source, '- (NSMutableDictionary<NSString *, id> *)baseEvent'),
  piece(
    source,
    '- (void)userContentController:(WKUserContentController *)userContentController ' +
      'didReceiveScriptMessage:(WKScriptMessage *)message',
  ),
  piece(
    source,
    '- (void) webView:(WKWebView *)webView ' +
      'decidePolicyForNavigationAction:(WKNavigationAction *)navigationAction ' +
      'decisionHandler:(void (^)(WKNavigationActionPolicy))decisionHandler',
  ),
]
  .join('\n\n')
  // Object subscripting is pointer arithmetic on gcc's runtime; on Apple's, clang makes `map[@(key)]`
  // `[map objectForKeyedSubscript:@(key)]` (clang's "Objective-C Literals"), and so does this.
  .replace(/\b(\w+)\[(@\([^()[\]]*\))\]/g, '[$1 objectForKeyedSubscript:$2]');

type Sent = { prop: string; event: Record<string, unknown> };
type Result = {
  sent: Sent[];
  decisions: ('allow' | 'cancel')[];
  threw: string | null;
  opens?: boolean;
  simultaneous?: boolean;
};

// Every call goes to one run; each case reads its own line of the answer. A call whose name starts with "+"
// goes to the view of the call before it.
const lines: string[] = [];
let answers = 0;
let results: Result[] = [];
const call = (...fields: string[]) => {
  lines.push(fields.join('\t'));
  const index = answers++;
  return () => results[index]!;
};
// Calls that answer nothing: a tap on the page, the uptime clock in seconds, the assistive technologies.
const tap = () => lines.push('tap');
const clock = (seconds: number) => lines.push(`clock\t${seconds}`);
const assistive = (voiceOver: boolean, switchControl: boolean) =>
  lines.push(`a11y\t${voiceOver ? 1 : 0}\t${switchControl ? 1 : 0}`);

const run = (command: string, args: string[], input?: string) =>
  runNative(command, args, {
    input,
    installHint: INSTALL_HINT,
    missing: /Block\.h|cannot find -l(objc|BlocksRuntime)/,
  });

let build = '';
beforeAll(() => {
  build = mkdtempSync(join(tmpdir(), 'velmo-ios-web-view-'));
  writeFileSync(join(build, 'RNCWebViewImpl.pieces.m'), pieces);
  const sources = readdirSync(NATIVE_SOURCES, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.m'))
    .map((file) => join(NATIVE_SOURCES, file));
  const program = join(build, 'run');
  run('clang', [
    '-fobjc-runtime=gcc',
    // @"..." as the stubs' string class, not gcc's NXConstantString.
    '-fconstant-string-class=NSConstantString',
    '-fblocks',
    // Unwind tables everywhere, so that what the library's code throws reaches the runner's @catch.
    '-fobjc-exceptions',
    '-fexceptions',
    '-I',
    join(NATIVE_SOURCES, 'stubs'),
    '-I',
    build,
    ...sources,
    '-lobjc',
    '-lBlocksRuntime',
    '-o',
    program,
  ]);
  results = jsonLines<Result>(run(program, [], lines.join('\n') + '\n'));
  expect(results).toHaveLength(answers);
}, 60_000);

afterAll(() => {
  if (build) rmSync(build, { recursive: true, force: true });
});

// The portal page the navigations start from, as every event of the view tells it.
const PAGE = 'https://portal.test/home';
const VIEW = { url: PAGE, title: 'Portal', loading: false, canGoBack: true, canGoForward: false };
// WKNavigationType's numbers.
const NAVIGATION_TYPES = { click: 0, formsubmit: 1, backforward: 2, reload: 3, formresubmit: 4, other: -1 };
type NavigationType = keyof typeof NAVIGATION_TYPES;

// A navigation of the top frame (its address is the main document's), of a frame in the portal page, or of a
// new window (in a view whose page takes onOpenWindow, or not); `then`: in the view of the call before.
function navigation(
  url: string,
  {
    top,
    type,
    answer,
    window = '-',
    then = false,
  }: {
    top: boolean;
    type: NavigationType;
    answer?: boolean;
    window?: '-' | 'open' | 'same';
    then?: boolean;
  },
) {
  const answered = answer === undefined ? '-' : answer ? '1' : '0';
  const name = then ? '+nav' : 'nav';
  return call(name, url, top ? url : PAGE, String(NAVIGATION_TYPES[type]), answered, window);
}

const withScheme = (url: string, change: (scheme: string) => string) => url.replace(/^[^:]+/, change);
const TEL = 'tel:+966500000000';

const schemesOf = (piece: string) => {
  const list = /@\[([^\]]*)\]\s+containsObject:/.exec(piece)?.[1] ?? '';
  return [...list.matchAll(/@"([^"]*)"/g)].map((match) => match[1]);
};

describe('what the web view shows goes ahead natively, without asking JavaScript', () => {
  it('for the same schemes as the app', () => {
    expect(schemesOf(opensInWebView)).toEqual([...WEB_VIEW_SCHEMES]);
    expect(schemesOf(opensOnlyInFrames)).toEqual([...FRAME_ONLY_SCHEMES]);
  });

  it.each(
    Object.values(WEB_VIEW_ADDRESSES).flatMap((url) =>
      [
        url,
        withScheme(url, (scheme) => scheme.toUpperCase()),
        withScheme(url, (scheme) => scheme[0]!.toUpperCase() + scheme.slice(1)),
      ].map((address) => ({ address, result: navigation(address, { top: false, type: 'other' }) })),
    ),
  )('$address in a frame', ({ result }) => {
    expect(result()).toEqual({ sent: [], decisions: ['allow'], threw: null });
  });

  const frameOnly = (url: string) =>
    (FRAME_ONLY_SCHEMES as readonly string[]).some((s) => url.startsWith(`${s}:`));
  it.each(
    Object.values(WEB_VIEW_ADDRESSES)
      .filter((url) => !frameOnly(url))
      .map((url) => ({ url, result: navigation(url, { top: true, type: 'click' }) })),
  )('$url in the top frame, telling the start of its load', ({ url, result }) => {
    expect(result()).toEqual({
      sent: [{ prop: 'onLoadingStart', event: { ...VIEW, url, navigationType: 'click' } }],
      decisions: ['allow'],
      threw: null,
    });
  });

  // A document a script made, with no host to tell it by: a frame may show it, the page never.
  it.each(
    Object.values(WEB_VIEW_ADDRESSES)
      .filter(frameOnly)
      .flatMap((url) => [url, withScheme(url, (scheme) => scheme.toUpperCase())])
      .map((url) => ({ url, result: navigation(url, { top: true, type: 'click' }) })),
  )('$url in the top frame is cancelled, with nothing told', ({ result }) => {
    expect(result()).toEqual({ sent: [], decisions: ['cancel'], threw: null });
  });
});

describe("another app's address waits for JavaScript's answer", () => {
  it.each(
    [
      TEL,
      'mailto:info@portal.test',
      'sms:+966500000000',
      'intent://scan/#Intent;scheme=someapp;end',
      'someapp://open?id=1',
      'javascript:alert(1)',
      'file:///private/var/mobile/a.pdf',
      'httpsx://portal.test/',
      'portal.test/a',
    ].map((url) => ({ url, result: navigation(url, { top: false, type: 'click' }) })),
  )('$url', ({ url, result }) => {
    expect(result()).toEqual({
      sent: [
        {
          prop: 'onShouldStartLoadWithRequest',
          event: {
            ...VIEW,
            url,
            mainDocumentURL: PAGE,
            navigationType: 'click',
            isTopFrame: false,
            hasTargetFrame: true,
            userActivated: false,
            lockIdentifier: expect.any(Number),
          },
        },
      ],
      decisions: [],
      threw: null,
    });
  });

  // WebKit asks about no navigation without an address; were it to, the address is none of the web view's.
  const missing = call('opens', '-');
  it("a missing address is none of the web view's", () => {
    expect(missing().opens).toBe(false);
  });

  it.each([
    {
      answer: true,
      sent: ['onShouldStartLoadWithRequest', 'onLoadingStart'],
      decisions: ['allow'],
      result: navigation(TEL, { top: true, type: 'click', answer: true }),
    },
    {
      answer: false,
      sent: ['onShouldStartLoadWithRequest'],
      decisions: ['cancel'],
      result: navigation(TEL, { top: true, type: 'click', answer: false }),
    },
  ])('and goes ahead only if it answers so (answer $answer)', ({ sent, decisions, result }) => {
    expect(result().threw).toBeNull();
    expect(result().sent.map(({ prop }) => prop)).toEqual(sent);
    expect(result().decisions).toEqual(decisions);
  });
});

// What JavaScript is told of the user's part in a navigation to another app's address (startsAnotherApp).
const activation = (result: () => Result) => result().sent[0]?.event.userActivated;

describe("the user's tap on the page carries to what it starts for 5 s", () => {
  // A tap at `at` s on the uptime clock, then a phone link of the top frame `after` s later, in that view.
  const afterATap = (after: number) => {
    clock(2_000);
    tap();
    clock(2_000 + after);
    return navigation(TEL, { top: true, type: 'other', then: true });
  };
  it.each([
    { when: 'at once', result: afterATap(0), activated: true },
    { when: '5 s on', result: afterATap(5), activated: true },
    { when: '5.001 s on', result: afterATap(5.001), activated: false },
    {
      when: 'with no tap before it',
      result: navigation(TEL, { top: true, type: 'click' }),
      activated: false,
    },
  ])('$when: userActivated $activated', ({ result, activated }) => {
    expect(result().threw).toBeNull();
    expect(result().decisions).toEqual([]);
    expect(activation(result)).toBe(activated);
  });

  // VoiceOver's and Switch Control's activation reach the page with no touch the view can see.
  const withAssistive = (voiceOver: boolean, switchControl: boolean) => {
    assistive(voiceOver, switchControl);
    const result = navigation(TEL, { top: true, type: 'click' });
    assistive(false, false);
    return result;
  };
  it.each([
    { name: 'VoiceOver', result: withAssistive(true, false) },
    { name: 'Switch Control', result: withAssistive(false, true) },
  ])('with $name running, the activation is taken as given', ({ result }) => {
    expect(activation(result)).toBe(true);
  });

  it.each([
    { recognizer: 'own', other: 'tap', simultaneous: true, result: call('sim', 'own', 'tap') },
    { recognizer: 'own', other: 'pan', simultaneous: true, result: call('sim', 'own', 'pan') },
    { recognizer: 'tap', other: 'longpress', simultaneous: true, result: call('sim', 'tap', 'longpress') },
    { recognizer: 'tap', other: 'pan', simultaneous: false, result: call('sim', 'tap', 'pan') },
  ])(
    'the view’s $recognizer recognizer with a $other one, at once: $simultaneous',
    ({ simultaneous, result }) => {
      expect(result().simultaneous).toBe(simultaneous);
    },
  );
});

describe("a new window goes through the page's own rules", () => {
  const RECEIPT = 'https://portal.test/receipt?id=7';
  const openWindow = navigation(RECEIPT, { top: true, type: 'click', window: 'open' });
  it('a web page goes to JavaScript as onOpenWindow, and loads nowhere here', () => {
    expect(openWindow()).toEqual({
      sent: [{ prop: 'onOpenWindow', event: { ...VIEW, targetUrl: RECEIPT } }],
      decisions: ['cancel'],
      threw: null,
    });
  });

  const sameView = navigation(RECEIPT, { top: true, type: 'click', window: 'same' });
  it('without onOpenWindow, a web page goes ahead as a page of this view', () => {
    expect(sameView()).toEqual({
      sent: [{ prop: 'onLoadingStart', event: { ...VIEW, url: RECEIPT, navigationType: 'click' } }],
      decisions: ['allow'],
      threw: null,
    });
  });

  it.each(
    (['open', 'same'] as const).flatMap((window) =>
      Object.values(WEB_VIEW_ADDRESSES)
        .filter((url) => /^(blob|data):/.test(url))
        .map((url) => ({ url, window, result: navigation(url, { top: true, type: 'click', window }) })),
    ),
  )('$url ($window) is cancelled, with nothing told', ({ result }) => {
    expect(result()).toEqual({ sent: [], decisions: ['cancel'], threw: null });
  });

  it.each(
    (['open', 'same'] as const).map((window) => ({
      window,
      result: navigation(TEL, { top: false, type: 'click', window }),
    })),
  )("another app's address ($window) waits for JavaScript as a navigation of the page", ({ result }) => {
    expect(result().threw).toBeNull();
    expect(result().decisions).toEqual([]);
    expect(result().sent).toEqual([
      {
        prop: 'onShouldStartLoadWithRequest',
        event: expect.objectContaining({
          url: TEL,
          navigationType: 'click',
          isTopFrame: true,
          hasTargetFrame: false,
          userActivated: false,
        }),
      },
    ]);
  });
});

// Any script of any frame can post any value to the library's history handler (the library's own script
// posts "other" or "backforward"); a value that is not a text counts as "other". Before the patch, nil (what
// undefined arrives as) went into a dictionary literal, which throws: the app ended.
describe('a history message tells the view its load finished', () => {
  const HISTORY = 'ReactNativeHistoryShim';
  it.each(
    [
      { body: 'the text "other"', kind: 'string', value: 'other', navigationType: 'other' },
      { body: 'the text "backforward"', kind: 'string', value: 'backforward', navigationType: 'backforward' },
      { body: 'another text', kind: 'string', value: 'push', navigationType: 'push' },
      { body: 'undefined (nil)', kind: 'nil', value: '-', navigationType: 'other' },
      { body: 'null (NSNull)', kind: 'null', value: '-', navigationType: 'other' },
      { body: 'a number', kind: 'number', value: '3', navigationType: 'other' },
      { body: 'an object', kind: 'dictionary', value: 'push', navigationType: 'other' },
      { body: 'an array', kind: 'array', value: 'push', navigationType: 'other' },
    ].map((row) => ({ ...row, result: call('msg', HISTORY, row.kind, row.value) })),
  )('with $body as its kind: $navigationType', ({ navigationType, result }) => {
    expect(result()).toEqual({
      sent: [{ prop: 'onLoadingFinish', event: { ...VIEW, navigationType } }],
      decisions: [],
      threw: null,
    });
  });
});
