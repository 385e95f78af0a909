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
