/**
 * The screen's state-change call: runs `change` at once, inside the handler that asks for it, so the state
 * is always current, and lays the screen out at the next animation frame. In a browser the pointer events
 * of a tap and a synchronous layout of the whole screen would otherwise share one task, and so one frame.
 * Changes before that frame share its one layout.
 */
export function stateChangeCall(relayout: () => void): (change: () => void) => void {
  let pending = false;
  const run = () => {
    pending = false;
    relayout();
  };
  return (change) => {
    change();
    if (pending) return;
    pending = true;
    requestAnimationFrame(run);
  };
}
