/**
 * The schemes whose addresses the web view shows itself. The library's Android and iOS sources carry the
 * same list (patches/react-native-webview+13.16.1.patch), so that these navigations go ahead there without
 * waiting for JavaScript; what reaches JavaScript is decided here.
 */
export const WEB_VIEW_SCHEMES = ['http', 'https', 'about', 'blob', 'data'] as const;

/**
 * Of those, the schemes of documents that a script made: a frame of a page may show one, the page itself
 * never (a look-alike page drawn from nothing, with no host to tell it by). The patched library holds the
 * same list on both platforms.
 */
export const FRAME_ONLY_SCHEMES = [
  'blob',
  'data',
] as const satisfies readonly (typeof WEB_VIEW_SCHEMES)[number][];

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const schemeOf = (url: string) => SCHEME.exec(url)?.[1]?.toLowerCase();

/**
 * Whether an address loads in the web view; any other (`tel:`, `mailto:`, `intent:`, an app's own scheme)
 * is meant for another app. An address without a scheme is not one the web view can load.
 */
export function opensInWebView(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && (WEB_VIEW_SCHEMES as readonly string[]).includes(scheme);
}

/**
 * Whether a new window's address (a `target=_blank` link, `window.open`) opens as a new portal page: a web
 * page does, over the page that opened it. The patched library decides every other address natively (as a
 * navigation of the page) and sends none here; one that came opens nothing.
 */
export function opensAsNewPage(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

/**
 * What the library tells of a navigation to another app's address. iOS: whether it is the top frame's (the
 * address is the main document's), what started it, and whether the user's tap on the page or a screen
 * reader's activation came shortly before it (`userActivated`, patches/). Android's event has none of
 * them: its native client decides those addresses itself (patches/), so none should reach here, and one
 * that does starts nothing.
 */
export type AppNavigation = { isTopFrame?: boolean; navigationType?: string; userActivated?: boolean };

/**
 * Whether a navigation to another app's address may start that app, as Chrome allows it: only one that
 * the user started (a tap, and the redirects and scripts that follow it shortly), of the top frame or a
 * link the user followed in any frame; never a step back or forward through the history. A page's or an
 * ad's script on its own (a timer's `location = 'market:…'`), or a frame's automatic navigation, starts
 * nothing.
 */
export function startsAnotherApp({ isTopFrame, navigationType, userActivated }: AppNavigation): boolean {
  if (userActivated !== true || navigationType === 'backforward') return false;
  return isTopFrame === true || navigationType === 'click';
}
