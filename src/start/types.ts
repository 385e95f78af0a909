/**
 * The app's start in parts, in their order: each evaluates a part of its modules (or, last, renders it), so
 * that in the browser no one part holds the page for long.
 */
export type StartSteps = readonly (() => unknown)[];
