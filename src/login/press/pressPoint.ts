import type { GestureResponderEvent } from 'react-native';

export type ScreenPoint = { x: number; y: number };

/** Where a press was let go, in the coordinates of `getBoundingClientRect`; null when it had no place. */
export function pressPoint(event: GestureResponderEvent | undefined): ScreenPoint | null {
  const native = event?.nativeEvent;
  if (!native || typeof native.pageX !== 'number' || typeof native.pageY !== 'number') return null;
  return { x: native.pageX, y: native.pageY };
}
