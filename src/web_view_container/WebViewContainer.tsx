import { useState } from 'react';
import { KeyboardAvoidingView, Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { pushWebPage } from '../navigation/pushWebPage';

import { failureName, hostOf, isFailedLoad } from './loadFailure';
import { PortalUnreachable } from './PortalUnreachable';
import { _WebViewContainerStat } from './webViewContainerStat';
import type { WebViewContainerProps } from './types';
import { opensAsNewPage, opensInWebView, startsAnotherApp } from './webViewNavigation';

/**
 * The portal page: one full-screen web view, created with its address and fixed settings and then left
 * alone. No message channel, no injected script, no load observers. A failed load of the page shows the
 * app's own plain page in place of the web view's. On Android the web view itself takes every long press
 * (patches/react-native-webview+13.16.1.patch): no selection, no menu.
 */
export function WebViewContainer(props: WebViewContainerProps) {
  const [state] = useState(() => new _WebViewContainerStat(props));
  // The host of the last failed load, and whether the app's page covers the web view now: the library
  // draws it until the web view's next page has loaded.
  const [failedHost, setFailedHost] = useState('');
  const [covered, setCovered] = useState(false);

  // The library draws renderError's page over the web view after an error that is not prevented, and logs
  // nothing when given a handler. Android's own error page names the whole address, the password
  // included; the app's names the host. What leaves the web view its page is let be.
  const onError = (event: WebViewErrorEvent) => {
    const error = event.nativeEvent;
    if (!isFailedLoad(error)) {
      event.preventDefault();
      return;
    }
    // iOS may report the failure with no address of the moment: the page's own host, then.
    setFailedHost(hostOf(error.url) ?? hostOf(state.url) ?? '');
  };
  const renderError = (domain: string | undefined, code: number, description: string) => (
    <PortalUnreachable
      host={failedHost}
      reason={failureName({ domain, code, description })}
      onShown={setCovered}
    />
  );

  return (
    // The body ends above the on-screen keyboard; from the very top, with no status-bar space.
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
      <View style={styles.column}>
        <WebView
          key={state.webViewIdentity}
          testID="web-view"
          source={{ uri: state.url }}
          style={styles.webView}
          javaScriptEnabled
          webviewDebuggingEnabled={false}
          allowsBackForwardNavigationGestures={false}
          mediaPlaybackRequiresUserAction
          // iOS: no inset for bars the page does not have.
          automaticallyAdjustContentInsets={false}
          contentInsetAdjustmentBehavior="never"
          // The portal is an HTTPS site: nothing of it may come from files or plain HTTP.
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          // First-party cookies only, as iOS does by default: the portal keeps its session, trackers do not.
          thirdPartyCookiesEnabled={false}
          // The library filters every navigation itself: its default list loads only http(s) and
          // about:blank. Every origin passes its list here, and what the web view can show goes ahead.
          originWhitelist={ANY_ORIGIN}
          onShouldStartLoadWithRequest={goesAhead}
          onOpenWindow={openWindow}
          onError={onError}
          renderError={renderError}
          // Below the app's page the web view still holds its own error page: no screen reader reaches it.
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={covered}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const ANY_ORIGIN = ['*'];

/**
 * Lets every address the web view can show load in it. Another app's address (`tel:`, `mailto:`, an app's
 * own scheme) never loads there: it goes to the system, as a link there would in a browser, when the
 * page's own navigation or the user's tap asks for it (a frame's automatic one starts nothing). When no
 * app takes it, nothing happens and nothing is logged, since the error names the address.
 */
function goesAhead(request: ShouldStartLoadRequest): boolean {
  if (opensInWebView(request.url)) return true;
  if (startsAnotherApp(request)) Linking.openURL(request.url).catch(() => undefined);
  return false;
}

/**
 * A new window of the page (a `target=_blank` link, `window.open`) is a new portal page over this one: back
 * returns to the page that opened it. The library sends only web pages here (patches/); another app's
 * address went through goesAhead's rules as a link.
 */
function openWindow({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent): void {
  if (opensAsNewPage(targetUrl)) pushWebPage(targetUrl);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, flexDirection: 'column' },
  webView: { flex: 1, alignSelf: 'stretch' },
});
