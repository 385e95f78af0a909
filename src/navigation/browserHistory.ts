// Phones have no browser history: the stack's own back action (Android's back button, the iOS edge
// swipe) pops the pages.

/** Starts following the browser's back and forward buttons; returns what stops it. */
export function followBrowserHistory(): () => void {
  return () => {};
}

/** Call after every change of the navigation stack. */
export function onStackChange(): void {}
