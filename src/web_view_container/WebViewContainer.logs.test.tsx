/*
 * Renders the portal page with the library's iOS and Android components in one run, and checks
 * that failed loads, other native events and navigations write nothing to the console. Each
 * describe.each row sets the component file and Platform.OS before its tests. A test calls show,
 * sends native events through fire or offer, then reads two shared records: lines, filled by the
 * console spies, and mockDecisions, filled by the faked native module. Both are emptied before
 * each test.
 */
import { act, render } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { passwordForms } from '../../e2e/audit';
import { buildLoginAddress } from '../signin/loginAddress';
import { WebViewContainer } from './WebViewContainer';

// The page with the library's real component for one platform; only its native module is faked.
let mockLibraryFile = 'react-native-webview/lib/WebView.ios';
// Jest hoists this call above the imports, so the factory may use outer variables only when their
// names start with "mock", and it fetches React itself. The component file is looked up at render
// time, not when the mock is made, which lets one run switch between platforms.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: (props: object) => createElement(jest.requireActual(mockLibraryFile).default, props),
  };
});
// The answers the library's JavaScript gives the native web view, by lock.
const mockDecisions = new Map<number, boolean>();
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    // mockDecisions is touched only when this is called, by which time the constant has been
    // initialised, although the mock itself is hoisted above it.
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) =>
      mockDecisions.set(lock, shouldStart),
  },
}));

/**
 * Mixes an accent, a space, URL delimiters, a percent sign and Arabic characters, so its raw and
 * URL-encoded forms differ.
 */
const PASSWORD = 'Sé cr+t&=#%٣سر';
const ADDRESS = buildLoginAddress('user', PASSWORD, 'portal.test');

const CONSOLE = ['log', 'info', 'warn', 'error', 'debug'] as const;
let lines: string[] = [];

/**
 * Errors get their own branch because JSON.stringify turns a plain Error into {} and would lose
 * the message. Undefined and functions stringify to undefined, so they fall back to String; a
 * circular object throws and ends in the catch.
 */
const asText = (value: unknown): string => {
  if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

beforeEach(() => {
  lines = [];
  jest.clearAllMocks();
  mockDecisions.clear();
  for (const method of CONSOLE) {
    // The spies record instead of printing. Arguments are joined into one line, so a secret passed
    // as a later argument is still found.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(`console.${method}: ${args.map(asText).join(' ')}`);
    });
  }
});
afterEach(() => jest.restoreAllMocks());

/** Every console line that holds the password, in any of the forms the browser suite's audit looks for. */
const linesWithPassword = () =>
  lines.filter((line) => [...passwordForms(PASSWORD).values()].some((form) => line.includes(form)));

/** A native event as the renderer hands it to the library's handlers. */
const event = <T extends object>(nativeEvent: T) => {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
};

/** What the test renderer gives of a rendered element. */
type Node = {
  type: unknown;
  parent: Node | null;
  children: (Node | string)[];
  props: Record<string, unknown>;
  findAll(match: (node: Node) => boolean): Node[];
  findByType(type: never): Node;
};

/**
 * The login address sits in the base of the events, so code that logged a whole event would be
 * caught.
 */
const base = { url: ADDRESS, title: '', loading: false, canGoBack: false, canGoForward: false, target: 1 };

describe.each([
  ['iOS', 'ios', 'react-native-webview/lib/WebView.ios'],
  ['Android', 'android', 'react-native-webview/lib/WebView.android'],
] as const)('the portal page on %s, with the library’s real web view', (_, os, libraryFile) => {
  // The component file must be set before show renders. The replaced Platform.OS is put back by
  // restoreAllMocks in the afterEach above.
  beforeEach(() => {
    mockLibraryFile = libraryFile;
    jest.replaceProperty(Platform, 'OS', os);
  });

  const show = () => {
    const screen = render(<WebViewContainer url={ADDRESS} />);
    const root = screen.UNSAFE_root as unknown as Node;
    // Looked up afresh on each call, so fire uses the handlers of the latest render.
    const nativeView = () => root.findByType('RNCWebView' as never);
    const fire = (name: string, payload: object) => {
      const handler = nativeView().props[name] as ((e: ReturnType<typeof event>) => void) | undefined;
      // Throwing here keeps a misspelt or dropped event name from passing as an event that logged
      // nothing.
      if (!handler) throw new Error(`the library gives its native view no ${name}`);
      act(() => handler(event(payload)));
    };
    /** Nothing but the web view: no overlay, no text, no indicator drawn over it by the app or the library. */
    const expectOnlyTheWebView = () => {
      // Host elements have a string as their type; components have a function or an object and are
      // left out.
      const hosts = root.findAll((node) => typeof node.type === 'string');
      const drawn = hosts.filter((node) => node.type !== 'View' && node.type !== 'RNCWebView');
      expect(drawn.map((node) => node.type)).toEqual([]);
      // The web view is the last thing in its box, with nothing laid over it.
      const webView = nativeView();
      const box = webView.parent;
      expect(box?.children.at(-1)).toBe(webView);
      expect(hosts.filter((node) => node.type === 'View' && node.children.length === 0)).toEqual([]);
    };
    return { screen, nativeView, fire, expectOnlyTheWebView };
  };

  it('a failed load of the login address logs nothing and leaves the web view its own error page', () => {
    const page = show();
    const failure =
      os === 'ios'
        ? {
            ...base,
            domain: 'NSURLErrorDomain',
            code: -1009,
            description: 'The Internet connection appears to be offline.',
          }
        : { ...base, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    // Android reports a finish first, then the error.
    if (os === 'android') page.fire('onLoadingFinish', base);
    page.fire('onLoadingError', failure);
    // The second failure carries the address in its description too, which catches code that logs
    // only that text.
    page.fire('onLoadingError', { ...failure, code: -1202, description: `SSL error for ${ADDRESS}` });
    // Checked before the empty list, though that is the stricter test, so a leak is reported as
    // the lines that hold the password.
    expect(linesWithPassword()).toEqual([]);
    expect(lines).toEqual([]);
    page.expectOnlyTheWebView();
  });

  // Built while tests are being collected, before any beforeEach has run, so the choice rests on
  // the row's os and not on Platform.OS.
  const otherEvents: [string, string, object][] = [
    [
      'an HTTP error of the portal',
      'onHttpError',
      { ...base, statusCode: 500, description: 'Internal Server Error' },
    ],
    ...(os === 'ios'
      ? ([['the end of the web content’s process', 'onContentProcessDidTerminate', base]] as [
          string,
          string,
          object,
        ][])
      : ([
          ['the end of the render process', 'onRenderProcessGone', { ...base, didCrash: true }],
          ['a sub-resource error', 'onLoadingSubResourceError', { ...base, code: -6, description: 'x' }],
        ] as [string, string, object][])),
  ];
  it.each(otherEvents)('%s logs nothing and draws nothing', (_name, handler, payload) => {
    const page = show();
    page.fire(handler, payload);
    expect(lines).toEqual([]);
    page.expectOnlyTheWebView();
  });

  describe('navigations', () => {
    const offer = (page: ReturnType<typeof show>, url: string, lockIdentifier: number) => {
      const request = {
        ...base,
        url,
        lockIdentifier,
        navigationType: 'click',
        isTopFrame: true,
        mainDocumentURL: ADDRESS,
      };
      if (os === 'ios') {
        page.fire('onShouldStartLoadWithRequest', request);
        return;
      }
      // Android asks through the library's callable module, named for each web view, while its thread waits.
      const messaging = (
        BatchedBridge as unknown as {
          getCallableModule(name: string): { onShouldStartLoadWithRequest(e: object): void };
        }
      ).getCallableModule('RNCWebViewMessagingModule');
      const messagingModuleName = page.nativeView().props.messagingModuleName as string;
      act(() => messaging.onShouldStartLoadWithRequest({ nativeEvent: request, messagingModuleName }));
    };

    it.each([
      ['the login address itself', ADDRESS],
      ['another host', 'https://elsewhere.test/'],
      ['a frame’s srcdoc', 'about:srcdoc'],
      ['about:blank', 'about:blank'],
      ['a blob download', 'blob:https://portal.test/6b3c1d2e-0000-4000-8000-000000000000'],
      ['a data frame', 'data:text/html,<p>x</p>'],
      ['plain HTTP', 'http://portal.test/'],
    ])('%s goes ahead in the web view, with nothing handed to the system', async (_name, url) => {
      const openURL = jest.spyOn(Linking, 'openURL');
      const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
      const page = show();
      offer(page, url, 7);
      // Lets pending promise callbacks run before the checks, so a late decision or a late log
      // line is not missed.
      await act(async () => undefined);
      // The lock ties the answer to this offer; had none been given, get would return undefined
      // and fail as well.
      expect(mockDecisions.get(7)).toBe(true);
      expect(openURL).not.toHaveBeenCalled();
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(lines).toEqual([]);
    });

    const shared = encodeURIComponent(ADDRESS);
    it.each([
      ['a phone number', 'opened', 'tel:+966500000000'],
      ['a mail that holds the address', 'opened', `mailto:help@portal.test?body=${shared}`],
      ['a text message', 'opened', 'sms:+966500000000'],
      ['a place', 'opened', 'geo:24.7,46.7'],
      ['an app’s own link that no app takes', 'refused', `velmo-other-app://open?from=${shared}`],
      [
        'an Android intent no app takes',
        `intent://x#Intent;scheme=x;S.browser_fallback_url=${shared};end`,
        'refused',
      ],
    ])('%s goes to the system (%s there) and is not logged', async (_name, outcome, url) => {
      const openURL = jest
        .spyOn(Linking, 'openURL')
        .mockImplementation((asked) =>
          outcome === 'opened'
            ? Promise.resolve(true)
            : Promise.reject(new Error(`Could not open URL '${asked}'`)),
        );
      const page = show();
      offer(page, url, 8);
      await act(async () => undefined);
      // False stops the web view from loading the address itself, while the next check wants
      // exactly one openURL call with the address unchanged.
      expect(mockDecisions.get(8)).toBe(false);
      expect(openURL.mock.calls).toEqual([[url]]);
      expect(lines).toEqual([]);
      expect(linesWithPassword()).toEqual([]);
      page.expectOnlyTheWebView();
    });
  });
});
