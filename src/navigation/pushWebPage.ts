import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { PushWebPage } from './types';

export type RootStackParamList = {
  LoginPage: undefined;
  /** A portal page; its address holds the password, so it lives only in memory. */
  WebViewContainer: { url: string };
};

/** The app's one navigation stack, with the login screen at its bottom. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * A page asked for while the stack is still mounting (the automatic sign-in starts with the login screen)
 * is pushed as soon as the stack is ready, in the order asked.
 */
export const pushWebPage: PushWebPage = (url) => {
  const push = () => navigationRef.dispatch(StackActions.push('WebViewContainer', { url }));
  if (navigationRef.isReady()) {
    push();
    return;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    push();
  });
};
