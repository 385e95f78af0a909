import type { KeyboardSource } from './types';

export type KeyboardListener = (visible: boolean) => void;

export type KeyboardNotifier = {
  /**
   * Registers a listener for every later report, and tells it at once of a keyboard reported up already
   * (a source reads its state as it opens); returns its removal.
   */
  addListener(listener: KeyboardListener): () => void;
};

export type KeyboardHub = {
  createNotifier(): KeyboardNotifier;
  /**
   * Registers a callback run after every visibility listener has seen a report. The screen lays itself
   * out from here, so the flag is always recorded before the layout that reads it.
   */
  addAfterReportListener(listener: () => void): () => void;
  /** How much of the screen's bottom the keyboard covered at the last report: 0 before any, and while hidden. */
  coveredHeight(): number;
};

/** One subscription to `source` for the whole process, opened by the first registration. */
export function createKeyboardHub(source: KeyboardSource): KeyboardHub {
  const listeners = new Set<KeyboardListener>();
  const afterReport = new Set<() => void>();
  let subscribed = false;
  let covered = 0;
  let shown = false;

  const emit = (visible: boolean, height: number) => {
    shown = visible;
    covered = visible ? Math.max(0, height) : 0;
    for (const listener of [...listeners]) listener(visible);
    for (const listener of [...afterReport]) listener();
  };
  const subscribe = () => {
    if (subscribed) return;
    subscribed = true;
    source(emit);
  };
  const register = <T>(set: Set<T>, listener: T) => {
    subscribe();
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  return {
    createNotifier: () => ({
      addListener: (listener) => {
        const remove = register(listeners, listener);
        if (shown) listener(true);
        return remove;
      },
    }),
    addAfterReportListener: (listener) => register(afterReport, listener),
    coveredHeight: () => covered,
  };
}
