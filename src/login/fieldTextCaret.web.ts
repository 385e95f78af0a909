import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { TextHolder } from './TextHolder';

// React Native Web puts the selection back itself when `secureTextEntry` changes.
export function useCaretKeptAcrossObscure(
  _input: RefObject<TextInput | null>,
  _controller: TextHolder,
  _obscure: boolean,
): void {}
