import { useRef, useState } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, PressableStateCallbackType, ViewProps, ViewStyle } from 'react-native';

import { FOCUS_RING, FORCED_COLOURS_EDGE } from '../look/focusRing';
import { KEEP_FOCUS_PROPS } from './keepFocus';
import type { FocusRingPressableProps } from './types';

const isPressKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

/**
 * A pressable of the login screen in a browser (see the phone version for what it does): a button-role
 * view that takes the browser's click, and Enter or Space from the keyboard, itself. React Native Web's
 * `Pressable` runs its responder system at every pointer event of a tap and renders again at press-in and
 * press-out, all inside the tap's frame; this one renders only when the keyboard focus comes or goes, and
 * at a press only when its look depends on being pressed. A press leaves the focus where it is.
 */
export function FocusRingPressable({
  onPress,
  onFocus,
  onBlur,
  style,
  focusable,
  disabled,
  children,
  focusRing = FOCUS_RING,
  ...rest
}: FocusRingPressableProps) {
  const [focused, setFocused] = useState(false);
  const [pressed, setPressed] = useState(false);
  // The key that went down on this control: the press comes when that key comes up on it again.
  const keyDown = useRef<string | null>(null);
  const showsPressed = typeof style === 'function';
  const press = (event: unknown) => {
    if (!disabled) onPress?.(event as GestureResponderEvent);
  };
  const pressedShown = (shown: boolean) => {
    if (showsPressed && !disabled) setPressed(shown);
  };
  const handlers = {
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      if (!event.altKey) press(event);
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (disabled || !isPressKey(event.key)) return;
      if (keyDown.current === null) {
        keyDown.current = event.key;
        pressedShown(true);
      }
      // Space would scroll the page, and Chromium turns an Enter on a button-role element into a click of
      // its own, which would press it a second time.
      event.preventDefault();
      event.stopPropagation();
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (keyDown.current !== event.key || event.target !== event.currentTarget) return;
      keyDown.current = null;
      pressedShown(false);
      press(event);
    },
    ...(showsPressed && {
      onPointerDown: (event: PointerEvent) => {
        if (event.button === 0) pressedShown(true);
      },
      onPointerUp: () => pressedShown(false),
      onPointerCancel: () => pressedShown(false),
      onPointerLeave: () => pressedShown(false),
    }),
  };
  const state: PressableStateCallbackType = { pressed };
  return (
    <View
      {...(rest as ViewProps)}
      {...(handlers as ViewProps)}
      {...KEEP_FOCUS_PROPS}
      focusable={!disabled && focusable !== false}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        keyDown.current = null;
        setFocused(false);
        pressedShown(false);
        onBlur?.(event);
      }}
      style={[
        !disabled && styles.active,
        typeof style === 'function' ? style(state) : style,
        focused ? focusRing : FORCED_COLOURS_EDGE,
      ]}
    >
      {typeof children === 'function' ? children(state) : children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As a button: the hand over it, and a tap without the wait for a double-tap zoom.
  // React Native's style type has no touch action; React Native Web passes it on.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
