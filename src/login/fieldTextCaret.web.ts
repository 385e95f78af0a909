import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { TextHolder } from './TextHolder';

/**
 * Puts the caret back where it was when the field switches between hidden and shown text. Chromium starts
 * the caret again at the front when an input's type changes, once it lays the input out anew, which is
 * after React Native Web's own attempt to put it back; so the layout is taken here first.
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
    const node = input.current as unknown as HTMLInputElement | null;
    if (!node || node.ownerDocument.activeElement !== node) return;
    void node.offsetWidth;
    const { start, end } = controller.selection;
    node.setSelectionRange(start, end);
  }, [input, controller, obscure]);
}
