import { useWindowDimensions } from 'react-native';

/**
 * The screen's logical size. Phones report the keyboard as an inset, so it never makes the window
 * smaller.
 */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
