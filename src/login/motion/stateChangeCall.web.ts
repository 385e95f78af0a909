import type { StateChangeCall } from './types';

/**
 * In a browser the screen is laid out at the next animation frame after the change: the pointer events of
 * a tap and a synchronous layout of the whole screen would otherwise share one task, and so one frame.
 * Changes before that frame share its one layout. A change made by a key lays out at once, as on phones:
 * there are no pointer events to share its frame with, and a control that the change covers gives up the
 * focus before the next key reaches it.
 */
export const stateChangeCall: StateChangeCall = (relayout) => {
  let pending = false;
  const run = () => {
    pending = false;
    relayout();
  };
  return (change) => {
    change();
    if (madeByKey()) {
      relayout();
      return;
    }
    if (pending) return;
    pending = true;
    requestAnimationFrame(run);
  };
};

const KEY_EVENTS = new Set(['keydown', 'keyup', 'keypress']);

// The event the browser is dispatching now, if any: the one whose handler asks for the change.
function madeByKey(): boolean {
  const type = (globalThis as { event?: { type?: unknown } }).event?.type;
  return typeof type === 'string' && KEY_EVENTS.has(type);
}
