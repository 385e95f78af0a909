// Phones run transforms and colours on the UI thread, so a busy JS thread cannot stall them.
export const NATIVE_DRIVER = true;
