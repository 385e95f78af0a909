import type { StartSteps } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on start, one task each */
/** The largest parts of what Expo's start pulls in on the web, evaluated before it. */
export const PLATFORM_STEPS: StartSteps = [
  () => require('react-dom/client'),
  // React Native Web's style compiler, then its style sheet, which puts the base rules into the page.
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
