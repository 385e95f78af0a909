import { useRef } from 'react';
import type { ReactNode } from 'react';
import type { GestureResponderEvent, PressableProps, StyleProp, View, ViewStyle } from 'react-native';

import { FocusRingPressable } from './FocusRingPressable';
import { pressPoint } from './pressPoint';
import { isInsideRoundedBox } from './isInsideRoundedBox';

export type RoundedTapAreaProps = Omit<PressableProps, 'onPress' | 'style' | 'children'> & {
  /** The corner radius of what the area draws; presses outside the rounded outline do nothing. */
  radius: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

type Bounds = { left: number; top: number; width: number; height: number };

// The browser's elements and React Native's own (on the new architecture) both report where they are drawn,
// after every transform; a host without it cannot say, and takes the press.
function boundsOf(host: unknown): Bounds | null {
  const measure = (host as { getBoundingClientRect?: () => Bounds } | null)?.getBoundingClientRect;
  return typeof measure === 'function' ? measure.call(host) : null;
}

/**
 * A tap area that takes taps only on what it draws: a box with rounded corners, where the square corners
 * outside the rounding are not part of it. A press by the keyboard always counts. It measures from the
 * press's place on the page, since the press lands on whatever the area holds; the pill, whose press
 * lands on itself, measures within itself instead (pressInside).
 */
export function RoundedTapArea({ radius, onPress, style, children, ...rest }: RoundedTapAreaProps) {
  const host = useRef<View>(null);
  const onPressInside = (event: GestureResponderEvent) => {
    const point = pressPoint(event);
    const bounds = point && boundsOf(host.current);
    if (point && bounds) {
      const inside = isInsideRoundedBox(
        { x: point.x - bounds.left, y: point.y - bounds.top },
        bounds,
        radius,
      );
      if (!inside) return;
    }
    onPress();
  };
  return (
    <FocusRingPressable
      ref={host}
      {...rest}
      onPress={onPressInside}
      style={[style, { borderRadius: radius }]}
    >
      {children}
    </FocusRingPressable>
  );
}
