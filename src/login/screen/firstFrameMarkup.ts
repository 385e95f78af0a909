// The names that the page's first frame (written by scripts/make-first-frame.ts), its script
// (firstFramePage.ts) and the app's take-over (firstFrame.web.ts) find one another by.
import { FRONT_LAYER } from '../look/frontLayer';

export const FIRST_FRAME_IDS = {
  frame: 'first-frame',
  pill: 'first-frame-pill',
  /** Where the page says that the app could not be loaded, and the template of what it says. */
  loadFailure: 'load-failure',
  loadFailureContent: 'load-failure-content',
} as const;

/** The title's face and size, as the browser's font loading API takes them. */
export const TITLE_FONT_SHORTHAND = `${FRONT_LAYER.title.fontSize}px ${FRONT_LAYER.title.fontFamily}`;
