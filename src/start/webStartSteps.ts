// The browser's start in parts: imported only by the page's own start (firstFrame.web.ts).
import { startTransition } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on start, a task each */
/**
 * The app's modules in parts of about the same cost (a few tens of ms each on a slow phone), in the order
 * the app's start would evaluate them.
 */
export const MODULE_STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  // React Native Web's style compiler, then its style sheet, which puts the base rules into the page.
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('expo'),
  // The sign-in screen's modules, with the styles they create as they load.
  () => require('../login/card/CredentialForm'),
  () => [
    require('../login/motion/ImplicitlyAnimatedBox'),
    require('../login/card/Logo'),
    require('../login/look/loadTitleFont'),
    require('../login/press/FocusRingPressable'),
    require('../login/PrimaryButton'),
    require('../login/card/ForgetSignIn'),
  ],
  () => require('../login/InputeWithIcon'),
  () => require('../login/LoginPage'),
  // The page stack and the portal page.
  () => require('../app'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The first render as a transition, which React renders in slices, with the page answering in between. */
export const renderInSlices = (render: () => void): void => startTransition(render);
