import { StackActions } from '@react-navigation/native';

import { navigationRef } from './pushWebPage';

// One browser history entry per page on the stack, so the back button pops one page. An entry holds only
// its depth in the stack and keeps the address the app was opened at: a portal page's address holds the
// password, so it never reaches the address bar, the history or anything the browser keeps.
type Entry = { stackDepth: number };

let accounted = 0;

function depthOf(state: unknown): number {
  const depth = (state as Partial<Entry> | null)?.stackDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

function stackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.index ?? 0) : 0;
}

function onPopState(event: PopStateEvent): void {
  const target = depthOf(event.state);
  const current = stackDepth();
  if (target < current) {
    accounted = target;
    navigationRef.dispatch(StackActions.pop(current - target));
  } else if (target > current) {
    // Forward to a page that was popped: its page is gone, so step back to the entry of the top page.
    window.history.go(current - target);
  }
}

export function followBrowserHistory(): () => void {
  // A reload starts on the login screen, whatever entry it was made from.
  accounted = 0;
  window.history.replaceState({ stackDepth: 0 } satisfies Entry, '');
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

export function onStackChange(): void {
  const current = stackDepth();
  // Each page pushed gets its own entry, even when several were pushed in one go.
  while (accounted < current) {
    accounted += 1;
    window.history.pushState({ stackDepth: accounted } satisfies Entry, '');
  }
  if (current < accounted) {
    window.history.go(current - accounted);
    accounted = current;
  }
}
