/*
 * Passes React Native's keyboard reports to `emit`: the height on show, 0 on hide.
 */
import { Keyboard } from 'react-native';

import type { KeyboardSource } from './keyboardHub';

export const keyboardSource: KeyboardSource = (emit) => {
  Keyboard.addListener('keyboardDidShow', (event) => emit(true, event.endCoordinates.height));
  Keyboard.addListener('keyboardDidHide', () => emit(false, 0));
};
