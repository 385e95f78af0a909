import { isInsideRoundedBox } from './isInsideRoundedBox';
import type { PressInside } from './types';

/**
 * Phones hit-test the view's whole rectangle, so the corners outside the curve are told apart here, from
 * where the touch landed in the view. A press with no position (a screen reader's activation, a keyboard)
 * counts.
 */
export const pressInside: PressInside = (event, size, radius) => {
  const { locationX, locationY } = event?.nativeEvent ?? {};
  if (typeof locationX !== 'number' || typeof locationY !== 'number' || !size) return true;
  return isInsideRoundedBox({ x: locationX, y: locationY }, size, radius);
};
