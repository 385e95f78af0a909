import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_VIEW_SCHEMES } from './webViewNavigation';

// iOS's half of patches/ cannot run here, so these hold its lines in the installed library (Android's half
// runs on the JVM: androidWebViewClient.test.ts). react-native-webview holds every navigation of every frame
// until JavaScript answers; the patch lets the addresses the web view shows itself go ahead natively. An
// install without the patch, or a list that drifted from the app's, would still work, but slower, or send a
// web address to the system.
const librarySource = (path: string) =>
  readFileSync(join(require.resolve('react-native-webview/package.json'), '..', path), 'utf8');

describe('the installed iOS web view', () => {
  const source = librarySource('apple/RNCWebViewImpl.m');

  it('lets what it shows itself go ahead without asking JavaScript', () => {
    const list = /static BOOL RNCOpensInWebView[\s\S]*?containsObject/.exec(source)?.[0] ?? '';
    expect([...list.matchAll(/@"([a-z]+)"/g)].map((match) => match[1])).toEqual([...WEB_VIEW_SCHEMES]);
    expect(source).toContain('if (_onShouldStartLoadWithRequest && !RNCOpensInWebView(request.URL)) {');
  });

  // Any frame's script can post anything to the library's history handler; a nil body (undefined) in a
  // dictionary literal throws NSInvalidArgumentException and ends the app.
  it('takes a history message whose body is not a text as "other"', () => {
    const handler = source.slice(source.indexOf('if ([message.name isEqualToString:HistoryShimName]) {'));
    const body = handler.slice(0, handler.indexOf('} else if'));
    expect(body).toContain(
      'id navigationType = [message.body isKindOfClass:[NSString class]] ? message.body : @"other";',
    );
    expect(body).toContain('@{@"navigationType": navigationType}');
    expect(body).not.toContain('message.body}');
  });
});
