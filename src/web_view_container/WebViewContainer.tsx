import { useState } from 'react';
import { KeyboardAvoidingView, Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { pushPortalPage } from '../navigation/pushPortalPage';

import { HostBar } from './HostBar';
import { LoadProgressBar } from './LoadProgressBar';
import { failureName, hostOf, isFailedLoad, processEndName } from './loadFailure';
import { pageOutsidePortal, siteLabel } from './portalSite';
import { PortalUnreachable } from './PortalUnreachable';
import { _WebViewContainerStat, newWebViewIdentity } from './webViewContainerStat';
import type { WebViewContainerProps } from './types';
import { opensAsNewPage, opensInWebView, startsAnotherApp } from './webViewNavigation';

/** One web view of the page, from its creation until the user asks for a new one. */
type WebViewRun = {
  identity: string;
  /** How far its first load is; undefined once the page has painted (or that load ended otherwise). */
  progress: number | undefined;
  /** The short name of the end of its content process, once that has gone. */
  ended: string | undefined;
  /** The top page's address as last loaded, and as last started. */
  shown: string;
  started: string;
};

const firstRun = (identity: string, url: string): WebViewRun => ({
  identity,
  progress: 0,
  ended: undefined,
  shown: url,
  started: url,
});

/**
 * The portal page: one full-screen web view, created with its address and fixed settings and then left
 * alone. No message channel, no injected script. A thin bar shows the first load's progress until the page
 * has painted; a top page that is not the portal's is named in a slim bar above it. A failed load of the
 * page shows the app's own plain page in place of the web view's, and so does the end of the web content's
 * process, whose web view is gone: the page makes a new web view, which loads the address again, only when
 * the user taps to try again. On Android the web view itself takes every long press
 * (patches/react-native-webview+13.16.1.patch): no selection, no menu.
 */
export function WebViewContainer(props: WebViewContainerProps) {
  const [state] = useState(() => new _WebViewContainerStat(props));
  const [run, setRun] = useState(() => firstRun(state.webViewIdentity, state.url));
  // The host of the last failed load, and whether the app's page covers the web view now: the library
  // draws it until the web view's next page has loaded.
  const [failedHost, setFailedHost] = useState('');
  const [covered, setCovered] = useState(false);

  const update = (change: Partial<WebViewRun>) => setRun((current) => ({ ...current, ...change }));
  const retry = () => setRun(firstRun(newWebViewIdentity(), state.url));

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
      onRetry={retry}
      onShown={setCovered}
    />
  );
  // The web view is left with nothing to draw: Android's can no longer be used at all, and must leave the
  // screen. Its page is not loaded again by itself: that would send the address without the user asking,
  // and loop with a page that ends its process each time.
  const onProcessEnd = (didCrash: boolean | undefined) =>
    update({ ended: processEndName(didCrash), progress: undefined });

  // A top page's address, as the web view reports it: an empty one (iOS before its first page) says nothing.
  const started = ({ nativeEvent: { url } }: WebViewNavigationEvent) => url && update({ started: url });
  const loaded = ({ nativeEvent: { url } }: WebViewNavigationEvent) =>
    url && update({ shown: url, started: url });
  // The library reports no first paint; the first load's end (loaded or failed), or its progress at the
  // full, is the earliest it tells of one.
  const painted = () => update({ progress: undefined });
  const onLoadProgress = ({ nativeEvent: { progress } }: WebViewProgressEvent) =>
    setRun((current) =>
      current.progress === undefined
        ? current
        : { ...current, progress: progress >= 1 ? undefined : Math.max(current.progress, progress) },
    );

  const outside =
    run.ended === undefined && !covered
      ? pageOutsidePortal([run.shown, run.started], props.portalSite)
      : undefined;

  return (
    // The body ends above the on-screen keyboard; from the very top, with no status-bar space.
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
      <View style={styles.column}>
        {outside === undefined ? null : <HostBar site={siteLabel(outside)} />}
        <View style={styles.body}>
          {run.ended === undefined ? (
            <WebView
              key={run.identity}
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
              onLoadStart={started}
              onLoad={loaded}
              onLoadEnd={painted}
              onLoadProgress={onLoadProgress}
              onContentProcessDidTerminate={() => onProcessEnd(undefined)}
              onRenderProcessGone={(event: WebViewRenderProcessGoneEvent) =>
                onProcessEnd(event.nativeEvent.didCrash === true)
              }
              // Below the app's page the web view still holds its own error page: no screen reader reaches it.
              importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
              accessibilityElementsHidden={covered}
            />
          ) : (
            <PortalUnreachable
              host={hostOf(run.shown) ?? hostOf(state.url) ?? ''}
              reason={run.ended}
              onRetry={retry}
            />
          )}
          {run.progress === undefined ? null : (
            <LoadProgressBar progress={run.progress} atScreenTop={outside === undefined} />
          )}
        </View>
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
  if (opensAsNewPage(targetUrl)) pushPortalPage(targetUrl);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, flexDirection: 'column' },
  body: { flex: 1, alignSelf: 'stretch' },
  webView: { flex: 1, alignSelf: 'stretch' },
});
