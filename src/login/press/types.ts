import type { MouseEvent, Ref } from 'react';
import type { GestureResponderEvent, PressableProps, View, ViewStyle } from 'react-native';

/** A pressable of the login screen that only the keyboard focuses, with a ring along its outline. */
export type FocusRingPressableProps = PressableProps & {
  ref?: Ref<View>;
  /** The ring's look where the control lies on something else than the white card. */
  focusRing?: ViewStyle;
};

/** Props that keep the focus where it is when the element is pressed. */
export type KeepFocusProps = { readonly onMouseDown?: (event: MouseEvent) => void };

/** Whether a text input that just took the focus was reached by the keyboard; only then it shows a ring. */
export type FocusCameFromKeyboard = () => boolean;

/**
 * Takes over how the focus came to a field that held it elsewhere (the page's own card, before the app
 * ran), so that the app's field, focused in its place, shows the ring that field showed, or none.
 */
export type TakeFocusOrigin = (fromKeyboard: boolean) => void;

/** Whether a press on a view of `size` with corner `radius` landed inside its rounded outline. */
export type PressInside = (
  event: GestureResponderEvent,
  size: { width: number; height: number } | null,
  radius: number,
) => boolean;

export type ScreenPoint = { x: number; y: number };

/** Where a press was let go, in the coordinates of `getBoundingClientRect`; null when it had no place. */
export type PressPoint = (event: GestureResponderEvent | undefined) => ScreenPoint | null;
