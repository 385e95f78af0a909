// The names that the page's first frame (written by scripts/make-first-frame.ts), its script
// (firstFramePage.ts) and the app's take-over (firstFrame.web.ts) find one another by.
export const FIRST_FRAME_IDS = {
  frame: 'first-frame',
  pill: 'first-frame-pill',
  /** Where the page says that the app could not be loaded, and the template of what it says. */
  loadFailure: 'load-failure',
  loadFailureContent: 'load-failure-content',
} as const;
