import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

/**
 * The ring that shows which control has the keyboard focus. It is an outline, so it follows the control's
 * rounded corners and takes no room in the layout.
 */
export const FOCUS_RING: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 3,
  outlineColor: '#4D90FE',
  outlineOffset: 2,
};

/**
 * A pressable's style with the ring while it has the focus. React Native Web reports the focus to the
 * style; phones do not, and draw no ring. The login screen's buttons take no focus from a press
 * (`KEEP_FOCUS_PROPS`), so their focus is always the keyboard's.
 */
export function withFocusRing(
  style: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>),
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return (state) => [
    typeof style === 'function' ? style(state) : style,
    (state as { focused?: boolean }).focused && FOCUS_RING,
  ];
}
