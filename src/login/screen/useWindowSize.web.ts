import { useSyncExternalStore } from 'react';

import type { UseWindowSize, WindowSize } from './types';

// The layout viewport: React Native Web's window size is the visual viewport's, which a keyboard that
// resizes it makes smaller; the layout viewport keeps the screen's full height.
let cached: WindowSize = { width: 0, height: 0 };

function read(): WindowSize {
  const root = document.documentElement;
  const width = root.clientWidth;
  const height = root.clientHeight;
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

const SERVER: WindowSize = { width: 0, height: 0 };

/** The layout viewport, which neither the keyboard nor a zoom changes. */
export const useWindowSize: UseWindowSize = () => useSyncExternalStore(subscribe, read, () => SERVER);
