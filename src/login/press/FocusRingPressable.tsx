import { useState } from 'react';
import { Pressable } from 'react-native';

import { FOCUS_RING } from '../look/focusRing';
import { KEEP_FOCUS_PROPS } from './keepFocus';
import type { FocusRingPressableProps } from './types';

/**
 * A pressable of the login screen: a press leaves the focus where it is (in the field being typed in), so
 * only the keyboard focuses it, and then it shows a ring that follows its rounded outline. On Android a
 * touch focuses no button either; iOS moves no focus to buttons at all.
 */
export function FocusRingPressable({
  style,
  onFocus,
  onBlur,
  focusRing = FOCUS_RING,
  ...rest
}: FocusRingPressableProps) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      {...rest}
      {...KEEP_FOCUS_PROPS}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={(state) => [typeof style === 'function' ? style(state) : style, focused && focusRing]}
    />
  );
}
