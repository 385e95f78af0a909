import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_VIEW_SCHEMES } from './webViewNavigation';

// react-native-webview offers every navigation to JavaScript and holds it until JavaScript answers (Android's
// web view thread waits up to 250 ms). patches/ lets the addresses the web view shows itself go ahead
// natively; the rest still reach webViewNavigation.ts. An install without the patch, or a list that drifted
// from the app's, would still work, but slower, or send a web address to the system.
const librarySource = (path: string) =>
  readFileSync(join(require.resolve('react-native-webview/package.json'), '..', path), 'utf8');
const quoted = (text: string) => [...text.matchAll(/"([a-z]+)"/g)].map((match) => match[1]);

describe('the installed web view lets what it shows itself go ahead without asking JavaScript', () => {
  it('Android', () => {
    const source = librarySource(
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    );
    const list = /WEB_VIEW_SCHEMES = Arrays\.asList\(([^)]*)\);/.exec(source)?.[1] ?? '';
    expect(quoted(list)).toEqual([...WEB_VIEW_SCHEMES]);
    // Before the lock is taken and JavaScript is asked.
    const method = source.slice(
      source.indexOf('public boolean shouldOverrideUrlLoading(WebView view, String url) {'),
    );
    expect(method.indexOf('if (opensInWebView(url)) {\n            return false;')).toBeGreaterThan(0);
    expect(method.indexOf('if (opensInWebView(url))')).toBeLessThan(method.indexOf('getNewLock()'));
    // The other overload hands its request's address to this one.
    expect(source).toContain('return this.shouldOverrideUrlLoading(view, url);');
  });

  it('Android opens an intent: address itself, only in an app that takes browsable links', () => {
    const source = librarySource(
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    );
    const method = source.slice(
      source.indexOf('public boolean shouldOverrideUrlLoading(WebView view, String url) {'),
    );
    const check = method.indexOf('url.regionMatches(true, 0, "intent:", 0, 7)');
    expect(check).toBeGreaterThan(0);
    expect(check).toBeLessThan(method.indexOf('getNewLock()'));
    const opener = source.slice(source.indexOf('protected boolean openIntentAddress('));
    const body = opener.slice(0, opener.indexOf('\n    }\n'));
    // The page chooses neither the activity nor what it may read of the app (URI grants ride on the flags).
    for (const line of [
      'Intent.parseUri(url, Intent.URI_INTENT_SCHEME)',
      'intent.addCategory(Intent.CATEGORY_BROWSABLE);',
      'intent.setComponent(null);',
      'intent.setSelector(null);',
      'intent.setFlags(0);',
    ]) {
      expect(body).toContain(line);
    }
    expect(body.indexOf('intent.setFlags(0);')).toBeLessThan(body.indexOf('startActivity'));
    expect(body).not.toMatch(/\bLog\.|FLog\./);
  });

  it('iOS', () => {
    const source = librarySource('apple/RNCWebViewImpl.m');
    const list = /static BOOL RNCOpensInWebView[\s\S]*?containsObject/.exec(source)?.[0] ?? '';
    expect([...list.matchAll(/@"([a-z]+)"/g)].map((match) => match[1])).toEqual([...WEB_VIEW_SCHEMES]);
    expect(source).toContain('if (_onShouldStartLoadWithRequest && !RNCOpensInWebView(request.URL)) {');
  });

  it('Android logs no address of a sub-resource that failed its certificate check', () => {
    const source = librarySource(
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    );
    const line = source
      .split('\n')
      .find((text) => text.includes('Resource blocked from loading due to SSL error'));
    expect(line).toBeDefined();
    expect(line).not.toMatch(/Url|url/);
  });
});
