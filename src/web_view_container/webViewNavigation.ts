/**
 * The schemes whose addresses the web view shows itself. The library's Android and iOS sources carry the
 * same list (patches/react-native-webview+13.16.1.patch), so that these navigations go ahead there without
 * waiting for JavaScript; what reaches JavaScript is decided here.
 */
export const WEB_VIEW_SCHEMES = ['http', 'https', 'about', 'blob', 'data'] as const;

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * Whether an address loads in the web view; any other (`tel:`, `mailto:`, `intent:`, an app's own scheme)
 * is meant for another app. An address without a scheme is not one the web view can load.
 */
export function opensInWebView(url: string): boolean {
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && (WEB_VIEW_SCHEMES as readonly string[]).includes(scheme);
}

/**
 * What the library tells of a navigation to another app's address. iOS: whether it is the top frame's (the
 * address is the main document's) and what started it. Android's event has neither: its native client
 * decides those addresses itself (patches/), so none should reach here, and one that does starts nothing.
 */
export type AppNavigation = { isTopFrame?: boolean; navigationType?: string };

/**
 * Whether a navigation to another app's address may start that app, as Chrome allows it: the top frame's
 * own navigation, or a link the user followed in any frame; never a step back or forward through the
 * history. A frame's automatic navigation (an ad's script or redirect, a frame's own address) starts
 * nothing.
 */
export function startsAnotherApp({ isTopFrame, navigationType }: AppNavigation): boolean {
  if (navigationType === 'backforward') return false;
  return isTopFrame === true || navigationType === 'click';
}
