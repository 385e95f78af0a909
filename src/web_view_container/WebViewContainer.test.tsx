import { render } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { describeOn } from '../testing/describeOn';
import { WebViewContainer } from './WebViewContainer';

// Records the props of every render and every creation of a web view.
const mockWebViews = { rendered: [] as Record<string, unknown>[], created: 0 };
jest.mock('react-native-webview', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: (props: Record<string, unknown>) => {
      mockWebViews.rendered.push(props);
      useEffect(() => {
        mockWebViews.created += 1;
      }, []);
      return null;
    },
  };
});
const { rendered } = mockWebViews;
// The library's own module, which its real component asks at creation: not there outside a phone.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => true, shouldStartLoadWithLockIdentifier: () => {} },
}));

const ADDRESS = 'https://portal.test/user/ar/login.php?username=u&password=p%26';

beforeEach(() => {
  rendered.length = 0;
  mockWebViews.created = 0;
});

describe('WebViewContainer on phones', () => {
  it('creates its web view with the address and the fixed settings, and callbacks only for what the page draws', () => {
    const screen = render(<WebViewContainer url={ADDRESS} portalSite="portal.test" />);
    // The body ends above the on-screen keyboard.
    expect(screen.UNSAFE_root.findByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    const props = rendered.at(-1) ?? {};
    expect(props).toMatchObject({
      source: { uri: ADDRESS },
      javaScriptEnabled: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      mediaPlaybackRequiresUserAction: true,
      automaticallyAdjustContentInsets: false,
      contentInsetAdjustmentBehavior: 'never',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      thirdPartyCookiesEnabled: false,
    });
    // What replaces the library's own error page and navigation filter, and what the page draws from: the
    // load's progress, the top page's address, the end of the content process, new windows (the library
    // test holds what each does). No channel, no script, no user agent, no window opening by script.
    const callbacks = Object.keys(props).filter((key) => typeof props[key] === 'function');
    expect(callbacks.sort()).toEqual([
      'onContentProcessDidTerminate',
      'onError',
      'onLoad',
      'onLoadEnd',
      'onLoadProgress',
      'onLoadStart',
      'onOpenWindow',
      'onRenderProcessGone',
      'onShouldStartLoadWithRequest',
      'renderError',
    ]);
    expect(props.originWhitelist).toEqual(['*']);
    for (const absent of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'userAgent',
      'applicationNameForUserAgent',
      'javaScriptCanOpenWindowsAutomatically',
    ]) {
      expect(props).not.toHaveProperty(absent);
    }
  });

  it('keeps one web view, with its first address, through later layouts', () => {
    const screen = render(<WebViewContainer url={ADDRESS} portalSite="portal.test" />);
    screen.rerender(<WebViewContainer url="https://elsewhere.test/" portalSite="portal.test" />);
    screen.rerender(<WebViewContainer url="https://elsewhere.test/" portalSite="portal.test" />);
    expect(mockWebViews.created).toBe(1);
    expect(rendered.map((props) => (props.source as { uri: string }).uri)).toEqual([
      ADDRESS,
      ADDRESS,
      ADDRESS,
    ]);
  });

  it('gives each page its own web view', () => {
    render(<WebViewContainer url={ADDRESS} portalSite="portal.test" />);
    render(<WebViewContainer url={ADDRESS} portalSite="portal.test" />);
    expect(mockWebViews.created).toBe(2);
  });
});

// What the library hands to the native web view for the props the page gives it: the settings that matter
// for the password in the address and for what the portal can reach, on this run's platform. The page's
// props go through the library's real component (its WebView.ios or WebView.android); its native view is a
// host element under Jest.
describe(`the settings that reach the native web view on ${Platform.OS}`, () => {
  const nativeProps = () => {
    render(<WebViewContainer url={ADDRESS} portalSite="portal.test" />);
    const { WebView: LibraryWebView } = jest.requireActual('react-native-webview');
    const screen = render(<LibraryWebView {...rendered.at(-1)} />);
    return screen.UNSAFE_root.findByType('RNCWebView' as never).props as Record<string, unknown>;
  };

  it('no bridge, no injected script, new windows to the app, debugging off', () => {
    const props = nativeProps();
    expect(props).toMatchObject({
      source: { uri: ADDRESS },
      // No message channel: the native side adds its script interface only when messaging is on.
      messagingEnabled: false,
      // A new window's web page becomes a new portal page (patches/ sends only those).
      hasOnOpenWindowEvent: true,
      // Off in every build; on Android the library turns it on in debug builds unless told otherwise.
      webviewDebuggingEnabled: false,
      javaScriptEnabled: true,
    });
    for (const absent of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'userAgent',
      'applicationNameForUserAgent',
    ]) {
      expect(props[absent]).toBeUndefined();
    }
    // Windows the portal opens by script without a user action stay closed (the native default, false).
    expect(props.javaScriptCanOpenWindowsAutomatically).not.toBe(true);
    expect(props.geolocationEnabled).not.toBe(true);
  });

  describeOn('android')('on Android', () => {
    it('no file access, mixed content never, no third-party cookies, new windows as the library does them', () => {
      expect(nativeProps()).toMatchObject({
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        mixedContentMode: 'never',
        thirdPartyCookiesEnabled: false,
        // The library's safe default: with multiple windows off, a frame could take over the main page.
        setSupportMultipleWindows: true,
      });
    });
  });

  describeOn('ios')('on iOS', () => {
    it('no file access from pages, no download handler, no cookies shared with the app', () => {
      const props = nativeProps();
      expect(props).toMatchObject({
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        hasOnFileDownload: false,
        mediaPlaybackRequiresUserAction: true,
        allowsBackForwardNavigationGestures: false,
      });
      expect(props.allowingReadAccessToURL).toBeUndefined();
      expect(props.sharedCookiesEnabled).not.toBe(true);
    });
  });
});
