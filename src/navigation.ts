import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

export type RootStackParamList = {
  LoginPage: undefined;
  /** A portal page; its address holds the password, so it lives only in memory. */
  WebViewContainer: { url: string };
};

/** The app's one navigation stack, with the login screen at its bottom. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Pushes a new portal page over the top one; never a replacement, so back shows what was below. */
export function pushWebPage(url: string): void {
  if (!navigationRef.isReady()) throw new Error('No navigation stack to push the portal page on.');
  navigationRef.dispatch(StackActions.push('WebViewContainer', { url }));
}
