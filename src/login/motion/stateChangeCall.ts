/**
 * The screen's state-change call: runs `change` at once, inside the handler that asks for it, so the state
 * is always current, and lays the screen out again with `relayout`. On phones the layout follows at once.
 */
export function stateChangeCall(relayout: () => void): (change: () => void) => void {
  return (change) => {
    change();
    relayout();
  };
}
