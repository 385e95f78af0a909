// First, so that the saved sign-in loads while the rest of the bundle is evaluated.
import './signin/startCredentialLoad';

import { startTransition } from 'react';
import type * as Expo from 'expo';

import type * as AppModule from './app';
import { afterFirstFrame } from './login/screen/firstFrame';
import { PLATFORM_STEPS } from './start/platformSteps';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on start, see below */
// Required only when the app starts, and in parts: in the browser the evaluation of React, React Native Web
// and the app's modules would otherwise run before the page's first frame is painted, and then hold the page
// as one long task. Each part below costs about the same (a few tens of ms on a slow phone).
afterFirstFrame([
  ...PLATFORM_STEPS,
  () => require('expo'),
  // The sign-in screen's modules, with the styles they create as they load.
  () => require('./login/card/CredentialForm'),
  () => [
    require('./login/motion/ImplicitlyAnimatedBox'),
    require('./login/card/Logo'),
    require('./login/look/loadTitleFont'),
    require('./login/press/FocusRingPressable'),
    require('./login/PrimaryButton'),
    require('./login/card/ForgetSignIn'),
  ],
  () => require('./login/InputeWithIcon'),
  () => require('./login/LoginPage'),
  // The page stack and the portal page.
  () => require('./app'),
  () => {
    const { registerRootComponent } = require('expo') as typeof Expo;
    const { App } = require('./app') as typeof AppModule;
    // A transition: React renders the first screen in slices, and the page answers in between.
    startTransition(() => registerRootComponent(App));
  },
]);
/* eslint-enable @typescript-eslint/no-require-imports */
