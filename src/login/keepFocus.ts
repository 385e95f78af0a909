// On phones a press on a button leaves the focused text input focused.
export const KEEP_FOCUS_PROPS = {};
