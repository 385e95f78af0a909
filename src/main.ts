// First, so that the saved sign-in loads while the rest of the bundle is evaluated.
import './signin/startCredentialLoad';

import type * as Expo from 'expo';

import type * as AppModule from './app';
import { afterFirstFrame } from './login/screen/firstFrame';

// Required only when the app starts: in the browser, the evaluation of React, React Native Web and the
// app's modules would otherwise run before the page's first frame is painted, as one long task.
afterFirstFrame(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- evaluated on start, see above */
  const { registerRootComponent } = require('expo') as typeof Expo;
  const { App } = require('./app') as typeof AppModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerRootComponent(App);
});
