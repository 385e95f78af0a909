import type { ViewStyle } from 'react-native';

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
