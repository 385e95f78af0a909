import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { _WebViewContainerStat } from './webViewContainerStat';
import type { WebViewContainerProps } from './webViewContainerStat';

/**
 * The portal page: one full-screen web view, created with its address and fixed settings and then left
 * alone. No message channel, no injected script, no navigation filter, no load handlers. On Android the web
 * view itself takes every long press (patches/react-native-webview+13.16.1.patch): no selection, no menu.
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
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, flexDirection: 'column' },
  webView: { flex: 1, alignSelf: 'stretch' },
});
