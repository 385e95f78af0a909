import { createKeyboardHub } from './createKeyboardHub';
import { keyboardSource } from './keyboardSource.web';

/** What a browser gives the source, set up on the globals it reads. */
type Browser = {
  /** Chromium on Android's VirtualKeyboard API: its rectangle, and the event it sends when that changes. */
  virtualKeyboard?: EventTarget & { overlaysContent: boolean; boundingRect: { height: number } };
  /** The visual viewport, which a keyboard (or a zoom) shrinks; the layout viewport keeps `layoutHeight`. */
  visualViewport?: EventTarget & { height: number; scale: number };
  touch: boolean;
  layoutHeight: number;
};

const GLOBALS = ['window', 'navigator', 'document'] as const;

function install(browser: Browser): void {
  const values = {
    window: {
      visualViewport: browser.visualViewport,
      matchMedia: (query: string) => ({ matches: query === '(pointer: coarse)' && browser.touch }),
    },
    navigator: { virtualKeyboard: browser.virtualKeyboard },
    // No viewport tag: the source then sets the API's switch once and watches nothing.
    document: { documentElement: { clientHeight: browser.layoutHeight }, querySelector: () => null },
  };
  for (const name of GLOBALS)
    Object.defineProperty(globalThis, name, { value: values[name], configurable: true });
}

afterEach(() => {
  for (const name of GLOBALS) delete (globalThis as Record<string, unknown>)[name];
});

/** A VirtualKeyboard whose keyboard is `height` high (0: none), as the browser reports it. */
function virtualKeyboard(height: number) {
  return Object.assign(new EventTarget(), { overlaysContent: false, boundingRect: { height } });
}

/** A visual viewport `height` high at `scale`. */
function visualViewport(height: number, scale = 1) {
  return Object.assign(new EventTarget(), { height, scale });
}

function open() {
  const reports: [boolean, number][] = [];
  keyboardSource((visible, height) => reports.push([visible, height]));
  return reports;
}

describe('the web keyboard source as it opens', () => {
  it.each([
    [
      'a keyboard the VirtualKeyboard API reports up',
      { virtualKeyboard: virtualKeyboard(300) },
      [[true, 300]],
    ],
    ['no keyboard by the VirtualKeyboard API', { virtualKeyboard: virtualKeyboard(0) }, []],
    [
      'a visual viewport shrunk by a keyboard, on a touch screen',
      { visualViewport: visualViewport(500) },
      [[true, 300]],
    ],
    ['a visual viewport at full height', { visualViewport: visualViewport(800) }, []],
    ['a visual viewport zoomed in twice, no keyboard', { visualViewport: visualViewport(400, 2) }, []],
    ['a keyboard under a 2× zoom', { visualViewport: visualViewport(250, 2) }, [[true, 300]]],
    [
      'a shrunk visual viewport without a touch screen',
      { visualViewport: visualViewport(500), touch: false },
      [],
    ],
  ])('reports the state it finds: %s', (_, browser, reports) => {
    install({ touch: true, layoutHeight: 800, ...browser });
    expect(open()).toEqual(reports);
  });

  it.each([
    ['the VirtualKeyboard API', 'geometrychange'],
    ['the visual viewport', 'resize'],
  ] as const)('reports the changes after the start state through %s, each once', (_, event) => {
    const keyboard = virtualKeyboard(300);
    const viewport = visualViewport(500);
    install({
      ...(event === 'geometrychange' ? { virtualKeyboard: keyboard } : { visualViewport: viewport }),
      touch: true,
      layoutHeight: 800,
    });
    const target = event === 'geometrychange' ? keyboard : viewport;
    const reports = open();
    // The same state again reports nothing; a hidden keyboard reports once.
    target.dispatchEvent(new Event(event));
    keyboard.boundingRect = { height: 0 };
    viewport.height = 800;
    target.dispatchEvent(new Event(event));
    target.dispatchEvent(new Event(event));
    expect(reports).toEqual([
      [true, 300],
      [false, 0],
    ]);
  });

  it('tells the screen of a keyboard up at the start through the hub, in its first layout', () => {
    install({ visualViewport: visualViewport(500), touch: true, layoutHeight: 800 });
    const hub = createKeyboardHub(keyboardSource);
    const flags: boolean[] = [];
    hub.createNotifier().addListener((visible) => flags.push(visible));
    expect(flags).toEqual([true]);
    expect(hub.coveredHeight()).toBe(300);
  });
});
