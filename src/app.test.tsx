import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// The phones' app as it starts: the login screen's whole module graph, with only the saved values given.
// What react-native-webview's module did at its evaluation is counted here, the real library kept.
const mockEvaluated: string[] = [];
jest.mock('react-native-webview', () => {
  mockEvaluated.push('react-native-webview');
  return jest.requireActual('react-native-webview');
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => true, shouldStartLoadWithLockIdentifier: () => {} },
}));
jest.mock('./signin/loginHost', () => ({ loginHost: 'portal.test' }));

let mockAnswer: (saved: Record<string, string>) => void = () => {};
jest.mock('./signin/CredentialStore', () => {
  const loaded = new Promise<Record<string, string>>((resolve) => (mockAnswer = resolve));
  const store = loaded.then((saved) => ({ getText: (key: string) => saved[key] }));
  return { CredentialStore: { instance: () => store } };
});

describe('App on phones', () => {
  it('draws the login screen without the portal page module, then the automatic sign-in page at once', async () => {
    // Required here, not imported: an import would evaluate the app before this file's own lines.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { App } = require('./app') as { App: ComponentType };
    render(<App />);
    expect(screen.getByTestId('login-pill')).toBeOnTheScreen();
    expect(mockEvaluated).toEqual([]);

    await act(async () => mockAnswer({ email: 'Ahmed', password: 'secret' }));
    // Pushed when the store answered, and drawn in that same update: no frame of an empty page between.
    expect(mockEvaluated).toEqual(['react-native-webview']);
    const webView = screen.getByTestId('web-view');
    expect(webView.props.source).toEqual({
      uri: 'https://portal.test/user/ar/login.php?username=Ahmed&password=secret',
    });
    expect(screen.queryByTestId('login-pill')).toBeNull();
  }, 30_000); // the first require of the screen's whole graph takes a while with cold transforms
});
