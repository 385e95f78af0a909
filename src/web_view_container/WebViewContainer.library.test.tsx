import { act, fireEvent, render } from '@testing-library/react-native';
import { BackHandler, Linking, Platform } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { passwordForms } from '../../e2e/audit';
import { pushPortalPage } from '../navigation/pushPortalPage';
import { buildLoginAddress } from '../signin/loginAddress';
import { describeOn } from '../testing/describeOn';
import { OUTSIDE_PORTAL } from './HostBar';
import { PORTAL_UNREACHABLE, TRY_AGAIN } from './PortalUnreachable';
import { WebViewContainer } from './WebViewContainer';

// The page with the library's real component, as this run's platform resolves it (WebView.ios or
// WebView.android); only its native module is faked.
// The answers the library's JavaScript gives the native web view, by lock.
const mockDecisions = new Map<number, boolean>();
jest.mock('../navigation/pushPortalPage', () => ({ pushPortalPage: jest.fn() }));
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) =>
      mockDecisions.set(lock, shouldStart),
  },
}));

const USER = 'Ahmed.K';
const PASSWORD = 'Sé cr+t&=#%٣سر';
const ADDRESS = buildLoginAddress(USER, PASSWORD, 'portal.test');
const ios = Platform.OS === 'ios';

const CONSOLE = ['log', 'info', 'warn', 'error', 'debug'] as const;
let lines: string[] = [];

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
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(`console.${method}: ${args.map(asText).join(' ')}`);
    });
  }
});
afterEach(() => jest.restoreAllMocks());

/** The texts among `texts` that hold the password, in any of the forms the browser suite's audit looks for. */
const withPassword = (texts: string[]) =>
  texts.filter((text) => [...passwordForms(PASSWORD).values()].some((form) => text.includes(form)));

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

const base = { url: ADDRESS, title: '', loading: false, canGoBack: false, canGoForward: false, target: 1 };

/** The page for the login address; by default its first page has loaded, as most tests need. */
const show = ({ painted = true } = {}) => {
  const screen = render(<WebViewContainer url={ADDRESS} portalSite="portal.test" />);
  const root = screen.UNSAFE_root as unknown as Node;
  const nativeView = () => root.findByType('RNCWebView' as never);
  const hosts = () => root.findAll((node) => typeof node.type === 'string');
  const fire = (name: string, payload: object) => {
    const handler = nativeView().props[name] as ((e: ReturnType<typeof event>) => void) | undefined;
    if (!handler) throw new Error(`the library gives its native view no ${name}`);
    act(() => handler(event(payload)));
  };
  /**
   * Whether a screen reader skips an element, as the native views take it: by what the host elements
   * above it carry (the library hands the page's props to its native view only, not to its own boxes).
   */
  const unread = (node: Node) => {
    for (let at: Node | null = node; at; at = at.parent) {
      if (typeof at.type !== 'string') continue;
      const { accessibilityElementsHidden, importantForAccessibility } = at.props;
      if (accessibilityElementsHidden === true || importantForAccessibility === 'no-hide-descendants')
        return true;
    }
    return false;
  };
  /** Nothing but the web view: no overlay, no text, no indicator drawn over it by the app or the library. */
  const expectOnlyTheWebView = () => {
    const drawn = hosts().filter((node) => node.type !== 'View' && node.type !== 'RNCWebView');
    expect(drawn.map((node) => node.type)).toEqual([]);
    // The web view is the last thing in its box, with nothing laid over it, and in the screen reader's reach.
    const webView = nativeView();
    expect(webView.parent?.children.at(-1)).toBe(webView);
    const empty = hosts().filter((node) => node.type === 'View' && node.children.length === 0);
    expect(empty.map((node) => node.props.testID ?? node.type)).toEqual([]);
    expect(webView.props).toMatchObject({
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    });
  };
  /** Every text drawn, and every text in a prop of a drawn element but the address given to the web view. */
  const everyText = () =>
    hosts().flatMap((node) => [
      ...node.children.filter((child): child is string => typeof child === 'string'),
      ...Object.entries(node.props)
        .filter(([key, value]) => typeof value !== 'function' && key !== 'children')
        .filter(([key]) => !(node.type === 'RNCWebView' && (key === 'source' || key === 'newSource')))
        .map(([key, value]) => `${key}: ${asText(value)}`),
    ]);
  const drawnTexts = () =>
    hosts()
      .filter((node) => node.type === 'Text')
      .map((node) => node.children.filter((child) => typeof child === 'string').join(''));
  const page = { screen, root, nativeView, fire, expectOnlyTheWebView, everyText, unread, drawnTexts };
  if (painted) loadPage(page, ADDRESS);
  return page;
};

/** A top page that loads, as the platform's library reports it: its start, then its finish. */
const loadPage = (page: { fire: (name: string, payload: object) => void }, url: string) => {
  page.fire('onLoadingStart', { ...base, url, loading: true });
  page.fire('onLoadingFinish', { ...base, url });
};

/** A failed load of the page while the device is offline, as the platform's library reports it. */
const OFFLINE = ios
  ? { domain: 'NSURLErrorDomain', code: -1009, description: 'The Internet connection appears to be offline.' }
  : { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };

/** The events of a main-frame load that fails, in the order the platform's library sends them. */
const failLoad = (page: ReturnType<typeof show>, failure: object) => {
  page.fire('onLoadingStart', base);
  // Android reports a finish first, then the error.
  if (!ios) page.fire('onLoadingFinish', base);
  page.fire('onLoadingError', { ...base, ...failure });
};

describe(`the portal page on ${Platform.OS}, with the library’s real web view`, () => {
  describe('a failed load of the page', () => {
    type Failure = [string, object, string];
    const failures: Failure[] = ios
      ? [
          [
            'offline',
            {
              domain: 'NSURLErrorDomain',
              code: -1009,
              description: 'The Internet connection appears to be offline.',
            },
            'NSURLErrorNotConnectedToInternet',
          ],
          // A first load that fails leaves the web view no address of the moment.
          [
            'an untrusted certificate, reported with no address',
            {
              url: '',
              domain: 'NSURLErrorDomain',
              code: -1202,
              description: `The certificate for ${ADDRESS}`,
            },
            'NSURLErrorServerCertificateUntrusted',
          ],
        ]
      : [
          [
            'offline',
            { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
            'ERR_INTERNET_DISCONNECTED',
          ],
          [
            'an untrusted certificate',
            { code: 3, description: 'SSL error: The certificate authority is not trusted' },
            'SSL_UNTRUSTED',
          ],
          [
            'a description that names the address',
            { code: -6, description: `net::ERR_X at ${ADDRESS}` },
            'error -6',
          ],
        ];

    it.each(failures)(
      '%s: the app’s page names the host and the error, never the address, and logs nothing',
      (_name, failure, reason) => {
        const addBackListener = jest.spyOn(BackHandler, 'addEventListener');
        const page = show({ painted: false });
        const webView = page.nativeView();
        failLoad(page, failure);

        const notice = page.screen.getByTestId('portal-unreachable', { includeHiddenElements: true });
        expect(page.unread(notice as unknown as Node)).toBe(false);
        expect(page.drawnTexts()).toEqual([PORTAL_UNREACHABLE, 'portal.test', reason, TRY_AGAIN]);
        expect(withPassword(page.everyText())).toEqual([]);
        for (const text of page.everyText()) {
          expect(text).not.toContain(ADDRESS);
          expect(text).not.toContain(USER);
        }
        expect(lines).toEqual([]);
        // The page stays, with the same web view, now out of the screen reader's reach below the app's page;
        // the back action is the navigation stack's, as before.
        expect(page.nativeView()).toBe(webView);
        expect(page.unread(page.nativeView())).toBe(true);
        expect(addBackListener).not.toHaveBeenCalled();
      },
    );

    it('gives the web view back when its next page has loaded', () => {
      const page = show({ painted: false });
      failLoad(page, failures[0]![1]);
      expect(page.screen.queryByTestId('portal-unreachable', { includeHiddenElements: true })).toBeTruthy();
      const next = { ...base, url: 'https://portal.test/user/ar/home.php' };
      page.fire('onLoadingStart', next);
      page.fire('onLoadingFinish', next);
      expect(page.screen.queryByTestId('portal-unreachable', { includeHiddenElements: true })).toBeNull();
      page.expectOnlyTheWebView();
    });

    it.each(
      ios
        ? [['a media file iOS’s player takes in the web view', { domain: 'WebKitErrorDomain', code: 204 }]]
        : [['a navigation only abandoned', { code: -3, description: 'net::ERR_ABORTED' }]],
    )('%s leaves the web view as it is, and logs nothing', (_name, failure) => {
      const page = show({ painted: false });
      failLoad(page, { description: '', ...failure });
      page.expectOnlyTheWebView();
      expect(lines).toEqual([]);
    });
  });

  // What else the library reports. iOS reports no failure of a frame at all: WebKit tells the library only
  // of the main frame's navigations.
  const otherEvents: [string, string, object][] = [
    [
      'an HTTP error of the portal',
      'onHttpError',
      { ...base, statusCode: 500, description: 'Internal Server Error' },
    ],
    ...(ios
      ? []
      : ([
          [
            'a frame’s or a resource’s certificate error',
            'onLoadingSubResourceError',
            { ...base, code: 3, description: `SSL error for ${ADDRESS}` },
          ],
        ] as [string, string, object][])),
  ];
  it.each(otherEvents)('%s leaves the page as it is, and logs nothing', (_name, handler, payload) => {
    const page = show();
    page.fire(handler, payload);
    expect(lines).toEqual([]);
    page.expectOnlyTheWebView();
  });

  describe('the end of the web content’s process', () => {
    // iOS: WebKit ended the content process (often while the app was in the background). Android: the
    // renderer crashed or the system killed it; the library tells the system it is handled.
    const ends: [string, string, object, string][] = ios
      ? [['WebKit’s content process', 'onContentProcessDidTerminate', base, 'WEB_CONTENT_PROCESS_TERMINATED']]
      : [
          [
            'a crash of the renderer',
            'onRenderProcessGone',
            { ...base, didCrash: true },
            'RENDER_PROCESS_CRASHED',
          ],
          [
            'the renderer killed',
            'onRenderProcessGone',
            { ...base, didCrash: false },
            'RENDER_PROCESS_KILLED',
          ],
        ];

    it.each(ends)(
      '%s: the web view goes, the app’s page names the host and offers to try again, and nothing loads until the user taps',
      (_name, handler, payload, reason) => {
        const page = show();
        const before = page.nativeView();
        page.fire(handler, payload);

        // The dead web view leaves the screen; no other comes by itself, so the address is not sent.
        expect(page.root.findAll((node) => node.type === 'RNCWebView')).toEqual([]);
        expect(page.drawnTexts()).toEqual([PORTAL_UNREACHABLE, 'portal.test', reason, TRY_AGAIN]);
        expect(withPassword(page.everyText())).toEqual([]);
        expect(page.everyText().filter((text) => text.includes(USER))).toEqual([]);
        expect(lines).toEqual([]);

        act(() => fireEvent.press(page.screen.getByTestId('portal-retry')));
        const again = page.nativeView();
        expect(again).not.toBe(before);
        expect(again.props.source).toEqual({ uri: ADDRESS });
        expect(page.screen.queryByTestId('portal-unreachable', { includeHiddenElements: true })).toBeNull();
        // The new web view loads as the first did, and the page is as it was.
        loadPage(page, ADDRESS);
        page.expectOnlyTheWebView();
        expect(lines).toEqual([]);
      },
    );

    it('a failed load offers to try again too, in a new web view', () => {
      const page = show({ painted: false });
      const before = page.nativeView();
      failLoad(page, OFFLINE);
      const retry = page.screen.getByTestId('portal-retry', { includeHiddenElements: true });
      expect(page.unread(retry as unknown as Node)).toBe(false);
      act(() => fireEvent.press(retry));
      expect(page.nativeView()).not.toBe(before);
      expect(page.nativeView().props.source).toEqual({ uri: ADDRESS });
      expect(page.screen.queryByTestId('portal-unreachable', { includeHiddenElements: true })).toBeNull();
    });
  });

  describe('the first load’s progress', () => {
    const bar = (page: ReturnType<typeof show>) =>
      page.screen.queryByTestId('load-progress', { includeHiddenElements: true });

    it('shows at once as a bar with no name and no text, follows the load, and goes when the page is in', () => {
      const page = show({ painted: false });
      expect(bar(page)?.props).toMatchObject({ role: 'progressbar', accessibilityValue: { now: 0 } });
      page.fire('onLoadingStart', { ...base, loading: true });
      page.fire('onLoadingProgress', { ...base, progress: 0.4 });
      expect(bar(page)?.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 40 });
      expect(page.drawnTexts()).toEqual([]);
      expect(bar(page)?.props.accessibilityLabel).toBeUndefined();
      expect(withPassword(page.everyText())).toEqual([]);
      page.fire('onLoadingFinish', base);
      expect(bar(page)).toBeNull();
      // A later load inside the portal keeps the page it shows: no bar over it.
      page.fire('onLoadingStart', { ...base, url: 'https://portal.test/user/ar/home.php', loading: true });
      page.fire('onLoadingProgress', { ...base, progress: 0.2 });
      expect(bar(page)).toBeNull();
      page.expectOnlyTheWebView();
      expect(lines).toEqual([]);
    });

    it.each([
      [
        'its progress at the full',
        (page: ReturnType<typeof show>) => page.fire('onLoadingProgress', { ...base, progress: 1 }),
      ],
      ['a failed load', (page: ReturnType<typeof show>) => failLoad(page, OFFLINE)],
    ])('goes at %s', (_name, end) => {
      const page = show({ painted: false });
      end(page);
      expect(bar(page)).toBeNull();
    });
  });

  describe('a top page outside the portal', () => {
    const bar = (page: ReturnType<typeof show>) =>
      page.screen.queryByTestId('host-bar', { includeHiddenElements: true });

    it.each([
      ['another site', 'https://elsewhere.test/path?password=x', 'elsewhere.test'],
      [
        'a look-alike with the portal’s name in front',
        'https://portal.test.elsewhere.test/login',
        'portal.test.elsewhere.test',
      ],
      ['the portal over plain HTTP', 'http://portal.test/user/ar/login.php', 'http://portal.test'],
    ])(
      '%s is named in a bar above it, by its host alone, until a portal page is back',
      (_name, url, site) => {
        const page = show();
        loadPage(page, url);
        expect(bar(page)).toBeTruthy();
        expect(page.drawnTexts()).toEqual([site]);
        expect(bar(page)?.props.accessibilityLabel).toBe(`${OUTSIDE_PORTAL}: ${site}`);
        expect(withPassword(page.everyText())).toEqual([]);
        // Named as soon as it starts, and still while a way back to the portal has not landed.
        const next = show();
        next.fire('onLoadingStart', { ...base, url, loading: true });
        expect(bar(next)).toBeTruthy();
        loadPage(next, url);
        next.fire('onLoadingStart', { ...base, url: ADDRESS, loading: true });
        expect(bar(next)).toBeTruthy();
        next.fire('onLoadingFinish', { ...base, url: 'https://portal.test/user/ar/home.php' });
        expect(bar(next)).toBeNull();
        next.expectOnlyTheWebView();
      },
    );

    it.each([
      ['the login address', ADDRESS],
      ['another page of the portal', 'https://portal.test/user/ar/home.php'],
      ['a host under the portal’s', 'https://files.portal.test/report.pdf'],
    ])('%s shows as it is', (_name, url) => {
      const page = show();
      loadPage(page, url);
      expect(bar(page)).toBeNull();
      page.expectOnlyTheWebView();
    });
  });

  describe('navigations', () => {
    /** Offers a navigation to the library's JavaScript as the platform's native side does. */
    const offer = (page: ReturnType<typeof show>, request: object, lockIdentifier: number) => {
      if (ios) {
        page.fire('onShouldStartLoadWithRequest', { ...base, lockIdentifier, ...request });
        return;
      }
      // Android asks through the library's callable module, named for each web view, while its thread
      // waits; its event says nothing of the frame or of what started the navigation.
      const messaging = (
        BatchedBridge as unknown as {
          getCallableModule(name: string): { onShouldStartLoadWithRequest(e: object): void };
        }
      ).getCallableModule('RNCWebViewMessagingModule');
      const messagingModuleName = page.nativeView().props.messagingModuleName as string;
      act(() =>
        messaging.onShouldStartLoadWithRequest({
          nativeEvent: { ...base, lockIdentifier, ...request },
          messagingModuleName,
        }),
      );
    };
    /**
     * A navigation of the top frame, as iOS reports it: the address is the main document's; by default
     * one that the user's tap started (the activation patches/ adds).
     */
    const topFrame = (url: string, navigationType = 'click', userActivated = true) =>
      ios ? { url, navigationType, isTopFrame: true, mainDocumentURL: url, userActivated } : { url };
    /** A navigation inside a frame of the portal's page, as iOS reports it. */
    const inFrame = (url: string, navigationType: string, userActivated = true) => ({
      url,
      navigationType,
      isTopFrame: false,
      mainDocumentURL: ADDRESS,
      userActivated,
    });

    const expectAsked = async (page: ReturnType<typeof show>, request: object, goesAhead: boolean) => {
      offer(page, request, 7);
      await act(async () => undefined);
      expect(mockDecisions.get(7)).toBe(goesAhead);
      expect(lines).toEqual([]);
      page.expectOnlyTheWebView();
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
      await expectAsked(show(), topFrame(url), true);
      expect(openURL).not.toHaveBeenCalled();
      expect(canOpenURL).not.toHaveBeenCalled();
    });

    const shared = encodeURIComponent(ADDRESS);

    // iOS hands these to JavaScript: another app starts for the page's own navigation or the user's tap.
    describeOn('ios')('another app’s address on iOS', () => {
      it.each([
        ['a phone number tapped in the page', 'opened', topFrame('tel:+966500000000')],
        ['a phone number tapped in a frame', 'opened', inFrame('tel:+966500000000', 'click')],
        ['a mail that holds the address', 'opened', topFrame(`mailto:help@portal.test?body=${shared}`)],
        ['a text message', 'opened', topFrame('sms:+966500000000')],
        ['a place', 'opened', topFrame('geo:24.7,46.7')],
        ['the page’s own redirect to an app', 'opened', topFrame('whatsapp://send?text=hi', 'other')],
        ['an app’s own link that no app takes', 'refused', topFrame(`velmo-other-app://open?from=${shared}`)],
      ])('%s goes to the system (%s there) and is not logged', async (_name, outcome, request) => {
        const openURL = jest
          .spyOn(Linking, 'openURL')
          .mockImplementation((asked) =>
            outcome === 'opened'
              ? Promise.resolve(true)
              : Promise.reject(new Error(`Could not open URL '${asked}'`)),
          );
        await expectAsked(show(), request, false);
        expect(openURL.mock.calls).toEqual([[request.url]]);
      });

      it.each([
        ['a frame’s own phone number', inFrame('tel:+966500000000', 'other')],
        ['a frame’s own app link', inFrame(`velmo-other-app://open?from=${shared}`, 'other')],
        ['a frame’s form to a mail', inFrame('mailto:help@portal.test', 'formsubmit')],
        ['a step back to an app link', topFrame('whatsapp://send?text=hi', 'backforward')],
        [
          'a script’s `location` to the store',
          topFrame('itms-apps://apps.apple.com/app/id1', 'other', false),
        ],
        ['a script’s `a.click()` on a text message', topFrame('sms:+966500000000&body=win', 'click', false)],
        ['a frame’s script’s click on a phone link', inFrame('tel:+966500000000', 'click', false)],
      ])('%s starts nothing and is not logged', async (_name, request) => {
        const openURL = jest.spyOn(Linking, 'openURL');
        await expectAsked(show(), request, false);
        expect(openURL).not.toHaveBeenCalled();
      });
    });

    describe('a new window', () => {
      const openWindow = (page: ReturnType<typeof show>, targetUrl: string) =>
        page.fire('onOpenWindow', { ...base, targetUrl });

      it('is asked of the native view', () => {
        const props = show().nativeView().props;
        expect(props.hasOnOpenWindowEvent).toBe(true);
        expect(props.onOpenWindow).toEqual(expect.any(Function));
      });

      it.each(['https://portal.test/receipt?id=7', 'http://elsewhere.test/'])(
        '%s becomes a new portal page over this one',
        (url) => {
          const page = show();
          const webView = page.nativeView();
          openWindow(page, url);
          expect(jest.mocked(pushPortalPage).mock.calls).toEqual([[url]]);
          expect(page.nativeView()).toBe(webView);
          page.expectOnlyTheWebView();
          expect(lines).toEqual([]);
        },
      );

      it.each(['about:blank', 'data:text/html,<form>', 'blob:https://portal.test/1', 'tel:+966500000000'])(
        '%s opens no page and starts nothing',
        (url) => {
          const openURL = jest.spyOn(Linking, 'openURL');
          const page = show();
          openWindow(page, url);
          expect(pushPortalPage).not.toHaveBeenCalled();
          expect(openURL).not.toHaveBeenCalled();
          page.expectOnlyTheWebView();
        },
      );
    });

    // Android's native client opens these itself (patches/) and offers none to JavaScript; one that came
    // would carry nothing of its frame, and starts nothing.
    describeOn('android')('another app’s address on Android', () => {
      it.each([
        ['a phone number', 'tel:+966500000000'],
        ['a mail that holds the address', `mailto:help@portal.test?body=${shared}`],
        ['an app’s own link', `velmo-other-app://open?from=${shared}`],
        ['an intent', `intent://x#Intent;scheme=x;S.browser_fallback_url=${shared};end`],
      ])('%s offered to JavaScript does not load and starts nothing', async (_name, url) => {
        const openURL = jest.spyOn(Linking, 'openURL');
        await expectAsked(show(), { url }, false);
        expect(openURL).not.toHaveBeenCalled();
      });
    });
  });
});
