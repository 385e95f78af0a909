/*
 * Feeds a browser media query into React as an external store, with false where the query cannot
 * be asked.
 */
import { useSyncExternalStore } from 'react';

import type { UseReducedMotion } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null;
}

function subscribe(changed: () => void): () => void {
  // Kept for the cleanup: the listener must come off the same list it was added to.
  const list = media();
  list?.addEventListener('change', changed);
  return () => list?.removeEventListener('change', changed);
}

/** Whether the browser asks pages to leave out motion (`prefers-reduced-motion`). */
export const useReducedMotion: UseReducedMotion = () =>
  useSyncExternalStore(
    subscribe,
    () => media()?.matches ?? false,
    () => false,
  );
