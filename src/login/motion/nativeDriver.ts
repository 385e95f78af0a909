// Phones run transforms and colours on the UI thread, so a busy JS thread cannot stall them. (The web has
// its own animated box, on the browser's animations.)
export const NATIVE_DRIVER = true;
