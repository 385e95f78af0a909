import { useWindowDimensions } from 'react-native';

import type { UseWindowSize } from './types';

/** Phones report the keyboard as an inset, so it never makes the window smaller. */
export const useWindowSize: UseWindowSize = () => {
  const { width, height } = useWindowDimensions();
  return { width, height };
};
