/** The configuration of a portal page: the address it opens. Made anew at every layout of its owner. */
export type WebViewContainerProps = { url: string };
