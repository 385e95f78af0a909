import { useEffect } from 'react';

import { FIRST_FRAME_IDS } from '../screen/firstFrameMarkup';
import type { UseEscapeLowersCard } from './types';

/**
 * Escape lowers the raised card, as the header does. Heard on the whole document, since a press on the
 * card's empty space leaves the focus on the page's body, and on the way down, since React Native Web's
 * text inputs keep their keys from bubbling; not while a portal page covers the screen (the screen is then
 * out of the drawing), nor while a key composes text, nor in the page's own card raised before the app ran,
 * which holds the screen until it hands it over (and stays up meanwhile).
 */
export const useEscapeLowersCard: UseEscapeLowersCard = (page, raised, lower) => {
  useEffect(() => {
    if (!raised) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      if (document.getElementById(FIRST_FRAME_IDS.frame)?.contains(event.target as Node)) return;
      const screen = page.current as unknown as HTMLElement | null;
      if (!screen || screen.getClientRects().length === 0) return;
      event.preventDefault();
      lower();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [page, raised, lower]);
};
