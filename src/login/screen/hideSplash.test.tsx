/*
 * Renders the whole LoginPage with the launch-screen library, the credential store and the portal
 * push replaced by mocks, and checks the order of two independent paths. One path runs from the
 * first layout through a single animation frame to `hide`; the other runs from the saved values
 * through promises to the pushed page. Fake timers keep them apart, since frames pass only when a
 * test advances the clock while promises resolve without it.
 */
import { act, render } from '@testing-library/react-native';
import { hide } from 'expo-splash-screen';

import { pushPortalPage } from '../../navigation/pushPortalPage';
import { LoginPage } from '../LoginPage';

jest.mock('expo-splash-screen', () => ({ hide: jest.fn() }));
jest.mock('../motion/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('../look/LoginIcon', () => ({ LoginIcon: () => null }));
jest.mock('../../signin/debugLog', () => ({ debugLog: jest.fn(), runUnawaited: jest.fn() }));
jest.mock('../../navigation/pushPortalPage', () => ({
  pushPortalPage: jest.fn(),
  leavePagePortal: jest.fn(),
}));

const mockSaved: Record<string, string> = { email: 'user', password: 'secret' };
const mockInstance = jest.fn(() => Promise.resolve({ getText: (key: string) => mockSaved[key] }));
// The arrow reads `mockInstance` only when called: jest lifts this mock above the constants, which
// are not yet set when the imports load.
jest.mock('../../signin/CredentialStore', () => ({ CredentialStore: { instance: () => mockInstance() } }));

const hideMock = jest.mocked(hide);
const pushMock = jest.mocked(pushPortalPage);

beforeEach(() => {
  jest.useFakeTimers();
  hideMock.mockClear();
  pushMock.mockClear();
  // Clearing forgets calls but keeps the implementation, so the store still answers with
  // `mockSaved` in each test.
  mockInstance.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the launch screen', () => {
  it('goes one frame after the first layout, once, whatever lays out later', () => {
    const { rerender } = render(<LoginPage />);
    // Laid out and committed, but not yet drawn.
    expect(hideMock).not.toHaveBeenCalled();
    // Jest's fake clock runs a frame every 16 ms, so this passes exactly one.
    act(() => {
      jest.advanceTimersByTime(16);
    });
    expect(hideMock).toHaveBeenCalledTimes(1);

    rerender(<LoginPage />);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(hideMock).toHaveBeenCalledTimes(1);
  });

  it('holds back neither the automatic sign-in nor its page, even if it never goes', async () => {
    hideMock.mockImplementation(() => {
      throw new Error('the launch screen must not be waited for');
    });
    render(<LoginPage />);
    // The saved values are asked for during the first render, before any frame.
    expect(mockInstance).toHaveBeenCalledTimes(1);
    // No frame has passed, so the launch screen is still up, and the page is pushed all the same.
    await act(async () => {
      await Promise.resolve();
    });
    expect(hideMock).not.toHaveBeenCalled();
    expect(pushMock).toHaveBeenCalledTimes(1);
    // The address is matched up to `password=` only; `user` comes from `mockSaved.email`.
    expect(pushMock.mock.calls[0]?.[0]).toMatch(
      /^https:\/\/[^/]+\/user\/ar\/login\.php\?username=user&password=/,
    );
  });
});
