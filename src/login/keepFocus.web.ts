import type { MouseEvent } from 'react';

// In a browser, pressing the mouse on an element moves the focus there, away from the text input the user
// is typing in; the eye button must leave it where it is.
export const KEEP_FOCUS_PROPS = {
  onMouseDown: (event: MouseEvent) => event.preventDefault(),
};
