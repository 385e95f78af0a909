/*
 * Renders a user-name field and a password field under one small owner component and checks what
 * the fields do with typing, eye presses, return keys, focus and the caret. The text holders, the
 * password's ref and the mocks live at module level, so they outlast a render and are reset before
 * each test. A press on the eye changes only the field's own state, while rendering the owner
 * again hands both fields new props; most of the password checks turn on that difference.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { debugLog } from '../signin/debugLog';
import { describeOn } from '../testing/describeOn';
import { css } from './look/argb';
import { InputeWithIcon } from './InputeWithIcon';
import { HINT } from './look/tokens';
import { TextHolder } from './TextHolder';

// Jest lifts these mock calls above the imports, so the field already gets the mock when its
// module loads.
jest.mock('../signin/debugLog', () => ({ debugLog: jest.fn() }));
// The icon font loads asynchronously, which is not what these tests are about: a glyph is a text here.
jest.mock('./look/LoginIcon', () => {
  // A lifted factory may not use the imports of this module, so it fetches Text itself.
  const { Text } = jest.requireActual('react-native');
  // Passing the props on keeps `aria-hidden` on the glyph, which the accessibility test below
  // relies on.
  return { LoginIcon: (props: { name: string }) => <Text {...props}>{`glyph:${props.name}`}</Text> };
});

// The test renderer's text input has no native selection; record what the field asks of it.
const setSelection = jest.fn();
// One mock on the prototype serves both inputs, so its call count covers the two fields together.
Object.assign(TextInput.prototype, { setSelection });

/**
 * Kept outside the component, these stay the same objects across rerenders; only the props objects
 * around them are new.
 */
const password = new TextHolder();
const user = new TextHolder();
const passwordInput = createRef<TextInput>();
const signIn = jest.fn();

/** The owner's composition: new configurations for both fields at every layout. */
function Owner() {
  // Every run of this function creates fresh props objects, even with equal values. The field
  // compares its remembered configuration by identity, so that alone ends a reveal.
  return (
    <>
      <InputeWithIcon
        testID="user"
        icon="account-circle"
        hint="اسم المستخدم"
        canReveal={false}
        obscure={false}
        controller={user}
        autofill="username"
        returnKeyType="next"
        nextField={passwordInput}
      />
      <InputeWithIcon
        testID="password"
        icon="vpn-key"
        hint="كلمة المرور"
        canReveal
        obscure
        controller={password}
        autofill="current-password"
        returnKeyType="go"
        onSubmit={signIn}
        inputRef={passwordInput}
      />
    </>
  );
}

/**
 * Looks the input up anew at each call, so it reads the props of the latest render.
 */
const hidden = () => screen.getByTestId('password-input').props.secureTextEntry;

beforeEach(() => {
  // Clearing drops the recorded calls only; the mocks stay in place for the next test.
  jest.mocked(debugLog).mockClear();
  setSelection.mockClear();
  signIn.mockClear();
  password.text = '';
  user.text = '';
});

describe('InputeWithIcon', () => {
  it('writes what is typed into its owner’s text holder', () => {
    render(<Owner />);
    fireEvent.changeText(screen.getByTestId('user-input'), 'ali');
    fireEvent.changeText(screen.getByTestId('password-input'), 's3cret');
    expect(user.text).toBe('ali');
    expect(password.text).toBe('s3cret');
  });

  it('shows the password with the eye, logging "sss" at each press, and hides it with a second press', () => {
    render(<Owner />);
    expect(hidden()).toBe(true);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(false);
    expect(debugLog).toHaveBeenLastCalledWith('sss');
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(true);
    expect(debugLog).toHaveBeenCalledTimes(2);
  });

  it('hides the password again at the owner’s next layout, keeping the text and the input itself', () => {
    render(<Owner />);
    const input = screen.getByTestId('password-input');
    fireEvent.changeText(input, 's3cret');
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(false);

    // The press stored `obscure: false` with the props object of that moment. This render brings a
    // new object, the two no longer match, and the owner's `obscure` applies again.
    screen.rerender(<Owner />);
    expect(hidden()).toBe(true);
    // The same element instance shows that the input was updated, not mounted again, which would
    // lose caret and focus.
    expect(screen.getByTestId('password-input')).toBe(input);
    expect(password.text).toBe('s3cret');
  });

  it('reveals with the eye after any number of the owner’s layouts, each lasting until the next one', () => {
    render(<Owner />);
    screen.rerender(<Owner />);
    screen.rerender(<Owner />);
    // The field may still hold the press handler memoized at an earlier layout. It must read the
    // newest props through the ref: a reveal stored with older props would match nothing, and the
    // password would stay hidden.
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(false);
    screen.rerender(<Owner />);
    expect(hidden()).toBe(true);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(false);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(true);
  });

  it('gives the user-name field no eye and never hides its text', () => {
    render(<Owner />);
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('user-eye')).toBeNull();
    expect(screen.getByTestId('user-input').props.secureTextEntry).toBe(false);
  });

  it('hands neither field to a spell checker or an autocorrection, the password hidden or shown', () => {
    render(<Owner />);
    const checked = (testID: string) => {
      const { spellCheck, autoCorrect, autoCapitalize } = screen.getByTestId(testID).props;
      return { spellCheck, autoCorrect, autoCapitalize };
    };
    const off = { spellCheck: false, autoCorrect: false, autoCapitalize: 'none' };
    expect(checked('user-input')).toEqual(off);
    expect(checked('password-input')).toEqual(off);
    // Checked again after the reveal because the field spreads further props over its fixed ones,
    // and these may depend on `obscure`.
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(false);
    expect(checked('password-input')).toEqual(off);
  });

  // The two autofill names differ for the secret: `current-password` becomes the text content type
  // `password`.
  it.each([
    ['user-input', 'username', 'username', 'next'],
    ['password-input', 'current-password', 'password', 'go'],
  ])('tells password managers and the keyboard what %s is for', (testID, autoComplete, type, key) => {
    render(<Owner />);
    const { props } = screen.getByTestId(testID);
    expect([props.autoComplete, props.textContentType, props.returnKeyType]).toEqual([
      autoComplete,
      type,
      key,
    ]);
  });

  it('moves on from the user name to the password with the return key, which signs in there', () => {
    render(<Owner />);
    // The ref is filled only once the owner has rendered, so the spy has to come after it.
    const focus = jest.spyOn(passwordInput.current!, 'focus');
    fireEvent(screen.getByTestId('user-input'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(signIn).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('password-input'), 'submitEditing');
    expect(signIn).toHaveBeenCalledTimes(1);
    // Still one: the password field has no `nextField`, so its return key only submits.
    expect(focus).toHaveBeenCalledTimes(1);
    // The keyboard stays up and the focus where it is, as after a press of the primary button.
    expect(screen.getByTestId('password-input').props.submitBehavior).toBe('submit');
    expect(screen.getByTestId('user-input').props.submitBehavior).toBe('submit');
  });

  it('draws its hints lighter than the text, and runs its paragraph left to right', () => {
    render(<Owner />);
    for (const testID of ['user-input', 'password-input']) {
      const { props } = screen.getByTestId(testID);
      const style = StyleSheet.flatten(props.style);
      expect([props.placeholderTextColor, style.textAlign, style.writingDirection]).toEqual([
        css(HINT),
        'left',
        'ltr',
      ]);
      // No colour of its own: the toolkit's black text, which the hint's is not.
      expect(style.color).toBeUndefined();
    }
  });

  it('puts the caret back where it was when the text turns shown or hidden', () => {
    render(<Owner />);
    const input = screen.getByTestId('password-input');
    fireEvent.changeText(input, 's3cret');
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });

    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(false);
    // The press flips `obscure` from true to false, and the last reported selection, 2 to 2, is
    // set again.
    expect(setSelection).toHaveBeenLastCalledWith(2, 2);

    // The owner's next layout hides it again: a switch as well.
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 4 } } });
    screen.rerender(<Owner />);
    expect(hidden()).toBe(true);
    expect(setSelection).toHaveBeenLastCalledWith(1, 4);
    // Two switches, two calls: one for the eye press, one for the rerender.
    expect(setSelection).toHaveBeenCalledTimes(2);

    // A layout that switches nothing leaves the caret alone.
    screen.rerender(<Owner />);
    expect(setSelection).toHaveBeenCalledTimes(2);
  });

  it('keeps the icon glyphs out of the accessibility tree', () => {
    render(<Owner />);
    for (const glyph of ['account-circle', 'vpn-key', 'remove-red-eye']) {
      expect(screen.queryByText(`glyph:${glyph}`)).toBeNull();
      // Finding the glyph among hidden elements proves it was drawn, so the null above means
      // hidden and not absent.
      expect(screen.getByText(`glyph:${glyph}`, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  // Android's views carry no language of their own: the screen reader picks the voice from the text.
  describeOn('ios')('on iOS', () => {
    it('marks the eye’s and the inputs’ names as Arabic', () => {
      render(<Owner />);
      expect(screen.getByTestId('password-eye').props.accessibilityLanguage).toBe('ar');
      // The name and the hint are Arabic; the typed text shares the input's language with them.
      expect(screen.getByTestId('password-input').props.accessibilityLanguage).toBe('ar');
    });
  });

  it('labels the inputs by their hints, leaves capitals alone and names the eye by what it does', () => {
    render(<Owner />);
    expect(screen.getByLabelText('اسم المستخدم').props.autoCapitalize).toBe('none');
    expect(screen.getByLabelText('كلمة المرور').props.placeholder).toBe('كلمة المرور');
    // The name follows the state: "show" while the text is hidden, "hide" once it is shown. The
    // lookup throws if no button has that name, so it is a check in itself.
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(screen.getByRole('button', { name: 'إخفاء كلمة المرور' })).toBeTruthy();
  });
});
