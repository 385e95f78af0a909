/**
 * Pushes a new portal page for `url` over the top page; never a replacement, so back shows what was below.
 * Both stacks (the phones' native stack, the browser's page stack) offer it, so the login screen does not
 * know which one runs.
 */
export type PushWebPage = (url: string) => void;
