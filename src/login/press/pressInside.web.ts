import type { GestureResponderEvent } from 'react-native';

/** The browser hit-tests a box with rounded corners against its rounded outline: every press counts. */
export function pressInside(
  _event: GestureResponderEvent,
  _size: { width: number; height: number } | null,
  _radius: number,
): boolean {
  return true;
}
