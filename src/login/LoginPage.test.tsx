import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { AccessibilityInfo, DeviceEventEmitter, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { pushPortalPage } from '../navigation/pushPortalPage';
import { describeOn } from '../testing/describeOn';
import { LoginPage } from './LoginPage';
import { _LoginPageState } from './loginPageState';

jest.mock('./motion/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('./look/LoginIcon', () => ({ LoginIcon: () => null }));
jest.mock('../signin/debugLog', () => ({ debugLog: jest.fn(), runUnawaited: jest.fn() }));
// Nothing saved: the screen stays the screen.
jest.mock('../signin/CredentialStore', () => ({
  CredentialStore: {
    instance: () => Promise.resolve({ getText: () => undefined, setText: () => Promise.resolve(true) }),
  },
}));
jest.mock('../navigation/pushPortalPage', () => ({ pushPortalPage: jest.fn(), leavePagePortal: jest.fn() }));
jest.mock('../signin/loginHost', () => ({ loginHost: 'portal.test' }));
// The window's size, changed per test; phones' own is 400 × 800 in these tests.
let mockWindow = { width: 400, height: 800 };
jest.mock('./screen/useWindowSize', () => ({ useWindowSize: () => mockWindow }));

const layout = jest.spyOn(_LoginPageState.prototype, 'layout');
// The test renderer's text input has no native selection to put back.
Object.assign(TextInput.prototype, { setSelection: jest.fn() });

function cardTop(): number {
  const { transform } = StyleSheet.flatten(screen.getByTestId('login-card').props.style);
  return (transform as { translateY?: number }[]).find((step) => 'translateY' in step)?.translateY ?? NaN;
}

/** Finds an element also where the screen hides it from assistive technology. */
const anyById = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

/** The card's outer view, which takes its size. */
function cardBox() {
  let outer = anyById('login-card').parent;
  while (outer && typeof outer.type !== 'string') outer = outer.parent;
  return StyleSheet.flatten(outer?.props.style);
}

/** The pill, laid out 336 × 57 as on a 400-wide screen, pressed at (x, y) inside its rectangle. */
function pressPill(x = 168, y = 28) {
  const pill = anyById('login-pill');
  fireEvent(pill, 'layout', { nativeEvent: { layout: { x: 32, y: 711, width: 336, height: 57 } } });
  fireEvent.press(pill, { nativeEvent: { locationX: x, locationY: y } });
}

function settle() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  layout.mockClear();
  mockWindow = { width: 400, height: 800 };
  jest.mocked(pushPortalPage).mockClear();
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
    expect(anyById(testID)).toBeTruthy();
  });

  it('lays nothing out while the user types', () => {
    render(<LoginPage />);
    pressPill();
    const before = layout.mock.calls.length;
    for (const letter of 'abcdefghijklmnopqrst') {
      fireEvent.changeText(screen.getByTestId('user-input'), letter);
      fireEvent.changeText(screen.getByTestId('password-input'), letter);
    }
    expect(layout.mock.calls.length).toBe(before);
  });

  it('hides a shown password again at its next layout, whichever tap brings it', () => {
    render(<LoginPage />);
    const hidden = () => anyById('password-input').props.secureTextEntry;
    fireEvent.changeText(anyById('password-input'), 'pw');

    for (const tap of ['login-pill', 'login-title', 'primary-button', 'login-subtitle']) {
      fireEvent.press(anyById('password-eye'));
      expect(hidden()).toBe(false);
      fireEvent.press(anyById(tap));
      expect([tap, hidden()]).toEqual([tap, true]);
    }
  });

  it('signs in from the password field’s return key as from the primary button, blank fields not', async () => {
    render(<LoginPage />);
    pressPill();
    settle();
    const before = layout.mock.calls.length;
    fireEvent(screen.getByTestId('password-input'), 'submitEditing');
    // Same handler: a new layout, but nothing to send.
    expect(layout.mock.calls.length).toBe(before + 1);
    await act(async () => {});
    expect(pushPortalPage).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('user-input'), '  ali ');
    fireEvent(screen.getByTestId('password-input'), 'submitEditing');
    await act(async () => {});
    expect(pushPortalPage).toHaveBeenCalledTimes(1);
    expect(jest.mocked(pushPortalPage).mock.calls[0]![0]).toMatch(/\?username=ali&password=$/);
  });

  it('slides the card up from below the screen when the pill is tapped', () => {
    render(<LoginPage />);
    const start = cardTop();
    pressPill();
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
    pressPill();
    settle();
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

  it('takes a press on the pill only inside its rounded ends', () => {
    render(<LoginPage />);
    // The square corners outside the semicircles, and the rim just outside the curve.
    for (const [x, y] of [
      [1, 1],
      [335, 56],
      [4, 6],
    ] as const) {
      pressPill(x, y);
      settle();
      expect([x, y, cardTop()]).toEqual([x, y, 800]);
    }
    pressPill(2, 28);
    settle();
    expect(cardTop()).toBe(270);
  });
});

const ARABIC_LETTER = /[\u0600-\u06FF]/;

type Element = ReturnType<typeof screen.getByTestId>;

function textOf(element: Element): string {
  return element.children
    .map((child: Element | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

describe('LoginPage for assistive technology', () => {
  const CARD_PARTS = ['login-card-heading', 'user-input', 'password-input', 'password-eye', 'primary-button'];
  const reachable = (testID: string) => screen.queryByTestId(testID) !== null;

  it('keeps a hidden card, and a covered pill, from screen readers and the focus order', () => {
    render(<LoginPage />);
    expect(CARD_PARTS.filter(reachable)).toEqual([]);
    expect(reachable('login-pill')).toBe(true);
    expect(screen.getByTestId('login-pill').props.focusable).not.toBe(false);

    pressPill();
    expect(CARD_PARTS.filter(reachable)).toEqual(CARD_PARTS);
    expect(reachable('login-pill')).toBe(false);
    expect(anyById('login-pill').props.focusable).toBe(false);

    pressPill(); // receded: the pill is still covered
    expect(CARD_PARTS.filter(reachable)).toEqual(CARD_PARTS);
    expect(reachable('login-pill')).toBe(false);

    fireEvent.press(screen.getByTestId('login-title'));
    expect(CARD_PARTS.filter(reachable)).toEqual([]);
    expect(reachable('login-pill')).toBe(true);
  });

  // Android's views carry no language of their own: the screen reader picks the voice from the text.
  describeOn('ios')('on iOS', () => {
    it('marks every Arabic text of the screen, and the controls named in Arabic, as Arabic', () => {
      render(<LoginPage />);
      const button = anyById('primary-button');
      const texts = screen
        .UNSAFE_getAllByType(Text)
        .filter((text) => ARABIC_LETTER.test(textOf(text)))
        // The button's label is the button's own; the tap area around it carries the language.
        .filter((text) => !within(button).UNSAFE_queryAllByType(Text).includes(text));
      expect(texts.length).toBeGreaterThanOrEqual(4);
      for (const text of texts)
        expect([textOf(text), text.props.accessibilityLanguage]).toEqual([textOf(text), 'ar']);
      for (const control of [button, anyById('login-pill'), screen.getByRole('image')]) {
        expect(control.props.accessibilityLanguage).toBe('ar');
      }
    });
  });

  it('tells the headings and the two buttons of the same name apart', () => {
    render(<LoginPage />);
    pressPill(); // raised: the card's parts are in reach
    expect(screen.getByTestId('login-title').props['aria-level']).toBe(1);
    expect(screen.getByTestId('login-card-heading').props['aria-level']).toBe(2);
    expect(anyById('login-pill').props.accessibilityHint).toBe('يفتح نموذج تسجيل الدخول');
    expect(screen.getByTestId('primary-button').props.accessibilityHint).toBeUndefined();
  });

  it('moves a screen reader to the card’s heading when the pill raises the card', () => {
    const moveTo = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    render(<LoginPage />);
    // What an earlier screen left to run has run by now.
    moveTo.mockClear();
    settle();
    expect(moveTo).not.toHaveBeenCalled();
    pressPill();
    expect(moveTo).toHaveBeenCalledTimes(1);
    const [target, event] = moveTo.mock.calls[0]!;
    expect(event).toBe('focus');
    expect((target as unknown as { props: { testID?: string } }).props.testID).toBe('login-card-heading');
    // Receded, the card stays up: the reader stays where it is.
    pressPill();
    expect(moveTo).toHaveBeenCalledTimes(1);
    moveTo.mockRestore();
  });

  it('shows the logo as one image with one name', () => {
    render(<LoginPage />);
    const images = screen.getAllByRole('image');
    expect(images).toHaveLength(1);
    expect(images[0]!.props['aria-label']).toBe('شعار Velmo Net');
    expect(screen.queryByTestId('login-logo')).toBeNull();
  });
});

describe('LoginPage and the keyboard on a short screen', () => {
  it('gives the card’s content room to scroll under the keyboard and brings the focused field above it', () => {
    mockWindow = { width: 640, height: 360 };
    render(<LoginPage />);
    pressPill();
    settle();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Where the content's top lies in the scrolled view, and where the fields lie in the content.
    let scrolled = 0;
    const content = {
      measureLayout: (_view: unknown, done: (x: number, y: number) => void) => done(0, -scrolled),
    };
    jest.spyOn(scroll.instance, 'getInnerViewNode').mockReturnValue(content);
    jest.spyOn(scroll.instance, 'getNativeScrollRef').mockReturnValue({});
    const scrollTo = jest.spyOn(scroll.instance, 'scrollTo').mockImplementation(({ y }: { y: number }) => {
      scrolled = y;
    });
    const places: Record<string, [number, number]> = { 'user-input': [67, 60], 'password-input': [147, 60] };
    jest.spyOn(TextInput.prototype, 'measureLayout').mockImplementation(function (
      this: TextInput,
      _content: unknown,
      done: (...place: number[]) => void,
    ) {
      const [top, height] = places[this.props.testID!]!;
      done(0, top, 560, height);
    } as never);
    const roomBelow = () => {
      const { minHeight, paddingBottom } = StyleSheet.flatten(scroll.props.contentContainerStyle);
      return { minHeight, paddingBottom };
    };
    const keyboard = (height: number) => {
      act(() => {
        DeviceEventEmitter.emit(height > 0 ? 'keyboardDidShow' : 'keyboardDidHide', {
          endCoordinates: { height },
        });
      });
      settle();
    };

    // 90 of the card show: the user name, 60 high at 67, comes up to end at its bottom edge.
    fireEvent(screen.getByTestId('user-input'), 'focus');
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 37, animated: false });
    keyboard(190);
    // The card from 40 to 400: 130 of it above the keyboard, 230 under it and past the screen's edge.
    expect(cardBox()).toMatchObject({ height: 360 });
    expect(roomBelow()).toEqual({ minHeight: 590, paddingBottom: 250 });
    expect(scrollTo).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('password-input'), 'focus');
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 77, animated: false });

    // Turned upright, with a taller keyboard: the password is in sight as it is.
    mockWindow = { width: 360, height: 640 };
    keyboard(260);
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(roomBelow()).toEqual({ minHeight: 940, paddingBottom: 320 });
    keyboard(0);
    expect(roomBelow()).toEqual({ minHeight: undefined, paddingBottom: undefined });
  });
});

describe('LoginPage and reduced motion', () => {
  it('puts the card and the title in their new places at once when the system asks for less motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    let changed: (reduced: boolean) => void = () => undefined;
    const subscribe = (name: string, listener: unknown) => {
      if (name === 'reduceMotionChanged') changed = listener as typeof changed;
      return { remove: () => undefined };
    };
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(subscribe as never);
    render(<LoginPage />);
    await act(async () => {});
    pressPill();
    act(() => {
      jest.advanceTimersByTime(16);
    });
    expect(cardTop()).toBe(270);

    // Motion allowed again: the next change takes its full time.
    act(() => {
      changed(false);
    });
    pressPill();
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(cardTop()).toBeCloseTo(250, 0);
  });
});

describe('LoginPage on short screens', () => {
  it.each([
    [800, 400],
    [640, 360],
    [360, 640],
  ])(
    'at %d × %d the card is raised by a tap, both fields filled and the button pressed',
    async (width, height) => {
      mockWindow = { width, height };
      render(<LoginPage />);
      pressPill();
      settle();
      expect(cardTop()).toBe(270);
      expect(cardBox()).toMatchObject({ width, height: height - 270 });
      // The card's content scrolls inside it when it is taller than the card.
      const scroll = screen.UNSAFE_getByType(ScrollView);
      expect(scroll.props.testID).toBe('login-card-scroll');
      expect(scroll.props.scrollEnabled).not.toBe(false);
      expect(within(scroll).getByTestId('primary-button')).toBeTruthy();
      // A tap on the button while the keyboard shows presses it, rather than only closing the keyboard.
      expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');

      fireEvent.changeText(screen.getByTestId('user-input'), ' ali ');
      fireEvent.changeText(screen.getByTestId('password-input'), 'p&w');
      fireEvent.press(screen.getByTestId('primary-button'));
      await act(async () => {});
      expect(pushPortalPage).toHaveBeenCalledWith(
        'https://portal.test/user/ar/login.php?username=ali&password=p%26w',
      );
    },
  );

  it.each([
    ['a tall screen', 400, 180, 180],
    ['a 250-wide screen', 250, 180, 130],
    ['a screen that leaves the logo 40 in height', 800, 40, 40],
    ['a screen that leaves it nothing', 640, 0, 0],
  ])('scales the logo down evenly on %s', (_, width, room, side) => {
    mockWindow = { width, height: 800 };
    render(<LoginPage />);
    const box = screen.getByRole('image');
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 300, width, height: room } } });
    const logo = StyleSheet.flatten(anyById('login-logo').props.style);
    expect([logo.width, logo.height]).toEqual([side, side]);
    // The box asks for the logo's natural height and is the one part of the front layer that gives way.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ height: 180, flexShrink: 1, minHeight: 0 });
  });
});

describe('LoginPage and the status bar', () => {
  // The pages pushed over it bring the default (NativePageStack.test.tsx).
  it('asks for light content over the dark top of the picture', () => {
    render(<LoginPage />);
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
  });
});
