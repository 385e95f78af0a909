// The browser's back and forward buttons over the page stack.
//
// One history entry per page, so back pops one page. An entry holds only its depth in the stack and its
// place in the tab's history, and keeps the address the app was opened at: a portal page's address holds
// the password, so it never reaches the address bar, the history or anything the browser keeps.
//
// A portal frame's own navigations add entries to the tab's history too, and the browser's back walks
// those first: it would move the frame back, down to the login address, which the portal would get again
// with the password. So while a portal page is on top the tab stands on an entry of the app's own, last in
// the history, whose predecessor differs from it only in the app's state: a back from there changes
// nothing in the frame, and the app takes the page off the stack and, once its frame is gone, steps the
// history back past the page's entries; with no frame left they load nothing. When the frame adds an entry
// (its load, or a look at the history's length), the app puts a new entry of its own on top.
//
// A frame's entry has no state of its own: the top document's state belongs to the app's entry it was
// added on, and stands for both (browsers keep one history entry per document and frame, and a step of
// the tab is a combination of them). Writing the state while on the frame's entry would rewrite that app
// entry's too, so the app never does: each entry's state says where it was pushed, and the app keeps in
// memory which later places of the tab show the same state, to tell where a back or forward has landed.

/** What an entry of the app holds. */
type Entry = { stackDepth: number; entry: number };

/** One of the top document's entries as the Navigation API shows it. */
type NavigationEntry = { readonly key: string; readonly index: number; readonly sameDocument: boolean };

/** The part of the browser window that the history bookkeeping uses. */
export type HistoryWindow = {
  history: {
    readonly length: number;
    readonly state: unknown;
    pushState(data: Entry, unused: string): void;
    replaceState(data: Entry, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  /**
   * The Navigation API, where the browser has it: it steps to an entry of the app's own by its key,
   * wherever among the frame's entries that share its state the tab stands (a place the app can only guess
   * after a step of several entries at once, from the back button's menu or `history.go(-2)`).
   */
  navigation?: {
    readonly currentEntry: NavigationEntry | null;
    /** The top document's own entries (a frame's are not among them) of the app's origin, around this one. */
    entries(): readonly NavigationEntry[];
    traverseTo(key: string): { finished: Promise<unknown>; committed: Promise<unknown> };
  };
  /** A frame's load reaches the document only on the way down to the frame: hence capture. */
  document: {
    addEventListener(type: 'load', listener: () => void, capture: true): void;
    removeEventListener(type: 'load', listener: () => void, capture: true): void;
  };
};

// A frame's navigation adds its entry before the frame's load: a look at the history's length this often
// keeps the time in which a back would still move the frame shorter than the drawing of the new page.
const LOOK_EVERY_MS = 50;

/** The stack as the history sees it. */
export type HistoryStack = { readonly depth: number; popTo(depth: number): void };

function entryOf(state: unknown): Entry | undefined {
  const { stackDepth, entry } = (state ?? {}) as Partial<Entry>;
  const whole = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;
  return whole(stackDepth) && whole(entry) ? { stackDepth, entry } : undefined;
}

/**
 * The page's own portal frame, put up before the app has arrived (portalFrame.ts), gets an entry of its
 * own above the one the page was opened on, as the app's first portal page would: a back from it comes to
 * the login screen, not out of the app. The app's first page takes that entry over (`follow`). A page
 * loaded again on an entry of the app's pushes none: the app's start steps down to the first of its
 * entries there, which become the login screen's and its first page's (`rebase`). Returns whether it
 * pushed.
 */
export function pushPageEntry(history: HistoryWindow['history']): boolean {
  if (entryOf(history.state)) return false;
  const here = history.length - 1;
  history.replaceState({ stackDepth: 0, entry: here }, '');
  history.pushState({ stackDepth: 1, entry: here + 1 }, '');
  return true;
}

export class BrowserHistory {
  /** The place in the tab's history of the entry the tab stands on. */
  private here = 0;
  /** The history's length after the app's last look at it. */
  private known = 0;
  /** Where each page of the stack begins: the place of its first entry. */
  private readonly starts: number[] = [];
  /** For each place of the tab seen in this run, where the entry whose state it shows was pushed. */
  private readonly pushedAt: number[] = [];
  /** The Navigation API's key of each of the app's own entries, by place. */
  private readonly keys: (string | undefined)[] = [];
  /** The page's own portal entry (pushPageEntry), which the first page pushed takes over. */
  private pageEntry: number | undefined;
  /** Where to step once the stack has been drawn without the popped page's frame. */
  private stepTo: number | undefined;
  private following = false;
  /** The step down to the first of the entries a reload left below, until it has finished. */
  private rebasing: Promise<void> | undefined;
  private rebased: (() => void) | undefined;
  private keyOfFirst: string | undefined;
  /** The history's length Chromium reported at the step down, which it may show again after a push. */
  private staleLength: number | undefined;
  /** The look at the history's length, which runs only while a portal page is on top. */
  private look: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly stack: HistoryStack,
    private readonly window: HistoryWindow,
    /** Called as it starts following: whether the tab stands on the page's own portal entry. */
    private readonly pagePortalUp: () => boolean = () => false,
  ) {}

  /** Starts following the back and forward buttons; returns what stops it. */
  follow(): () => void {
    const { history } = this.window;
    const landed = entryOf(history.state);
    const onPageEntry = this.pagePortalUp();
    this.pushedAt.length = 0;
    this.keys.length = 0;
    this.pageEntry = undefined;
    if (landed && landed.stackDepth === 1 && landed.entry > 0 && onPageEntry) {
      this.takePageEntry(landed.entry);
    } else {
      // A reload starts on the login screen, whatever entry it was made from.
      this.here = landed?.entry ?? history.length - 1;
      history.replaceState({ stackDepth: 0, entry: this.here }, '');
      this.pushedAt[this.here] = this.here;
      this.keys[this.here] = this.window.navigation?.currentEntry?.key;
      this.known = history.length;
      this.rebase();
    }
    this.window.addEventListener('popstate', this.onPopState);
    this.window.document.addEventListener('load', this.onFrameActivity, true);
    this.following = true;
    this.lookWhileOnPortal();
    return () => {
      this.window.removeEventListener('popstate', this.onPopState);
      this.window.document.removeEventListener('load', this.onFrameActivity, true);
      this.following = false;
      this.lookWhileOnPortal();
    };
  }

  /**
   * The tab stands on the page's portal entry at `entry`, above the login screen's: both are the app's
   * from now on. Entries the page's frame added since are noticed at the first look (onFrameActivity).
   */
  private takePageEntry(entry: number): void {
    const { navigation } = this.window;
    this.here = entry;
    this.known = entry + 1;
    this.pageEntry = entry;
    this.pushedAt[entry - 1] = entry - 1;
    this.pushedAt[entry] = entry;
    const index = navigation?.currentEntry?.index;
    this.keys[entry] = navigation?.currentEntry?.key;
    this.keys[entry - 1] = index ? navigation?.entries()[index - 1]?.key : undefined;
  }

  /**
   * After a reload the app's entries of the runs before stay below this one's, and each back onto them
   * would change nothing on the screen. Where they share this document (a reload keeps the entries its
   * document pushed), the tab steps down to the first of them, which becomes the login screen's entry, and
   * the pages this run pushes replace the rest. A step to an entry of another document would load that
   * document again, or show it from the back-forward cache without this run: those are left as they are.
   */
  private rebase(): void {
    const { navigation } = this.window;
    const below = navigation?.currentEntry?.index ?? 0;
    const entries = navigation?.entries().slice(0, below) ?? [];
    const first = entries[0];
    if (!navigation || below === 0 || !first || !entries.every((entry) => entry.sameDocument)) return;
    const stepping = navigation.traverseTo(first.key);
    stepping.committed.catch(ignore);
    // Done at the step's popstate, which Chromium fires after the step's promises have settled; a step
    // refused or cut short leaves the tab where it was.
    this.rebasing = new Promise<void>((resolve) => {
      this.rebased = resolve;
      stepping.finished.catch(() => resolve());
    }).then(() => {
      this.rebasing = undefined;
      this.rebased = undefined;
      // Pages pushed meanwhile (the automatic sign-in) get their entries from here.
      if (this.following) this.onStackChange();
    });
    this.keyOfFirst = first.key;
  }

  /** The tab has arrived on the first entry a reload left below: it is the login screen's from now on. */
  private onRebased(state: unknown): void {
    const { history } = this.window;
    // The first entry's place, as the run that pushed it wrote it down.
    this.here = entryOf(state)?.entry ?? this.here;
    history.replaceState({ stackDepth: 0, entry: this.here }, '');
    this.pushedAt.length = 0;
    this.pushedAt[this.here] = this.here;
    this.keys.length = 0;
    this.keys[this.here] = this.keyOfFirst;
    this.staleLength = history.length;
    this.rebased?.();
  }

  /** Call each time the stack has been drawn anew. */
  readonly onStackChange = (): void => {
    if (this.rebasing) return;
    const depth = this.stack.depth;
    if (this.stepTo !== undefined) {
      const target = this.stepTo;
      this.stepTo = undefined;
      this.step(target);
    }
    // The first page pushed stands on the entry the page's portal frame has pushed already.
    if (this.pageEntry !== undefined && depth > 0) {
      if (this.starts.length === 0) this.starts.push(this.pageEntry);
      this.pageEntry = undefined;
    }
    // Each page pushed gets its own entry, even when several were pushed in one go.
    while (this.starts.length < depth) {
      this.pushEntry(this.starts.length + 1);
      this.starts.push(this.here);
    }
    if (depth < this.starts.length) {
      // Popped by the app, not by the browser: step back to the entry below the page.
      const target = (this.starts[depth] ?? 1) - 1;
      this.starts.length = depth;
      this.step(target);
    }
    this.lookWhileOnPortal();
  };

  /** Call when a portal frame may have navigated: its load, or at any time. */
  readonly onFrameActivity = (): void => {
    const { history } = this.window;
    const depth = this.stack.depth;
    if (depth === 0 || this.stepTo !== undefined || this.rebasing) return;
    // After the step down and the push above it, Chromium goes on reporting the length from before the
    // push until the tab's next navigation: that figure says nothing of the frame.
    if (history.length === this.staleLength) return;
    // The tab stands on the last entry (see above), so entries added after it are the frame's, and show
    // the state of the entry the tab stood on.
    if (history.length > this.known && this.here === this.known - 1) {
      const shown = this.pushedAt[this.here] ?? this.here;
      this.staleLength = undefined;
      for (let place = this.known; place < history.length; place += 1) this.pushedAt[place] = shown;
      this.here = history.length - 1;
      this.pushEntry(depth);
    }
  };

  // Only a portal page has a frame to add entries: the login screen alone keeps the page idle.
  private lookWhileOnPortal(): void {
    const wanted = this.following && this.stack.depth > 0;
    if (wanted && this.look === undefined) {
      this.look = setInterval(this.onFrameActivity, LOOK_EVERY_MS);
    } else if (!wanted && this.look !== undefined) {
      clearInterval(this.look);
      this.look = undefined;
    }
  }

  /** Steps the tab to `target`: to the app's entry there by its key where it can, else by the distance. */
  private step(target: number): void {
    const key = this.keys[target];
    const { navigation } = this.window;
    if (navigation && key !== undefined) {
      const stepping = navigation.traverseTo(key);
      stepping.committed.catch(ignore);
      stepping.finished.catch(ignore);
    } else {
      this.window.history.go(target - this.here);
    }
    this.here = target;
  }

  private pushEntry(stackDepth: number): void {
    const { history } = this.window;
    const entry = this.here + 1;
    history.pushState({ stackDepth, entry }, '');
    // A push drops the entries after the tab's and adds one: the count the browser reports may lag
    // behind a step the app has just made.
    this.here = entry;
    this.known = entry + 1;
    // A push drops every place after the one the tab stood on.
    this.pushedAt.length = this.here;
    this.pushedAt[this.here] = entry;
    this.keys.length = this.here;
    this.keys[this.here] = this.window.navigation?.currentEntry?.key;
  }

  /**
   * Where the tab stands after a step to the entry pushed at `entry`: the place next to where it stood of
   * those that show that entry's state (a frame's entries added on it come after it).
   */
  private landedAt(entry: number): number {
    let place = entry;
    while (place + 1 < this.here && this.pushedAt[place + 1] === entry) place += 1;
    return place;
  }

  private readonly onPopState = (event: { state: unknown }): void => {
    if (this.rebasing) {
      this.onRebased(event.state);
      return;
    }
    const landed = entryOf(event.state) ?? { stackDepth: 0, entry: 0 };
    const at = this.landedAt(landed.entry);
    const depth = this.stack.depth;
    // Below the page's portal entry before any page took it: the page's frame goes (portalFrame.ts).
    if (this.pageEntry !== undefined && at < this.pageEntry) this.pageEntry = undefined;
    if (at > this.here && landed.stackDepth > depth) {
      // Forward to a page that was popped: it is gone, so back to where the tab stood.
      this.window.history.go(this.here - at);
      return;
    }
    const back = at < this.here;
    this.here = at;
    if (back && depth > 0 && landed.stackDepth >= depth) {
      // A back from the top page's own entry: the page goes, then the history steps below its entries.
      this.stepTo = (this.starts[depth - 1] ?? 1) - 1;
      this.starts.length = depth - 1;
      this.stack.popTo(depth - 1);
      return;
    }
    if (landed.stackDepth < depth) {
      this.starts.length = landed.stackDepth;
      this.stack.popTo(landed.stackDepth);
    }
    // On a portal page's entry again: a fresh entry on top, so that the next back is the app's again.
    if (landed.stackDepth > 0 && landed.stackDepth <= this.stack.depth) this.pushEntry(landed.stackDepth);
  };
}

function ignore(): void {}
