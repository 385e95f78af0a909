import type { PressPoint } from './types';

/**
 * Where a click was let go, in the viewport. A press by the keyboard, and a click with no pointer (a
 * script's or an assistive tool's `click()`, detail 0), has no place: it is the control's own.
 */
export const pressPoint: PressPoint = (event) => {
  const native: unknown = event?.nativeEvent;
  if (typeof MouseEvent === 'undefined' || !(native instanceof MouseEvent) || native.detail === 0)
    return null;
  return { x: native.clientX, y: native.clientY };
};
