import { StatusBar } from 'expo-status-bar';

import { useScreenFocused } from './useScreenFocused';

/** Light icons over the dark top of the picture; the pages pushed over the sign-in screen get the default. */
export function LoginStatusBar() {
  const focused = useScreenFocused();
  return <StatusBar style={focused ? 'light' : 'auto'} />;
}
