// The sign-in screen's look: its colours, corner radii and animation durations.
import { SCREEN_BLUE } from '../../theme';
import type { Argb } from './argb';

/** Fills the pill and the primary button; its alpha is 0xFB, not 0xFF. */
export const ACCENT: Argb = 0xfb053d83;
/** The headings over the picture, and the card. */
export const WHITE: Argb = 0xffffffff;
/** The labels on the accent. */
export const ON_ACCENT = '#FFFFFF';
/** The input fields' outline and icons. */
export const OUTLINE: Argb = 0xfbc7c7c7;
/** The eye button's icon. */
export const EYE: Argb = 0xfba6a4a4;
/** The usual hint look of a text field on a light surface: black at 60%, clearly lighter than the text. */
export const HINT: Argb = 0x99000000;
/** The dark ring of a focused control on the background picture (the pill), round a white one. */
export const FOCUS_RING_DARK = SCREEN_BLUE;

/**
 * The corner radius of the pill, the primary button and the input fields: on one lower than twice this,
 * the ends are half circles.
 */
export const ROUND_RADIUS = 50;
/** The sign-in card's two top corners. */
export const CARD_RADIUS = 25;

/** How long the card and the title take to move, linearly. */
export const MOTION_DURATION = 1000;
/** The front layer's box: it is given no value to animate, so this never shows (see LoginPage). */
export const FRONT_LAYER_DURATION = 2000;
