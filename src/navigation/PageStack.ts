/** A portal page on the stack; its address holds the password, so it lives only in memory. */
export type PortalPage = { readonly key: string; readonly url: string };

/**
 * The stack of portal pages above the login screen, on plain state that the stack's component follows
 * (useSyncExternalStore): the browser's (BrowserPageStack) and the phones' (NativePageStack). Each change is
 * one new list, so a subscriber sees every push on its own.
 *
 * The pages belong to the stack's drawing, not to the process: when the component goes (Android recreates
 * its activity on a change of font size or display size, and React Native draws the app anew in the same
 * JavaScript runtime), its pages go with it, and the new drawing starts from the login screen alone, whose
 * own start opens the portal once more. Pages kept would come back each with a new web view loading its
 * first address, the password with it, and the new login screen's automatic sign-in would add one more.
 */
export class PageStack {
  private pages: readonly PortalPage[] = [];
  /** Addresses asked for before the stack is on the screen; none once it is. */
  private asked: string[] | undefined = [];
  private made = 0;
  private readonly listeners = new Set<() => void>();

  readonly push = (url: string): void => {
    if (this.asked) {
      this.asked.push(url);
      return;
    }
    this.made += 1;
    this.set([...this.pages, { key: `page-${this.made}`, url }]);
  };

  /** Takes back the last page asked for `url` while it waits for the stack to be on the screen. */
  withdraw(url: string): void {
    const at = this.asked?.lastIndexOf(url) ?? -1;
    if (at >= 0) this.asked!.splice(at, 1);
  }

  /** Takes pages off the top until `depth` are left (0: the login screen alone). */
  popTo(depth: number): void {
    if (depth < this.pages.length) this.set(this.pages.slice(0, Math.max(0, depth)));
  }

  get depth(): number {
    return this.pages.length;
  }

  readonly snapshot = (): readonly PortalPage[] => this.pages;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The stack is on the screen: what was asked for before is pushed now, in order, one page at a time.
   * Returns what to call when it leaves the screen: its pages are dropped, and pushes wait for the next
   * drawing again.
   */
  ready(): () => void {
    const asked = this.asked ?? [];
    this.asked = undefined;
    for (const url of asked) this.push(url);
    return () => {
      this.asked = [];
      this.set([]);
    };
  }

  private set(pages: readonly PortalPage[]): void {
    this.pages = pages;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one stack of portal pages. */
export const portalPageStack = new PageStack();
