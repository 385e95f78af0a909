import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { runNative } from './nativeProgram';

const JVM_SOURCES = join(__dirname, '../../native-tests/android');
const LIBRARY = join(
  dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview',
);
const installHint =
  'install a JDK (Debian: apt-get install openjdk-17-jdk-headless); these tests run the Android web view ' +
  'on the JVM.';

/**
 * Compiles the library's Android web view and its client, as patches/ leaves them, with the stubs and runners
 * of native-tests/android/, into a new directory under the system's temporary one (the caller removes it).
 */
export function compileAndroidWebView(): string {
  const classes = mkdtempSync(join(tmpdir(), 'velmo-android-webview-'));
  const sources = [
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
