import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Argb } from '../look/argb';

/** A box that animates its own changes: each value runs from the value shown to its new target. */
export type ImplicitlyAnimatedBoxProps = {
  /** How long a change of any value takes, in milliseconds, at constant speed. */
  duration: number;
  marginTop?: number;
  /** Sizes below zero show as zero. */
  width?: number;
  height?: number;
  /** Moves where the box is drawn and where it takes taps; the layout around it stays. */
  translateX?: number;
  translateY?: number;
  /** A box with a background takes every tap inside its outline; one without takes none itself. */
  backgroundColor?: Argb;
  /** Fixed style of the box's place in its parent (position, flex). */
  style?: StyleProp<ViewStyle>;
  /** Fixed style of the drawn box and its inside (padding, corner radii, how it lays out its children). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** Whether the system asks apps to leave out motion; false until the system has answered. */
export type UseReducedMotion = () => boolean;

/**
 * The screen's state-change call: runs `change` at once, inside the handler that asks for it, so the state
 * is always current, and lays the screen out again with `relayout`.
 */
export type StateChangeCall = (relayout: () => void) => (change: () => void) => void;
