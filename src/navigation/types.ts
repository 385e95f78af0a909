/**
 * Pushes a new portal page for `url` over the top page; never a replacement, so back shows what was below.
 * The phones' stack and the browser's both draw the pages it pushes, so the login screen does not know
 * which one runs.
 */
export type PushPortalPage = (url: string) => void;

/**
 * The automatic sign-in has settled: a portal frame the web page put up itself for a returning user goes,
 * unless a portal page pushed for its address has taken it over.
 */
export type LeavePagePortal = () => void;
