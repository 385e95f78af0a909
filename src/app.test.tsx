import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// The phones' app as it starts: the login screen's whole module graph, with only the saved values given.
// What react-native-webview's module did at its evaluation is counted here, the real library kept.
const mockEvaluated: string[] = [];
// Every web view the library makes, by the address it starts from: each is one load of that address.
const mockCreated: string[] = [];
jest.mock('react-native-webview', () => {
  mockEvaluated.push('react-native-webview');
  const library = jest.requireActual('react-native-webview');
  const { forwardRef, useEffect } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef((props: { source: { uri: string } }, ref) => {
    const { uri } = props.source;
    // Once per web view: its first address is the one it loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useEffect(() => void mockCreated.push(uri), []);
    return <library.WebView {...props} ref={ref} />;
  });
  return { ...library, WebView };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => true, shouldStartLoadWithLockIdentifier: () => {} },
}));
jest.mock('./signin/loginHost', () => ({ loginHost: 'portal.test', portalSite: 'portal.test' }));

let mockAnswer: (saved: Record<string, string>) => void = () => {};
jest.mock('./signin/CredentialStore', () => {
  const loaded = new Promise<Record<string, string>>((resolve) => (mockAnswer = resolve));
  const store = loaded.then((saved) => ({ getText: (key: string) => saved[key] }));
  return { CredentialStore: { instance: () => store } };
});

const SIGNED_IN = 'https://portal.test/user/ar/login.php?username=Ahmed&password=secret';

// Required in each test, not imported: an import would evaluate the app before this file's own lines.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadApp = () => (require('./app') as { App: ComponentType }).App;

describe('App on phones', () => {
  it('draws the login screen without the portal page module, then the automatic sign-in page at once', async () => {
    const App = loadApp();
    render(<App />);
    expect(screen.getByTestId('login-pill')).toBeOnTheScreen();
    expect(mockEvaluated).toEqual([]);

    await act(async () => mockAnswer({ email: 'Ahmed', password: 'secret' }));
    // Pushed when the store answered, and drawn in that same update: no frame of an empty page between.
    expect(mockEvaluated).toEqual(['react-native-webview']);
    const webView = screen.getByTestId('web-view');
    expect(webView.props.source).toEqual({ uri: SIGNED_IN });
    expect(screen.queryByTestId('login-pill')).toBeNull();
  }, 30_000); // the first require of the screen's whole graph takes a while with cold transforms

  // Android recreates its activity on a change of font size, display size or bold text (and always with
  // "Don't keep activities"): React Native stops the app's surface and draws the app again in the same
  // JavaScript runtime, whose modules keep their state.
  it('drawn again in the same runtime, shows one portal page and loads the address once more each time', async () => {
    const App = loadApp();
    await act(async () => mockAnswer({ email: 'Ahmed', password: 'secret' }));
    mockCreated.length = 0;
    let drawing = render(<App />);
    await act(async () => undefined);
    expect(mockCreated).toEqual([SIGNED_IN]);
    for (let again = 1; again <= 3; again += 1) {
      drawing.unmount();
      drawing = render(<App />);
      await act(async () => undefined);
      const webViews = screen.getAllByTestId('web-view', { includeHiddenElements: true });
      expect(webViews.map((view) => view.props.source)).toEqual([{ uri: SIGNED_IN }]);
      expect(screen.getByTestId('web-view')).toBeOnTheScreen();
      // The login screen below it, as after a start: the back action leads there.
      expect(screen.getByTestId('login-pill', { includeHiddenElements: true })).toBeTruthy();
      expect(mockCreated).toHaveLength(1 + again);
    }
  });
});
