import type { GestureResponderEvent } from 'react-native';

import { isInsideRoundedBox } from './isInsideRoundedBox';

/**
 * Whether a press on a view of `size` with corner `radius` landed inside its rounded outline. Phones hit-test
 * the view's whole rectangle, so the corners outside the curve are told apart here, from where the touch
 * landed in the view. A press with no position (a screen reader's activation, a keyboard) counts.
 */
export function pressInside(
  event: GestureResponderEvent,
  size: { width: number; height: number } | null,
  radius: number,
): boolean {
  const { locationX, locationY } = event?.nativeEvent ?? {};
  if (typeof locationX !== 'number' || typeof locationY !== 'number' || !size) return true;
  return isInsideRoundedBox({ x: locationX, y: locationY }, size, radius);
}
