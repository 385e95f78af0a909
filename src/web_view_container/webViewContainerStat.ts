let lastIdentity = 0;

/** The configuration of a portal page: the address it opens. Made anew at every layout of its owner. */
export type WebViewContainerProps = { url: string };

/**
 * The long-lived state of one portal page. Its identity keys the page's one web view, so every later
 * layout keeps that web view instead of making a new one.
 */
export class _WebViewContainerStat {
  readonly url: string;
  readonly webViewIdentity: string;

  constructor(configuration: WebViewContainerProps) {
    this.url = configuration.url;
    lastIdentity += 1;
    this.webViewIdentity = `web-view-${lastIdentity}`;
  }
}
