import { Keyboard } from 'react-native';

import type { KeyboardSource } from './types';

/**
 * React Native's keyboard reports. What this relies on:
 * - The "did" events: Android has no "will" events, and both platforms send these after the change, when
 *   the flag they record is true of the screen.
 * - One registration for the process: the listeners are never removed, since the hub opens its source once,
 *   at its first registration, and hands every report on from there.
 * - On Android, the activity's resize mode: before Android 11 the reports come from watching the window's
 *   layout, which only `adjustResize` or `adjustPan` lets the keyboard change. Prebuild writes
 *   `adjustResize` (app.config.ts sets no `softwareKeyboardLayoutMode`); the window keeps its size all the
 *   same, as the keyboard comes as an inset (useWindowSize).
 */
export const keyboardSource: KeyboardSource = (emit) => {
  Keyboard.addListener('keyboardDidShow', (event) => emit(true, event.endCoordinates.height));
  Keyboard.addListener('keyboardDidHide', () => emit(false, 0));
};
