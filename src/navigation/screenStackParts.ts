// react-native-screens' stack and its item from their own modules: the library's index also brings its
// tabs, search bar, sheets and overlays, which the app draws none of, into the phone bundle whole, and the
// library has no entry of its own for them. The paths are those the index takes them from, held to the
// installed index by screenStackParts.test.ts. They are required, not imported, so that the type checker
// takes their published declarations through the index instead of compiling the library's sources with
// this project's settings.
import type { ScreenStack as StackComponent, ScreenStackItem as ItemComponent } from 'react-native-screens';

// The index loads the library's TurboModule for its side effect; so does this module.
import 'react-native-screens/src/fabric/NativeScreensModule';

/* eslint-disable @typescript-eslint/no-require-imports */
export const ScreenStack = (
  require('react-native-screens/src/components/ScreenStack') as { default: typeof StackComponent }
).default;
export const ScreenStackItem = (
  require('react-native-screens/src/components/ScreenStackItem') as { default: typeof ItemComponent }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */
