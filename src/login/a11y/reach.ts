import { useEffect, useMemo } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { HostInstance } from 'react-native';

import type {
  CoveredControl,
  OutOfReach,
  ScreenLandmark,
  UseFocusWhenShown,
  UseHint,
  UseLeaveWhenCovered,
} from './types';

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

/** Phones have no landmarks: a screen is the whole window. */
export const SCREEN_LANDMARK: ScreenLandmark = {};

/** A screen reader's focus moves to `target`, and it reads on from there. */
export const useFocusWhenShown: UseFocusWhenShown = (target, shown) => {
  useEffect(() => {
    const element = target.current as HostInstance | null;
    if (shown && element) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
  }, [target, shown]);
};
