import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** Props that mark an element whose text is Arabic, so a screen reader reads it with an Arabic voice. */
export type ArabicLanguage = { readonly accessibilityLanguage?: string; readonly lang?: string };

/** Props of a part that is out of sight: nothing in it is read out or reached by keyboard focus. */
export type OutOfReach = (hidden: boolean) => ViewProps;

/**
 * Props of a control that something else covers: out of the screen reader's sight and of the focus order.
 * Taps still reach it wherever it is not covered yet.
 */
export type CoveredControl = (covered: boolean) => ViewProps;

/** Gives a control a spoken hint beside its name; returns the props that carry it. */
export type UseHint = (control: RefObject<View | null>, hint: string) => ViewProps;

/** Takes the keyboard focus from a control once it is covered. */
export type UseLeaveWhenCovered = (control: RefObject<View | null>, covered: boolean) => void;

/** Props of a screen's outermost view: the landmark that all of the screen's content is in. */
export type ScreenLandmark = ViewProps;

/** Moves the focus to `target` each time it comes into sight, so that reading goes on from there. */
export type UseFocusWhenShown = (target: RefObject<unknown>, shown: boolean) => void;
