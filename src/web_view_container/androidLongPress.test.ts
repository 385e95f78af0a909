import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// react-native-webview has no setting for it, so patches/ makes its Android web view take every long press.
// An install that skipped the patch would build an app whose portal page selects text and opens menus.
it('the installed Android web view takes every long press', () => {
  const source = readFileSync(
    join(
      require.resolve('react-native-webview/package.json'),
      '../android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
    ),
    'utf8',
  );
  const constructor = source.slice(source.indexOf('public RNCWebView(ThemedReactContext reactContext)'));
  const body = constructor.slice(0, constructor.indexOf('\n    }\n'));
  expect(body).toContain('setOnLongClickListener(view -> true);');
  expect(body).toContain('setLongClickable(false);');
  expect(body).toContain('setHapticFeedbackEnabled(false);');
});
