import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './animationDriver';
import { channels } from './argb';
import type { Argb } from './argb';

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

/**
 * The value shown for `target`: at once on the first composition; afterwards every new target runs from
 * the value shown at that moment to the target over the full `duration`, linearly. A composition with
 * the same target leaves a running animation alone.
 */
function useImplicitValue(target: number, duration: number, nativeDriver: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const lastTarget = useRef(target);
  useEffect(() => {
    if (lastTarget.current === target) return;
    lastTarget.current = target;
    Animated.timing(value, {
      toValue: target,
      duration,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  }, [value, target, duration, nativeDriver]);
  return value;
}

const NO_COLOR = 0x00000000;

// Animated.Color and colour values in styles work on every platform, React Native's own and the web's, but
// React Native's type declarations leave both out.
const AnimatedColor = (Animated as unknown as { Color: typeof Animated.AnimatedColor }).Color;
type AnimatedColorStyle = Animated.AnimatedInterpolation<string>;

function useImplicitColor(target: Argb, duration: number): AnimatedColorStyle {
  const { r, g, b, a } = channels(target);
  const red = useImplicitValue(r, duration, NATIVE_DRIVER);
  const green = useImplicitValue(g, duration, NATIVE_DRIVER);
  const blue = useImplicitValue(b, duration, NATIVE_DRIVER);
  const alpha = useImplicitValue(a, duration, NATIVE_DRIVER);
  const [color] = useState(() => new AnimatedColor({ r: red, g: green, b: blue, a: alpha }));
  return color as unknown as AnimatedColorStyle;
}

/**
 * A box that animates its own changes. It is two views: the outer one takes the margin and the size, which
 * only the JS thread can animate; the inner one fills it and takes the transform and the background, which
 * can run on the UI thread. The two kinds of animation never share a view, as Animated requires.
 */
export function ImplicitlyAnimatedBox({
  duration,
  marginTop,
  width,
  height,
  translateX,
  translateY,
  backgroundColor,
  style,
  contentStyle,
  testID,
  children,
}: ImplicitlyAnimatedBoxProps) {
  const margin = useImplicitValue(marginTop ?? 0, duration, false);
  const boxWidth = useImplicitValue(Math.max(0, width ?? 0), duration, false);
  const boxHeight = useImplicitValue(Math.max(0, height ?? 0), duration, false);
  const moveX = useImplicitValue(translateX ?? 0, duration, NATIVE_DRIVER);
  const moveY = useImplicitValue(translateY ?? 0, duration, NATIVE_DRIVER);
  const color = useImplicitColor(backgroundColor ?? NO_COLOR, duration);

  const frame: Animated.WithAnimatedObject<ViewStyle> = {};
  if (marginTop !== undefined) frame.marginTop = margin;
  if (width !== undefined) frame.width = boxWidth;
  if (height !== undefined) frame.height = boxHeight;

  const drawn: Animated.WithAnimatedObject<ViewStyle> = {};
  const moves = translateX !== undefined || translateY !== undefined;
  if (moves) drawn.transform = [{ translateX: moveX }, { translateY: moveY }];
  if (backgroundColor !== undefined) drawn.backgroundColor = color;

  return (
    <Animated.View style={[style, styles.passThrough, frame]}>
      <Animated.View
        testID={testID}
        style={[styles.fill, backgroundColor === undefined && styles.passThrough, contentStyle, drawn]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Fills the outer view when that has a size, and takes its children's size when it has none. It may
  // shrink below its children, which then run past its edge: a box never squeezes what it holds.
  fill: { flexGrow: 1, flexShrink: 1 },
  // Taps go through to the children, but never to the empty space of the view itself.
  passThrough: { pointerEvents: 'box-none' },
});
