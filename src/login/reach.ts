import { useEffect, useMemo } from 'react';
import type { RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { HostInstance, View, ViewProps } from 'react-native';

// How each platform keeps a part of the screen from its users' assistive technology and keyboard.

/** Props of a part that is out of sight: nothing in it is read out or reached by keyboard focus. */
export function outOfReach(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/**
 * Props of a control that something else covers: out of the screen reader's sight and of the focus order.
 * Taps still reach it wherever it is not covered yet.
 */
export function coveredControl(covered: boolean): ViewProps {
  return { ...outOfReach(covered), focusable: !covered };
}

/** Gives a control a spoken hint beside its name; returns the props that carry it. */
export function useHint(_control: RefObject<View | null>, hint: string): ViewProps {
  // The same object while the hint stays, so the control made with it is not made again.
  return useMemo(() => ({ accessibilityHint: hint }), [hint]);
}

/** Takes the keyboard focus from a control once it is covered. Phones move it on themselves. */
export function useLeaveWhenCovered(_control: RefObject<View | null>, _covered: boolean): void {}

/** A screen's outermost view. Phones have no landmarks: a screen is the whole window. */
export const SCREEN_LANDMARK: ViewProps = {};

/** Moves a screen reader's focus to `target` each time it comes into sight, so it reads on from there. */
export function useFocusWhenShown(target: RefObject<unknown>, shown: boolean): void {
  useEffect(() => {
    const element = target.current as HostInstance | null;
    if (shown && element) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
  }, [target, shown]);
}
