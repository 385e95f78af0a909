import { useMemo } from 'react';

import type { CoveredControl, OutOfReach, UseHint, UseLeaveWhenCovered } from './types';

// How each platform keeps a part of the screen from its users' assistive technology and keyboard.

export const outOfReach: OutOfReach = (hidden) => ({
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  accessibilityElementsHidden: hidden,
});

export const coveredControl: CoveredControl = (covered) => ({ ...outOfReach(covered), focusable: !covered });

// The same object while the hint stays, so the control made with it is not made again.
export const useHint: UseHint = (_control, hint) => useMemo(() => ({ accessibilityHint: hint }), [hint]);

/** Phones move the focus on from a covered control themselves. */
export const useLeaveWhenCovered: UseLeaveWhenCovered = () => {};
