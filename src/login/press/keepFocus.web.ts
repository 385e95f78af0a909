import type { FocusCameFromKeyboard, KeepFocusProps, TakeFocusOrigin } from './types';

// In a browser, pressing the mouse (or a finger) on an element moves the focus there, or away to the page
// when the element takes no focus, leaving the text input the user is typing in; the login screen's
// buttons and tap areas leave it where it is. So a press never focuses them either: only the keyboard does,
// which is when they show their ring.
export const KEEP_FOCUS_PROPS: KeepFocusProps = {
  onMouseDown: (event) => event.preventDefault(),
};

// Whether the last thing the user did was a key press rather than a press of the mouse or a finger: a
// field focused by a press shows no ring, one reached by Tab (or by the return key) does.
let lastInputWasKey = false;
if (typeof document !== 'undefined') {
  const capture = { capture: true, passive: true };
  document.addEventListener(
    'keydown',
    (event) => {
      if (!event.metaKey && !event.altKey && !event.ctrlKey) lastInputWasKey = true;
    },
    capture,
  );
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
    document.addEventListener(type, () => (lastInputWasKey = false), capture);
  }
}

export const focusCameFromKeyboard: FocusCameFromKeyboard = () => lastInputWasKey;

export const takeFocusOrigin: TakeFocusOrigin = (fromKeyboard) => {
  lastInputWasKey = fromKeyboard;
};
