// The browser's portal frame: what every one of them is made with, and the one the page itself may put up
// before the app's script has arrived (a start with a sign-in saved, pageSignInPage.ts), which the app's
// first portal page for the same address then takes over instead of loading the portal a second time.
import { PORTAL_GREY } from '../theme';

// The portal runs its scripts and forms in its own origin. It may open windows and dialogs, and move the
// app's window only on the user's own action (a sign-out link, a link out of the portal with
// target="_top"); a script's attempt without one is refused. The app listens to no message from it.
export const SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-modals',
  'allow-downloads',
  'allow-top-navigation-by-user-activation',
].join(' ');
// Media starts only after the user acts on it.
export const PERMISSIONS = "autoplay 'none'";
// What a screen reader calls the frame.
export const FRAME_TITLE = 'Velmo Net portal';
export const FRAME_TEST_ID = 'web-view';
// A DOM element's own style, outside React Native's style system.
export const FRAME_STYLE = { border: '0', width: '100%', height: '100%', display: 'block' } as const;

/** The id of the page's script that puts the page's frame up, whose element the export gives the host. */
export const PAGE_SIGN_IN_ID = 'saved-sign-in-open';

/** The page's own portal frame, in its layer over the whole page, until the app takes it or it goes. */
type PagePortal = {
  layer: HTMLElement | null;
  /** A portal page of the app's has taken the frame, or the app has decided without it: the page puts none up. */
  decided: boolean;
  /** The frame, handed to the app's portal page that took it; null until one does. */
  adopted: HTMLIFrameElement | null;
  /** The tab stands on the history entry the page pushed for its frame, which the app's history takes over. */
  onEntry: boolean;
  /** The address of the page's frame that a back took away before the app's portal page took it. */
  left: string | undefined;
  /** Takes back the push of the portal page that claimed the frame, while it waits for the stack. */
  withdraw: (() => void) | null;
};

export type PagePortalWindow = { __velmoPagePortal?: PagePortal };

const pagePortal = (): PagePortal => {
  const page = globalThis as PagePortalWindow;
  page.__velmoPagePortal ??= {
    layer: null,
    decided: false,
    adopted: null,
    onEntry: false,
    left: undefined,
    withdraw: null,
  };
  return page.__velmoPagePortal;
};

const frameOf = (layer: HTMLElement) => layer.getElementsByTagName('iframe')[0]!;

/**
 * Puts the portal frame for `url` up over the whole page, on the portal pages' grey until the portal
 * draws, unless the app has decided already. The address lives in the frame's src only, as the app's.
 * `pushEntry` gives it a history entry of its own (where it returns true), as the app's portal page has: a
 * back from it, before the app has taken it, takes the frame away and leaves the person on the page.
 */
export function putUpPagePortal(document: Document, url: string, pushEntry?: () => boolean): void {
  const portal = pagePortal();
  if (portal.decided || portal.layer) return;
  const layer = document.createElement('div');
  layer.setAttribute('role', 'main');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    // Over the page's word that the app's script could not be loaded, too (after it in the page): the
    // portal works without the app, which takes it over should its script come after all.
    zIndex: '2',
    backgroundColor: PORTAL_GREY,
  });
  const frame = document.createElement('iframe');
  frame.dataset.testid = FRAME_TEST_ID;
  frame.title = FRAME_TITLE;
  frame.setAttribute('sandbox', SANDBOX);
  frame.setAttribute('allow', PERMISSIONS);
  Object.assign(frame.style, FRAME_STYLE);
  frame.src = url;
  layer.appendChild(frame);
  document.body.appendChild(layer);
  portal.layer = layer;
  if (pushEntry?.()) {
    portal.onEntry = true;
    const onBack = (event: PopStateEvent) => {
      // Once a portal page of the app's has the frame, back and forward are the app's history's.
      if (!portal.layer) return document.defaultView?.removeEventListener('popstate', onBack);
      if (((event.state as { stackDepth?: unknown } | null)?.stackDepth ?? 0) !== 0) return;
      document.defaultView?.removeEventListener('popstate', onBack);
      portal.onEntry = false;
      portal.decided = true;
      portal.layer.remove();
      portal.layer = null;
      // A portal page that claimed the frame and waits for the stack goes too (one on the stack already
      // is popped by the app's history); an automatic sign-in yet to come opens nothing.
      if (portal.adopted) portal.withdraw?.();
      else portal.left = url;
      portal.adopted = null;
      portal.withdraw = null;
    };
    document.defaultView?.addEventListener('popstate', onBack);
  }
  // The keyboard and a screen reader go on in the portal, as they do once the app has it.
  frame.focus({ preventScroll: true });
}

/**
 * A portal page is pushed for `url`: the page's frame, if it shows that address, is kept for it; a frame
 * for another address goes. Either way the page puts none up from now on. Returns whether the page is
 * to be pushed at all: not the one whose frame the person has just gone back from, before the app took it
 * (the automatic sign-in, come later than the page's).
 */
export function claimPagePortal(url: string, withdraw: () => void = () => {}): boolean {
  const portal = pagePortal();
  if (portal.left !== undefined) {
    const left = portal.left === url;
    portal.left = undefined;
    if (left) return false;
  }
  if (portal.decided) return true;
  portal.decided = true;
  const { layer } = portal;
  if (!layer) return true;
  if (frameOf(layer).getAttribute('src') === url) {
    portal.adopted = frameOf(layer);
    portal.withdraw = withdraw;
    return true;
  }
  // The page pushed in its place stands on the frame's entry.
  layer.remove();
  portal.layer = null;
  return true;
}

/**
 * The app's automatic sign-in has settled: a page's frame no portal page has claimed goes, and the tab
 * steps back from the entry it stood on (with no frame left, the step loads nothing).
 */
export function leavePagePortal(): void {
  const portal = pagePortal();
  portal.decided = true;
  portal.left = undefined;
  if (portal.adopted || !portal.layer) return;
  portal.layer.remove();
  portal.layer = null;
  if (portal.onEntry) history.back();
  portal.onEntry = false;
}

/** Whether the tab stands on the entry the page pushed for its frame, which the app's history takes over. */
export function followPagePortal(): boolean {
  return pagePortal().onEntry;
}

/**
 * The page's frame for the portal page of `url`, once: its layer, which that page keeps over the place
 * it takes in the stack and removes when it goes. Undefined when there is none to take.
 */
export function adoptPagePortal(url: string): HTMLElement | undefined {
  const portal = pagePortal();
  const { layer, adopted } = portal;
  if (!layer || !adopted || adopted.getAttribute('src') !== url) return undefined;
  portal.adopted = null;
  portal.withdraw = null;
  portal.layer = null;
  return layer;
}

/**
 * Keeps the page's frame `layer` over `box`, the place of the portal page that took it: on it while it is
 * drawn, hidden while it is not (covered by a page above it). Returns what removes the layer, which the
 * page calls as it goes, before the stack's history steps past it. The layer is never moved into the
 * app's tree: a frame taken out of the document loads its address again.
 */
export function keepOver(layer: HTMLElement, box: HTMLElement): () => void {
  const follow = () => {
    const { left, top, width, height } = box.getBoundingClientRect();
    layer.hidden = width === 0 || height === 0;
    Object.assign(layer.style, {
      inset: 'auto',
      left: `${left}px`,
      top: `${top}px`,
      width: `${width}px`,
      height: `${height}px`,
    });
  };
  follow();
  const watch = new ResizeObserver(follow);
  watch.observe(box);
  return () => {
    watch.disconnect();
    layer.remove();
  };
}
