import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { ViewProps } from 'react-native';

import { FIRST_FRAME_IDS } from '../screen/firstFrameMarkup';
import type {
  CoveredControl,
  OutOfReach,
  ScreenLandmark,
  UseFocusWhenShown,
  UseHint,
  UseLeaveWhenCovered,
} from './types';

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

const node = (control: RefObject<unknown>) => control.current as HTMLElement | null;

/** A screen's outermost view: the page's one main landmark, which all of the screen's content is in. */
export const SCREEN_LANDMARK = { role: 'main' } as ScreenLandmark;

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

/**
 * Moves the focus to `target` each time it comes into sight, so that the keyboard and a screen reader go
 * on from there rather than from the page's body. It is no control: only script focuses it
 * (`tabindex="-1"`), and it draws no ring.
 */
export const useFocusWhenShown: UseFocusWhenShown = (target, shown) => {
  useEffect(() => {
    const element = node(target);
    if (!element) return;
    element.tabIndex = -1;
    element.style.outlineStyle = 'none';
    // The page's own card, raised before the app ran, keeps the focus until it hands the screen over
    // (which moves the focus into the app's card itself): a person may be typing there.
    const inPage = document.getElementById(FIRST_FRAME_IDS.frame)?.contains(document.activeElement);
    if (shown && !inPage) element.focus({ preventScroll: true });
  }, [target, shown]);
};
