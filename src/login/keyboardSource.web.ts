import type { KeyboardSource } from './keyboardHub';

// A browser has no keyboard events: on a touch device the on-screen keyboard shrinks the visual viewport
// while the layout viewport keeps its height. Desktop browsers have no on-screen keyboard to report.
const SHOWN_WHEN_SMALLER_BY = 150;

export const keyboardSource: KeyboardSource = (emit) => {
  if (typeof window === 'undefined') return;
  const viewport = window.visualViewport;
  const touch = window.matchMedia?.('(pointer: coarse)').matches ?? false;
  if (!viewport || !touch) return;

  let visible = false;
  viewport.addEventListener('resize', () => {
    const shown = window.innerHeight - viewport.height > SHOWN_WHEN_SMALLER_BY;
    if (shown === visible) return;
    visible = shown;
    emit(shown);
  });
};
