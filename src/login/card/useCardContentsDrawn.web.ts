import { useEffect, useState } from 'react';

import type { UseCardContentsDrawn } from './types';

/**
 * Whether the sign-in card draws its contents. In a browser the first screen is painted without them: the
 * card starts below the screen, out of reach of the keyboard and screen readers, and its fields are the
 * larger part of that first render. They follow after the first paint, once the automatic sign-in has
 * opened the portal or found nothing to open (so their drawing never holds up its request), and at once
 * when the card is to be seen.
 */
export const useCardContentsDrawn: UseCardContentsDrawn = (cardHidden, autoSignInSettled) => {
  const [drawn, setDrawn] = useState(false);
  // Once drawn, they stay: the fields keep their text, focus and caret when the card hides again.
  if (!cardHidden && !drawn) setDrawn(true);

  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    const nextTask = () =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, 0);
      });
    // A task queued from an animation frame runs after that frame's paint.
    const painted = new Promise<void>((resolve) => {
      frame = requestAnimationFrame(() => void nextTask().then(resolve));
    });
    void Promise.all([painted, autoSignInSettled])
      // A portal page pushed just now has sent its request before the contents are drawn.
      .then(nextTask)
      .then(() => {
        if (!gone) setDrawn(true);
      });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [autoSignInSettled]);

  return drawn || !cardHidden;
};
