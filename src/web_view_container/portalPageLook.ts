/** The colour of what the app draws on a portal page to act or to show progress. */
export const ACCENT = '#1a73e8';

/** The same colour, faint: the part of the progress bar the load has not reached. */
export const ACCENT_FAINT = `${ACCENT}33`;
