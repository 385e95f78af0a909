import { rmSync } from 'node:fs';

import { compileAndroidWebView, runOnJvm } from '../testing/compileAndroidWebView';
import { jsonLines } from '../testing/runNative';

// react-native-webview has no setting for it, so patches/ makes its Android web view take every long press:
// the portal page selects no text, opens no menu, and the phone does not buzz. The library's web view, as
// patches/ leaves it, is compiled with the JDK and long-pressed on the JVM against the stubs of
// native-tests/android/, which copy where a long press goes in AOSP's View and Chromium's WebView: to the
// view's long-click listener first; only when that did not consume it, to a registered context menu and to
// the page's own text selection. Each gesture is also made on a plain WebView, to show what is kept away.

type Outcome = {
  threw: string | null;
  returned: boolean | null;
  longClickable: boolean;
  hapticFeedbackEnabled: boolean;
  haptics: number;
  selections: number;
  actionModes: number;
  contextMenus: number;
};
type Gesture = 'none' | 'press' | 'longClick' | 'longClickAt';

// Every case goes to one run of the JVM; each reads its own line of the answer.
const lines: string[] = [];
let outcomes: Outcome[] = [];
function longPress(view: 'library' | 'plain', gesture: Gesture, contextMenu = false): () => Outcome {
  const index = lines.push([view, contextMenu ? '1' : '0', gesture].join('\t')) - 1;
  return () => outcomes[index]!;
}

let classes = '';
beforeAll(() => {
  classes = compileAndroidWebView();
  outcomes = jsonLines<Outcome>(runOnJvm(classes, 'LongPressRun', lines.join('\n') + '\n'));
  expect(outcomes).toHaveLength(lines.length);
}, 120_000);

afterAll(() => {
  if (classes) rmSync(classes, { recursive: true, force: true });
});

const built = longPress('library', 'none');
it('the web view is built neither long-clickable nor with haptic feedback', () => {
  expect(built()).toMatchObject({ threw: null, longClickable: false, hapticFeedbackEnabled: false });
});

const NOTHING = { threw: null, haptics: 0, selections: 0, actionModes: 0, contextMenus: 0 };
const SELECTED = { ...NOTHING, haptics: 1, selections: 1, actionModes: 1 };
const MENU = { ...NOTHING, haptics: 1, contextMenus: 1 };

describe.each([
  { name: 'a finger held on the page', gesture: 'press', plain: SELECTED, without: 'a word selected' },
  {
    name: 'a finger held on the page, a context menu registered for the view',
    gesture: 'press',
    contextMenu: true,
    plain: MENU,
    without: 'the context menu',
  },
  {
    name: 'performLongClick(), a context menu registered for the view',
    gesture: 'longClick',
    contextMenu: true,
    returned: true,
    plain: MENU,
    without: 'the context menu',
  },
  {
    name: 'performLongClick(x, y), a context menu registered for the view',
    gesture: 'longClickAt',
    contextMenu: true,
    returned: true,
    plain: MENU,
    without: 'the context menu',
  },
] as const)('$name', ({ gesture, contextMenu = false, returned = null, plain, without }) => {
  const library = longPress('library', gesture, contextMenu);
  const unpatched = longPress('plain', gesture, contextMenu);

  it('is taken by the web view, and nothing reaches the user', () => {
    expect(library()).toMatchObject({ ...NOTHING, returned });
  });

  it(`shows ${without}, with haptic feedback, on a web view without the patch`, () => {
    expect(unpatched()).toMatchObject({ ...plain, returned });
  });
});
