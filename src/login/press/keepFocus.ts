import type { FocusCameFromKeyboard, KeepFocusProps, TakeFocusOrigin } from './types';

// On phones a press on a button leaves the focused text input focused.
export const KEEP_FOCUS_PROPS: KeepFocusProps = {};

// Phones tell a text input focused by touch from one focused by a hardware keyboard nowhere: their fields
// show no ring.
export const focusCameFromKeyboard: FocusCameFromKeyboard = () => false;

export const takeFocusOrigin: TakeFocusOrigin = () => {};
