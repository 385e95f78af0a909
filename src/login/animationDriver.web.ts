// A browser has no native animation module; Animated would fall back with a warning at every start.
export const NATIVE_DRIVER = false;
