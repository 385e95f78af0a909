import { StatusBar } from 'expo-status-bar';

/**
 * Light icons over the dark top of the picture. The pages pushed over the sign-in screen bring the default
 * with them (NativePageStack): the status bar mounted last is the one that shows.
 */
export function LoginStatusBar() {
  return <StatusBar style="light" />;
}
