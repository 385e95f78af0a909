import type { HideSplash } from './types';

/** The browser shows no launch screen of its own: the page is the first thing drawn. */
export const hideSplash: HideSplash = () => {};
