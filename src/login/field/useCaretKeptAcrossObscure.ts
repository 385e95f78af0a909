import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { putSelectionBack } from './putSelectionBack';
import type { TextHolder } from '../TextHolder';

/**
 * Puts the caret back where it was when the field switches between hidden and shown text: iOS sets the
 * text again at the switch, which moves the caret to the end, and Chromium starts it again at the front.
 * The holder still has the selection from before the switch here: the field reports the moved caret later.
 */
export function useCaretKeptAcrossObscure(
  input: RefObject<TextInput | null>,
  controller: TextHolder,
  obscure: boolean,
): void {
  const shown = useRef(obscure);
  useLayoutEffect(() => {
    if (shown.current === obscure) return;
    shown.current = obscure;
    if (input.current) putSelectionBack(input.current, controller.selection);
  }, [input, controller, obscure]);
}
