import { render } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';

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

const ADDRESS = 'https://portal.test/user/ar/login.php?username=u&password=p%26';

beforeEach(() => {
  rendered.length = 0;
  mockWebViews.created = 0;
});

describe('WebViewContainer on phones', () => {
  it('creates its web view with the address and the fixed settings, and nothing to call back', () => {
    const screen = render(<WebViewContainer url={ADDRESS} />);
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
    // No channel, no script, no filter, no load handler, no user agent, no window opening by script.
    const callbacks = Object.keys(props).filter((key) => typeof props[key] === 'function');
    expect(callbacks).toEqual([]);
    for (const absent of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'userAgent',
      'applicationNameForUserAgent',
      'originWhitelist',
      'javaScriptCanOpenWindowsAutomatically',
    ]) {
      expect(props).not.toHaveProperty(absent);
    }
  });

  it('keeps one web view, with its first address, through later layouts', () => {
    const screen = render(<WebViewContainer url={ADDRESS} />);
    screen.rerender(<WebViewContainer url="https://elsewhere.test/" />);
    screen.rerender(<WebViewContainer url="https://elsewhere.test/" />);
    expect(mockWebViews.created).toBe(1);
    expect(rendered.map((props) => (props.source as { uri: string }).uri)).toEqual([
      ADDRESS,
      ADDRESS,
      ADDRESS,
    ]);
  });

  it('gives each page its own web view', () => {
    render(<WebViewContainer url={ADDRESS} />);
    render(<WebViewContainer url={ADDRESS} />);
    expect(mockWebViews.created).toBe(2);
  });
});
