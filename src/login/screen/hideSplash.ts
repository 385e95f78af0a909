import { hide } from 'expo-splash-screen';

import type { HideSplash } from './types';

/**
 * Takes away the platform's launch screen (the picture the system shows while the app loads, not a screen
 * of the app) one frame after the sign-in screen was first laid out, so the screen is there when it goes.
 * It is never held back: the library would also drop it by itself when the first content appears, and the
 * automatic sign-in, which starts during the first render, waits for none of this.
 */
export const hideSplash: HideSplash = () => {
  requestAnimationFrame(() => hide());
};
