import { rmSync } from 'node:fs';

import { compileAndroidWebView, runOnJvm } from '../testing/compileAndroidWebView';
import { jsonLines } from '../testing/runNative';

// The library's Android client, as patches/ leaves it, told that the web view's renderer has gone: it must
// tell the system the app handles it (false ends the app), and hand the page's JavaScript the event that
// makes the page take the dead web view off the screen. Compiled and run on the JVM.

type Result = {
  returned?: boolean;
  threw: string | null;
  events: { name: string; didCrash: boolean; urlIsThePage: boolean }[];
  logs: string[];
};

const CASES: [string, boolean, boolean, boolean][] = [
  ['a crash of a web view with a page', true, true, true],
  ['the system killing a web view with a page', false, true, true],
  ['a crash before the first page was committed', true, false, true],
  ['no web view handed', true, false, false],
];
const flag = (value: boolean) => (value ? '1' : '0');

let classes = '';
let results: Result[] = [];
beforeAll(() => {
  classes = compileAndroidWebView();
  const input = CASES.map(([, crash, page, view]) =>
    ['gone', flag(crash), flag(page), flag(view)].join('\t'),
  );
  results = jsonLines<Result>(runOnJvm(classes, 'RenderProcessGoneRun', input.join('\n') + '\n'));
  expect(results).toHaveLength(CASES.length);
}, 120_000);

afterAll(() => {
  if (classes) rmSync(classes, { recursive: true, force: true });
});

describe('the Android web view client when the renderer has gone', () => {
  it.each(CASES.map((entry, index) => [...entry, index] as const))(
    '%s: handled, so the app lives on, with the page told',
    (_name, didCrash, committed, handed, index) => {
      const result = results[index]!;
      expect(result.threw).toBeNull();
      expect(result.returned).toBe(true);
      if (!handed) {
        expect(result.events).toEqual([]);
        return;
      }
      expect(result.events).toEqual([{ name: 'topRenderProcessGone', didCrash, urlIsThePage: committed }]);
      // The system log names no address.
      expect(result.logs).toEqual([
        didCrash
          ? 'E/RNCWebViewClient: The WebView rendering process crashed.'
          : 'W/RNCWebViewClient: The WebView rendering process was killed by the system.',
      ]);
    },
  );
});
