// The names that the page's first frame (written by scripts/make-first-frame.ts), its script
// (firstFramePage.ts) and the app's take-over (firstFrame.web.ts) find one another by.
import { FRONT_LAYER } from '../look/frontLayer';

export const FIRST_FRAME_IDS = {
  frame: 'first-frame',
  pill: 'first-frame-pill',
} as const;

/** The title's face and size, as the browser's font loading API takes them. */
export const TITLE_FONT_SHORTHAND = `${FRONT_LAYER.title.fontSize}px ${FRONT_LAYER.title.fontFamily}`;
