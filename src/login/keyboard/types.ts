/**
 * Opens the platform's keyboard reports; `emit` is called with true when shown, false when hidden, and with
 * the height of the screen's bottom that the keyboard covers.
 */
export type KeyboardSource = (emit: (visible: boolean, height: number) => void) => void;
