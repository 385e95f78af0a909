import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { runNative } from './runNative';
import { sourcePiece } from './sourcePiece';

const JVM_SOURCES = join(__dirname, '../../native-tests/android');
const LIBRARY = join(
  dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview',
);
const installHint =
  'install a JDK (Debian: apt-get install openjdk-17-jdk-headless); these tests run the Android web view ' +
  'on the JVM.';

/**
 * The library's chrome client needs far more of Android than these runs give (permissions, file choosers,
 * full screen): its onCreateWindow alone, taken out of the installed source unchanged, in a class of its own
 * with the one field it reads, set by the run.
 */
function windowChromeClient(directory: string): string {
  const file = join(LIBRARY, 'RNCWebChromeClient.java');
  const { text } = sourcePiece(
    readFileSync(file, 'utf8'),
    'public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg)',
    file,
  );
  const source = join(directory, 'WindowChromeClient.java');
  writeFileSync(
    source,
    [
      'package com.reactnativecommunity.webview;',
      'import android.os.Message;',
      'import android.webkit.WebChromeClient;',
      'import android.webkit.WebView;',
      'import android.webkit.WebViewClient;',
      // What the library's own onCreateWindow used, to run it too.
      'import com.facebook.react.bridge.Arguments;',
      'import com.facebook.react.bridge.WritableMap;',
      'import com.reactnativecommunity.webview.events.TopOpenWindowEvent;',
      'public class WindowChromeClient extends WebChromeClient {',
      '    protected boolean mHasOnOpenWindowEvent;',
      '    public WindowChromeClient(boolean hasOnOpenWindowEvent) { mHasOnOpenWindowEvent = hasOnOpenWindowEvent; }',
      '    @Override',
      `    ${text}`,
      '}',
    ].join('\n'),
  );
  return source;
}

/**
 * Compiles the library's Android web view and its client, as patches/ leaves them, and its chrome client's
 * onCreateWindow, with the stubs and runners of native-tests/android/, into a new directory under the
 * system's temporary one (the caller removes it).
 */
export function compileAndroidWebView(): string {
  const classes = mkdtempSync(join(tmpdir(), 'velmo-android-webview-'));
  const sources = [
    windowChromeClient(classes),
    ...readdirSync(JVM_SOURCES, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.java'))
      .map((file) => join(JVM_SOURCES, file)),
    ...['RNCWebView.java', 'RNCWebViewClient.java', 'RNCBasicAuthCredential.java'].map((file) =>
      join(LIBRARY, file),
    ),
  ];
  runNative('javac', ['--release', '11', '-nowarn', '-encoding', 'UTF-8', '-d', classes, ...sources], {
    installHint,
  });
  return classes;
}

/** Runs one of the runners of native-tests/android/ on what compileAndroidWebView made. */
export function runOnJvm(classes: string, runner: string, input: string): string {
  return runNative('java', ['-XX:TieredStopAtLevel=1', '-cp', classes, runner], { input, installHint });
}
