/**
 * Pushes a new portal page for `url` over the top page; never a replacement, so back shows what was below.
 * The phones' stack and the browser's both draw the pages it pushes, so the login screen does not know
 * which one runs.
 */
export type PushPortalPage = (url: string) => void;
