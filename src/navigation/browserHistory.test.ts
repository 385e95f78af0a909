import { BrowserHistory, pushPageEntry } from './browserHistory';
import type { HistoryWindow } from './browserHistory';
import { PageStack } from './PageStack';

type Frames = ReadonlyMap<string, string>;
/** The top document's entry: its state stands for every step of the tab made while it was current. */
type TopEntry = { state: unknown; site: string; key: string; document: number };
type JointEntry = { top: TopEntry; frames: Frames };

/**
 * A tab's session history as browsers keep it: one list of steps, each a top document's entry with the
 * address of every frame. The app's push makes a new top entry; a frame's own navigation adds a step that
 * keeps the top entry it was made on, so a state written while on that step is the earlier step's too. A
 * step to another place moves every frame that is still there and whose address differs (and that frame
 * loads its address again), and fires popstate when the top entry differs, unless it is another site's
 * document. Steps run later, as the browser's do.
 */
class FakeTab implements HistoryWindow {
  // The tab arrived at the app from another site.
  entries: JointEntry[] = [
    { top: { state: null, site: 'elsewhere', key: 'top-0', document: 0 }, frames: new Map() },
    { top: { state: null, site: 'app', key: 'top-1', document: 1 }, frames: new Map() },
  ];
  private tops = 2;
  /**
   * Chromium's count after a step by key and a push: the one from before the push, until the tab's next
   * navigation.
   */
  lagging: number | undefined;
  private stepped = false;
  /** The app's document now: a push keeps it, a load of the app's address makes a new one. */
  private documentNow = 1;
  /** The Navigation API of a browser that has it, once `withNavigation` is called. */
  navigation?: HistoryWindow['navigation'];
  index = 1;
  /** The frames in the document now, by page key, with their addresses. */
  live = new Map<string, string>();
  /** Every address a frame loaded, in order. */
  loads: string[] = [];
  private listeners: ((event: { state: unknown }) => void)[] = [];
  private steps: Promise<void> = Promise.resolve();

  readonly history = {
    get length(): number {
      return tab.lagging ?? tab.entries.length;
    },
    get state(): unknown {
      return tab.entries[tab.index]?.top.state ?? null;
    },
    pushState: (data: unknown) => {
      if (this.stepped) this.lagging = this.entries.length;
      this.stepped = false;
      this.add({
        top: {
          state: structuredClone(data),
          site: 'app',
          key: `top-${this.tops++}`,
          document: this.documentNow,
        },
        frames: new Map(this.live),
      });
    },
    replaceState: (data: unknown) => {
      this.entries[this.index]!.top.state = structuredClone(data);
    },
    go: (delta: number) => {
      this.steps = this.steps.then(() => this.traverse(this.index + delta));
    },
  };
  readonly document = { addEventListener: () => {}, removeEventListener: () => {} };

  /** Gives the tab the Navigation API: a step to a top entry by its key, to the nearest place that shows it. */
  withNavigation(): void {
    this.navigation = {
      get currentEntry() {
        const { key } = tab.entries[tab.index]!.top;
        return tab.topEntries().find((entry) => entry.key === key) ?? null;
      },
      entries: () => this.topEntries(),
      traverseTo: (key: string) => {
        this.steps = this.steps.then(() => {
          const places = this.entries.flatMap((entry, place) => (entry.top.key === key ? [place] : []));
          const nearest = places.sort((a, b) => Math.abs(a - this.index) - Math.abs(b - this.index))[0];
          if (nearest !== undefined) this.traverse(nearest);
          this.stepped = true;
        });
        return { committed: this.steps, finished: this.steps };
      },
    };
  }

  /**
   * The top document's entries of the app around the one the tab shows, as the Navigation API lists them.
   * A reload keeps its document's entries the same document's, as Chromium shows them.
   */
  private topEntries() {
    const tops: TopEntry[] = [];
    for (const { top } of this.entries) if (tops.at(-1) !== top) tops.push(top);
    const current = tops.indexOf(this.entries[this.index]!.top);
    let start = current;
    while (start > 0 && tops[start - 1]!.site === 'app') start -= 1;
    let end = current;
    while (end + 1 < tops.length && tops[end + 1]!.site === 'app') end += 1;
    return tops.slice(start, end + 1).map((top, index) => ({
      key: top.key,
      index,
      sameDocument: top.document === this.documentNow,
    }));
  }

  /** The page loaded again on the entry the tab shows: the app's run and its frames are gone. */
  reload(): void {
    this.listeners = [];
    this.live.clear();
  }

  /** The app's address loaded anew, as a link or the address bar does: a new entry, a new document. */
  open(): void {
    this.reload();
    this.documentNow += 1;
    this.add({
      top: { state: null, site: 'app', key: `top-${this.tops++}`, document: this.documentNow },
      frames: new Map(),
    });
  }

  /** The site of the document the tab shows. */
  get site(): string {
    return this.entries[this.index]!.top.site;
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.push(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners = this.listeners.filter((other) => other !== listener);
  }

  /** A link followed inside the frame of page `key`. */
  follow(key: string, url: string): void {
    this.lagging = undefined;
    this.live.set(key, url);
    this.loads.push(url);
    this.add({ top: this.entries[this.index]!.top, frames: new Map(this.live) });
  }

  /** The browser's own back or forward button; resolves when the tab has settled. */
  async press(delta: number): Promise<void> {
    this.history.go(delta);
    await this.settled();
  }

  async settled(): Promise<void> {
    for (let round = 0; round < 20; round += 1) await this.steps;
  }

  private add(entry: JointEntry): void {
    this.entries.splice(this.index + 1, Infinity, entry);
    this.index = this.entries.length - 1;
  }

  private traverse(target: number): void {
    if (target < 0 || target >= this.entries.length || target === this.index) return;
    const from = this.entries[this.index]!;
    const to = this.entries[target]!;
    this.index = target;
    // Another site's document: the app's is gone, and the tests look no further.
    if (to.top.site !== 'app') return;
    for (const [key, url] of this.live) {
      const then = to.frames.get(key);
      if (then !== undefined && then !== url) {
        this.live.set(key, then);
        this.loads.push(then);
      }
    }
    if (from.top !== to.top) {
      for (const listener of this.listeners) listener({ state: structuredClone(to.top.state) });
    }
  }
}

let tab: FakeTab;
const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** The app over the fake tab: the stack, its drawing (frames come and go) and the history. */
function openApp(beforeReady: string[] = [], pagePortalUp?: () => boolean) {
  const stack = new PageStack();
  const history = new BrowserHistory(stack, tab, pagePortalUp);
  let drawn: string[] = [];
  stack.subscribe(() => {
    const pages = stack.snapshot();
    // The drawing: a popped page's frame leaves the document before the history hears of the change.
    for (const key of drawn) if (!pages.some((page) => page.key === key)) tab.live.delete(key);
    history.onStackChange();
    // A new frame loads its first address a little later, into the entry the tab then stands on.
    for (const page of pages) {
      if (drawn.includes(page.key)) continue;
      // The page's own frame for the same address is taken over, not loaded again.
      const pageFrame = tab.live.get(PAGE_FRAME);
      if (pageFrame !== undefined && pageFrameSrc === page.url) {
        tab.live.delete(PAGE_FRAME);
        tab.live.set(page.key, pageFrame);
        continue;
      }
      tab.live.set(page.key, page.url);
      tab.entries[tab.index]!.frames = new Map(tab.live);
      tab.loads.push(page.url);
    }
    drawn = pages.map((page) => page.key);
  });
  for (const url of beforeReady) stack.push(url);
  stops.push(history.follow());
  stack.ready();
  const urls = () => stack.snapshot().map((page) => page.url);
  const keyOf = (depth: number) => stack.snapshot()[depth - 1]!.key;
  return { stack, history, urls, keyOf };
}

/** The key of the frame the page puts up itself before the app, in the fake tab. */
const PAGE_FRAME = 'page-frame';

/** The address the page's own frame was made with (its src, by which the app's page takes it). */
let pageFrameSrc: string | undefined;

/** The page puts its frame for `url` up on an entry of its own, before the app has arrived. */
function pagePutsUp(url: string): void {
  pageFrameSrc = url;
  pushPageEntry(tab.history);
  tab.live.set(PAGE_FRAME, url);
  tab.entries[tab.index]!.frames = new Map(tab.live);
  tab.loads.push(url);
}

const depthOfTab = () => (tab.history.state as { stackDepth?: number } | null)?.stackDepth;

beforeEach(() => {
  tab = new FakeTab();
  pageFrameSrc = undefined;
});

describe('the browser history of the page stack', () => {
  it.each([
    ['pushed once the stack is up', [], ['login-a', 'login-b']],
    ['asked for before the stack was up', ['login-a', 'login-b'], []],
  ])('gives each page its entry, in the order pushed (%s)', async (_case, before, after) => {
    const app = openApp(before);
    for (const url of after) app.stack.push(url);
    expect(app.urls()).toEqual(['login-a', 'login-b']);
    expect(
      tab.entries.slice(1).map((entry) => (entry.top.state as { stackDepth: number }).stackDepth),
    ).toEqual([0, 1, 2]);
    expect(tab.loads).toEqual(['login-a', 'login-b']);

    await tab.press(-1);
    expect(app.urls()).toEqual(['login-a']);
    await tab.press(-1);
    expect(app.urls()).toEqual([]);
    expect(depthOfTab()).toBe(0);
    // Each frame loaded its address once, when its page came.
    expect(tab.loads).toEqual(['login-a', 'login-b']);
  });

  it('sends a forward to a popped page back to where the tab stood', async () => {
    const app = openApp();
    app.stack.push('login-a');
    await tab.press(-1);
    await tab.press(1);
    expect(app.urls()).toEqual([]);
    expect(depthOfTab()).toBe(0);
    expect(tab.loads).toEqual(['login-a']);
  });

  it('starts on the login screen after a reload from a page', async () => {
    openApp().stack.push('login-a');
    const reloaded = openApp();
    expect(reloaded.urls()).toEqual([]);
    expect(depthOfTab()).toBe(0);
    // The entries of the run before are not pages of this one.
    await tab.press(1);
    expect(reloaded.urls()).toEqual([]);
  });

  it('notices the frame’s entries by looking at the history while a portal page is on top, and only then', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    try {
      const app = openApp();
      // The login screen alone: nothing wakes the page.
      expect(jest.getTimerCount()).toBe(0);
      app.stack.push('login-a');
      tab.follow(app.keyOf(1), 'news');
      jest.advanceTimersByTime(50);

      await tab.press(-1);
      expect(app.urls()).toEqual([]);
      expect(depthOfTab()).toBe(0);
      expect(tab.loads).toEqual(['login-a', 'news']);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves a portal page with one back, whatever was visited inside it, loading nothing', async () => {
    const app = openApp();
    app.stack.push('login-a');
    tab.follow(app.keyOf(1), 'news');
    app.history.onFrameActivity();
    tab.follow(app.keyOf(1), 'records');
    app.history.onFrameActivity();

    await tab.press(-1);
    expect(app.urls()).toEqual([]);
    expect(depthOfTab()).toBe(0);
    expect(tab.loads).toEqual(['login-a', 'news', 'records']);
    // Forward into the popped page's entries brings back nothing either.
    await tab.press(1);
    expect(app.urls()).toEqual([]);
    expect(tab.loads).toEqual(['login-a', 'news', 'records']);
  });

  it.each([
    ['one link', ['news']],
    ['two links', ['news', 'records']],
  ])(
    'keeps a forward after back in the app and loads nothing, after %s followed in the frame',
    async (_case, links) => {
      const app = openApp();
      app.stack.push('login-a');
      for (const link of links) {
        tab.follow(app.keyOf(1), link);
        app.history.onFrameActivity();
      }
      await tab.press(-1);
      const loginScreen = tab.index;
      const loads = [...tab.loads];
      for (let press = 0; press < 3; press += 1) {
        await tab.press(1);
        expect([tab.site, tab.index, depthOfTab()]).toEqual(['app', loginScreen, 0]);
        expect(app.urls()).toEqual([]);
      }
      expect(tab.loads).toEqual(loads);
      // The login screen's back still leaves for the site the tab came from.
      await tab.press(-1);
      expect(tab.site).toBe('elsewhere');
    },
  );

  it('takes the top page off and leaves the page below and its frame as they were', async () => {
    const app = openApp();
    app.stack.push('login-a');
    app.stack.push('login-b');
    tab.follow(app.keyOf(2), 'news');
    app.history.onFrameActivity();

    await tab.press(-1);
    expect(app.urls()).toEqual(['login-a']);
    // The page below navigates in its turn: one back still leaves it.
    tab.follow(app.keyOf(1), 'records');
    app.history.onFrameActivity();
    await tab.press(-1);
    expect(app.urls()).toEqual([]);
    expect(tab.loads).toEqual(['login-a', 'login-b', 'news', 'records']);
  });

  it('steps back through two pages whose frames both navigated, and forward brings neither back', async () => {
    const app = openApp();
    const appStart = tab.index;
    app.stack.push('login-a');
    tab.follow(app.keyOf(1), 'news');
    app.history.onFrameActivity();
    app.stack.push('login-b');
    tab.follow(app.keyOf(2), 'records');
    app.history.onFrameActivity();

    await tab.press(-1);
    expect(app.urls()).toEqual(['login-a']);
    await tab.press(-1);
    expect([app.urls(), tab.index, depthOfTab()]).toEqual([[], appStart, 0]);
    for (let press = 0; press < 2; press += 1) {
      await tab.press(1);
      expect([app.urls(), tab.site, tab.index]).toEqual([[], 'app', appStart]);
    }
    expect(tab.loads).toEqual(['login-a', 'news', 'login-b', 'records']);
  });

  it('steps below the page by the login screen’s own entry after two entries back at once (Navigation API)', async () => {
    tab.withNavigation();
    const app = openApp();
    app.stack.push('login-a');
    tab.follow(app.keyOf(1), 'news');
    app.history.onFrameActivity();
    tab.follow(app.keyOf(1), 'records');
    app.history.onFrameActivity();

    // The back button's menu, two entries down: onto the app's entry below the frame's last one.
    await tab.press(-2);
    expect(tab.site).toBe('app');
    expect(tab.index).toBe(1);
    expect(app.urls()).toEqual([]);
    expect(depthOfTab()).toBe(0);
    expect(tab.loads).toEqual(['login-a', 'news', 'records', 'news']);
  });

  describe('after a reload on a portal page, with the Navigation API', () => {
    /** Signs in, follows a link, reloads; the new run's automatic sign-in pushes a page again. */
    async function reloadedOnPortal() {
      tab.withNavigation();
      const app = openApp();
      app.stack.push('login-a');
      tab.follow(app.keyOf(1), 'news');
      app.history.onFrameActivity();
      tab.reload();
      const reloaded = openApp();
      reloaded.stack.push('login-b');
      await tab.settled();
      return reloaded;
    }

    it.each([
      ['at once', []],
      ['after a link followed in the new page', ['records']],
    ])('one back leaves the page and the next leaves the app (%s)', async (_case, links) => {
      const app = await reloadedOnPortal();
      expect(app.urls()).toEqual(['login-b']);
      expect(depthOfTab()).toBe(1);
      // A look at the history before any link: Chromium's count then still says nothing of the frame.
      app.history.onFrameActivity();
      for (const link of links) {
        tab.follow(app.keyOf(1), link);
        app.history.onFrameActivity();
      }
      await tab.press(-1);
      expect([app.urls(), tab.site, depthOfTab()]).toEqual([[], 'app', 0]);
      await tab.press(-1);
      expect(tab.site).toBe('elsewhere');
      // The reload asked for the page's first address once, and nothing else was loaded again.
      expect(tab.loads).toEqual(['login-a', 'news', 'login-b', ...links]);
    });

    it('a forward from the login screen brings back no page of either run', async () => {
      const app = await reloadedOnPortal();
      await tab.press(-1);
      await tab.press(1);
      expect([app.urls(), tab.site, depthOfTab()]).toEqual([[], 'app', 0]);
      expect(tab.loads).toEqual(['login-a', 'news', 'login-b']);
    });

    it('leaves the entries of another document of the app where they are, loading nothing', async () => {
      tab.withNavigation();
      openApp().stack.push('login-a');
      // The app's address opened again: its entries are another document's, which a step would load.
      tab.open();
      const start = tab.index;
      const again = openApp();
      await tab.settled();
      again.stack.push('login-b');
      await tab.press(-1);
      expect([again.urls(), tab.index, depthOfTab()]).toEqual([[], start, 0]);
      expect(tab.loads).toEqual(['login-a', 'login-b']);
    });
  });

  it('without a look after a frame navigation, back moves the frame, as the browser does', async () => {
    // What the look at the history (a frame's load, a timer) is there for.
    const app = openApp();
    app.stack.push('login-a');
    tab.follow(app.keyOf(1), 'news');
    await tab.press(-1);
    expect(tab.loads).toEqual(['login-a', 'news', 'login-a']);
  });
});

describe("the entry the page's own portal frame stands on", () => {
  const up = () => true;

  it.each([
    ['with nothing visited in the frame', []],
    ['after a link followed in the frame before the app came', ['news']],
  ])('is the first page’s: one back to the login screen, loading nothing again (%s)', async (_, links) => {
    pagePutsUp('login-a');
    for (const link of links) tab.follow(PAGE_FRAME, link);
    const app = openApp([], up);
    app.stack.push('login-a');
    app.history.onFrameActivity();
    await tab.press(-1);
    expect(app.urls()).toEqual([]);
    expect(depthOfTab()).toBe(0);
    expect(tab.loads).toEqual(['login-a', ...links]);
    // Below the login screen is the site the tab came from, as without the page's frame.
    await tab.press(-1);
    expect(tab.site).toBe('elsewhere');
  });

  it('is not pushed on a page loaded again on an entry of the app’s: its start steps down as after any reload', () => {
    openApp().stack.push('login-a');
    const entries = tab.entries.length;
    const state = tab.history.state;
    expect(pushPageEntry(tab.history)).toBe(false);
    expect([tab.entries.length, tab.history.state]).toEqual([entries, state]);
  });

  it.each([
    ['taken back by the page (the sign-in settled without a push)', 'settled'],
    ['left by a back before the app pushed its page', 'back'],
  ])('leaves the login screen’s entry below the next page once %s', async (_, how) => {
    pagePutsUp('login-a');
    const app = openApp([], up);
    tab.live.delete(PAGE_FRAME);
    if (how === 'settled') tab.history.go(-1);
    else await tab.press(-1);
    await tab.settled();
    expect(depthOfTab()).toBe(0);
    app.stack.push('login-b');
    expect(depthOfTab()).toBe(1);
    await tab.press(-1);
    expect(app.urls()).toEqual([]);
    expect(depthOfTab()).toBe(0);
    await tab.press(-1);
    expect(tab.site).toBe('elsewhere');
  });
});
