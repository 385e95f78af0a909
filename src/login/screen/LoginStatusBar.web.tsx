// A browser tab has no status bar of the app's to colour.
export function LoginStatusBar() {
  return null;
}
