import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { describeOn } from '../testing/describeOn';
import { ROUND_RADIUS } from './look/tokens';
import { PrimaryButton } from './PrimaryButton';
import { RoundedTapArea } from './press/RoundedTapArea';

// Where the host view is drawn, as the new architecture's elements report it: the sign-in card's button
// at 400 × 800, raised, is 360 × 59 at (20, 701).
const DRAWN = { left: 20, top: 701, width: 360, height: 59 };
Object.assign(View.prototype, { getBoundingClientRect: () => DRAWN });

function renderButton(onPress: () => void) {
  return render(
    <RoundedTapArea
      testID="primary-button"
      role="button"
      aria-label="تسجيل الدخول"
      radius={ROUND_RADIUS}
      onPress={onPress}
    >
      <PrimaryButton label="تسجيل الدخول" />
    </RoundedTapArea>,
  );
}

const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

describe('the primary button in its tap area', () => {
  it.each([
    ['the label', 1, at(200, 730)],
    ['the round left end', 1, at(22, 730)],
    ['the top edge, between the ends', 1, at(200, 701)],
    // The square corners outside the round ends: taps there landed in the browser before.
    ['the top-left corner', 0, at(22, 703)],
    ['the bottom-right corner', 0, at(378, 758)],
    // A press with no place (a key, an assistive tool's click) is the button's own.
    ['no place at all', 1, undefined],
  ])('a press on %s runs the action %i time(s)', (_, times, event) => {
    const onPress = jest.fn();
    renderButton(onPress);
    fireEvent.press(screen.getByTestId('primary-button'), event);
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it('shows a ring along its rounded outline while the keyboard focuses it, and none for a press', () => {
    renderButton(jest.fn());
    const button = screen.getByTestId('primary-button');
    const ring = () => {
      const { outlineStyle, outlineWidth, borderRadius } = StyleSheet.flatten(button.props.style);
      return { outlineStyle, outlineWidth, borderRadius };
    };
    const none = { outlineStyle: undefined, outlineWidth: undefined, borderRadius: ROUND_RADIUS };
    fireEvent.press(button);
    expect(ring()).toEqual(none);
    fireEvent(button, 'focus');
    expect(ring()).toEqual({ outlineStyle: 'solid', outlineWidth: 3, borderRadius: ROUND_RADIUS });
    fireEvent(button, 'blur');
    expect(ring()).toEqual(none);
  });

  it('draws the label in Arabic, with no look of its own for a press', () => {
    renderButton(jest.fn());
    expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy();
  });

  // Android's views carry no language of their own: the screen reader picks the voice from the text.
  describeOn('ios')('on iOS', () => {
    it('marks the label as Arabic', () => {
      renderButton(jest.fn());
      expect(screen.getByText('تسجيل الدخول').props.accessibilityLanguage).toBe('ar');
    });
  });
});
