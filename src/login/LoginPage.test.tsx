import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, TextInput } from 'react-native';

import { pushWebPage } from '../navigation/pushWebPage';

import { LoginPage } from './LoginPage';
import { _LoginPageState } from './loginPageState';

jest.mock('./animationDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('./icons', () => ({ LoginIcon: () => null }));
jest.mock('../signin/debugLog', () => ({ debugLog: jest.fn(), runUnawaited: jest.fn() }));
// Nothing saved: the screen stays the screen.
jest.mock('../signin/CredentialStore', () => ({
  CredentialStore: {
    instance: () => Promise.resolve({ getText: () => undefined, setText: () => Promise.resolve(true) }),
  },
}));
jest.mock('../navigation/pushWebPage', () => ({ pushWebPage: jest.fn() }));

const layout = jest.spyOn(_LoginPageState.prototype, 'layout');
// The test renderer's text input has no native selection to put back.
Object.assign(TextInput.prototype, { setSelection: jest.fn() });

function cardTop(): number {
  const { transform } = StyleSheet.flatten(screen.getByTestId('login-card').props.style);
  return (transform as { translateY?: number }[]).find((step) => 'translateY' in step)?.translateY ?? NaN;
}

beforeEach(() => {
  jest.useFakeTimers();
  layout.mockClear();
  jest.mocked(pushWebPage).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoginPage', () => {
  it.each([
    'login-header',
    'login-title',
    'login-subtitle',
    'login-logo',
    'login-pill',
    'login-card',
    'login-card-heading',
    'user-field',
    'user-input',
    'password-field',
    'password-input',
    'password-eye',
    'primary-button',
  ])('has the element %s', (testID) => {
    render(<LoginPage />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('lays nothing out while the user types', () => {
    render(<LoginPage />);
    const before = layout.mock.calls.length;
    for (const letter of 'abcdefghijklmnopqrst') {
      fireEvent.changeText(screen.getByTestId('user-input'), letter);
      fireEvent.changeText(screen.getByTestId('password-input'), letter);
    }
    expect(layout.mock.calls.length).toBe(before);
  });

  it('hides a shown password again at its next layout, whichever tap brings it', () => {
    render(<LoginPage />);
    const hidden = () => screen.getByTestId('password-input').props.secureTextEntry;
    fireEvent.changeText(screen.getByTestId('password-input'), 'pw');

    for (const tap of ['login-pill', 'login-title', 'primary-button', 'login-subtitle']) {
      fireEvent.press(screen.getByTestId('password-eye'));
      expect(hidden()).toBe(false);
      fireEvent.press(screen.getByTestId(tap));
      expect([tap, hidden()]).toEqual([tap, true]);
    }
  });

  it('signs in from the password field’s return key as from the primary button, blank fields not', async () => {
    render(<LoginPage />);
    const before = layout.mock.calls.length;
    fireEvent(screen.getByTestId('password-input'), 'submitEditing');
    // Same handler: a new layout, but nothing to send.
    expect(layout.mock.calls.length).toBe(before + 1);
    await act(async () => {});
    expect(pushWebPage).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('user-input'), '  ali ');
    fireEvent(screen.getByTestId('password-input'), 'submitEditing');
    await act(async () => {});
    expect(pushWebPage).toHaveBeenCalledTimes(1);
    expect(jest.mocked(pushWebPage).mock.calls[0]![0]).toMatch(/\?username=ali&password=$/);
  });

  it('slides the card up from below the screen when the pill is tapped', () => {
    render(<LoginPage />);
    const start = cardTop();
    fireEvent.press(screen.getByTestId('login-pill'));
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(cardTop()).toBeCloseTo((start + 270) / 2, 0);
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(cardTop()).toBe(270);
  });

  it('follows the keyboard at once: the report is recorded before the layout it brings', () => {
    render(<LoginPage />);
    fireEvent.press(screen.getByTestId('login-pill'));
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    fireEvent.press(screen.getByTestId('password-eye'));
    const hidden = () => screen.getByTestId('password-input').props.secureTextEntry;
    expect(hidden()).toBe(false);

    const report = (name: string, shown: boolean) => {
      act(() => {
        DeviceEventEmitter.emit(name, { endCoordinates: { height: shown ? 300 : 0 } });
      });
      act(() => {
        jest.advanceTimersByTime(1000);
      });
    };
    report('keyboardDidShow', true);
    expect(cardTop()).toBe(40);
    // The keyboard showing is a layout of the screen: the revealed password is hidden again.
    expect(hidden()).toBe(true);
    report('keyboardDidHide', false);
    expect(cardTop()).toBe(270);
  });
});
