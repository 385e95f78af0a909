import { Keyboard } from 'react-native';

import type { KeyboardSource } from './types';

export const keyboardSource: KeyboardSource = (emit) => {
  Keyboard.addListener('keyboardDidShow', () => emit(true));
  Keyboard.addListener('keyboardDidHide', () => emit(false));
};
