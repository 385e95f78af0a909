/** The configuration of a portal page. Made anew at every layout of its owner. */
export type WebViewContainerProps = {
  /** The address it opens. */
  url: string;
  /**
   * The portal's site (`velmo.com.sa`): its pages show as they are; on phones any other top page is named
   * in a bar above it. A browser's frame cannot tell the app where it is, and the browser names the site
   * itself.
   */
  portalSite: string;
};

/** The height of the system's status bar over the top of the screen, in logical pixels. */
export type StatusBarHeight = () => number;
