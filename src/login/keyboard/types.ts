/** Opens the platform's keyboard reports; `emit` is called with true when shown, false when hidden. */
export type KeyboardSource = (emit: (visible: boolean) => void) => void;
