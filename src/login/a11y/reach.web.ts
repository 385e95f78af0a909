import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import type { CoveredControl, OutOfReach, UseHint, UseLeaveWhenCovered } from './types';

// The attributes below are passed on by React Native Web but are not in React Native's prop types.

/** `inert` keeps Tab, focus() and the accessibility tree out; `aria-hidden` says so to older readers. */
export const outOfReach: OutOfReach = (hidden) =>
  ({ 'aria-hidden': hidden || undefined, inert: hidden || undefined }) as ViewProps;

/**
 * Not `inert`: that would also let taps through to what lies below while the control still shows, as
 * the pill does while the card rises over it.
 */
export const coveredControl: CoveredControl = (covered) => ({
  'aria-hidden': covered || undefined,
  focusable: !covered,
});

const node = (control: RefObject<View | null>) => control.current as unknown as HTMLElement | null;

const NO_PROPS: ViewProps = {};

/** React Native Web drops `aria-description`, which the browser reads as the control's hint. */
export const useHint: UseHint = (control, hint) => {
  useEffect(() => {
    node(control)?.setAttribute('aria-description', hint);
  }, [control, hint]);
  return NO_PROPS;
};

/** A control taken out of the focus order keeps a focus it had, and Enter would still press it. */
export const useLeaveWhenCovered: UseLeaveWhenCovered = (control, covered) => {
  useEffect(() => {
    const element = node(control);
    if (covered && element && element.contains(document.activeElement)) element.blur();
  }, [control, covered]);
};
