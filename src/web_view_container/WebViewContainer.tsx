import { useState } from 'react';
import { KeyboardAvoidingView, Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import { _WebViewContainerStat } from './webViewContainerStat';
import type { WebViewContainerProps } from './webViewContainerStat';
import { opensInWebView } from './webViewNavigation';

/**
 * The portal page: one full-screen web view, created with its address and fixed settings and then left
 * alone. No message channel, no injected script, no load handlers of its own. On Android the web view itself
 * takes every long press (patches/react-native-webview+13.16.1.patch): no selection, no menu.
 */
export function WebViewContainer(props: WebViewContainerProps) {
  const [state] = useState(() => new _WebViewContainerStat(props));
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
          // A handler in form only: the page still observes no failure. Without one the library logs the
          // failed address (the login address, password included) and covers the web view's own error page
          // with an overlay of its own; this turns both off and keeps nothing, so the web view shows what
          // it shows by itself.
          onError={keepWebViewErrorPage}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const ANY_ORIGIN = ['*'];

/**
 * Lets every address the web view can show load in it. Another app's address (`tel:`, `mailto:`, an app's
 * own scheme) goes to the system, as a link there would in a browser; when no app takes it, nothing
 * happens and nothing is logged, since the error names the address.
 */
function goesAhead({ url }: ShouldStartLoadRequest): boolean {
  if (opensInWebView(url)) return true;
  Linking.openURL(url).catch(() => undefined);
  return false;
}

function keepWebViewErrorPage(event: WebViewErrorEvent): void {
  event.preventDefault();
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, flexDirection: 'column' },
  webView: { flex: 1, alignSelf: 'stretch' },
});
