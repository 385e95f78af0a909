import type { WebViewContainerProps } from './types';

let lastIdentity = 0;

/** A new identity for a web view, equal to no other in the app. */
export function newWebViewIdentity(): string {
  lastIdentity += 1;
  return `web-view-${lastIdentity}`;
}

/**
 * The long-lived state of one portal page. Its identity keys the page's one web view, so every later
 * layout keeps that web view instead of making a new one. The leading underscore and "Stat" (not "State")
 * are the name's established spelling, kept on purpose: do not correct it.
 */
export class _WebViewContainerStat {
  readonly url: string;
  readonly webViewIdentity: string;

  constructor(configuration: WebViewContainerProps) {
    this.url = configuration.url;
    this.webViewIdentity = newWebViewIdentity();
  }
}
