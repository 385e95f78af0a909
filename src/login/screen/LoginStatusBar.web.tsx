// A browser tab has no status bar of the app's to colour; leaving this out also keeps the navigation library
// (which tells whether the screen is on top) out of the web bundle.
export function LoginStatusBar() {
  return null;
}
