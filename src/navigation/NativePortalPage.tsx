import type { WebViewContainer } from '../web_view_container/WebViewContainer';
import type { WebViewContainerProps } from '../web_view_container/types';

type NativePortalPageModule = { WebViewContainer: typeof WebViewContainer };

/**
 * A portal page on the phones' stack. Its module, and react-native-webview with it, is evaluated when the
 * first page is drawn, not with the rest of the bundle at start: the login screen draws none of it, and
 * Expo's bundles run every module they import before the first screen.
 */
export function NativePortalPage(props: WebViewContainerProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const page = require('../web_view_container/WebViewContainer') as NativePortalPageModule;
  return <page.WebViewContainer {...props} />;
}
