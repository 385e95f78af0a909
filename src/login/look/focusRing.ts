import type { ViewStyle } from 'react-native';

import { css } from './argb';
import { FOCUS_RING_DARK, WHITE } from './tokens';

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
 * The ring of a control that lies on the background picture, which runs from dark blue at the top to light
 * blue at the foot: a dark ring with a white one inside it, filling the gap to the control, so that one of
 * the two stands out by far more than 3:1 from whatever part of the picture lies behind.
 */
export const FOCUS_RING_ON_PICTURE: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 3,
  outlineColor: FOCUS_RING_DARK,
  outlineOffset: 3,
  boxShadow: `0 0 0 3px ${css(WHITE)}`,
};

/**
 * An outline that draws nothing, round a control's edge. Forced colours (Windows' high contrast) paint a
 * control's fill away and give every outline a colour of their own: this one is then the control's edge.
 * It lies outside the control, where what the control holds cannot paint over it.
 */
export const FORCED_COLOURS_EDGE: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: 'transparent',
  outlineOffset: 0,
};
