// The names that the page's first frame (written by scripts/make-first-frame.ts), its script
// (firstFramePage.ts) and the app's take-over (firstFrame.web.ts) find one another by.
export const FIRST_FRAME_IDS = {
  frame: 'first-frame',
  pill: 'first-frame-pill',
  /** The front layer (header, logo, pill), which the raised card covers. */
  layer: 'first-frame-layer',
  titleBox: 'first-frame-title-box',
  /** The card's box (its size) and the card inside it (its move, what it holds). */
  cardPlace: 'first-frame-card-place',
  card: 'first-frame-card',
  /** The card's scrolled box and its content, which takes the room under a keyboard. */
  cardScroll: 'first-frame-card-scroll',
  cardColumn: 'first-frame-card-column',
  cardHeading: 'first-frame-card-heading',
  user: 'first-frame-user',
  password: 'first-frame-password',
  eye: 'first-frame-eye',
  signIn: 'first-frame-sign-in',
  /** Where the page says that the app could not be loaded, and the template of what it says. */
  loadFailure: 'load-failure',
  loadFailureContent: 'load-failure-content',
} as const;

/** The class of a page field that shows its focus ring, as the app's field reached by the keyboard does. */
export const RING = 'ring';

/** The attribute of the page's eye that holds its other name, which a press swaps with its label. */
export const OTHER_LABEL = 'data-other-label';
