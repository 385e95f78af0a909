import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import { channels } from '../look/argb';
import type { ImplicitlyAnimatedBoxProps } from './types';

const NO_COLOR = 0x00000000;

// Animated.Color and colour values in styles work on every platform, React Native's own and the web's, but
// React Native's type declarations leave both out.
const AnimatedColor = (Animated as unknown as { Color: typeof Animated.AnimatedColor }).Color;
type AnimatedColorStyle = Animated.AnimatedInterpolation<string>;

/**
 * The values shown for `targets`: at once on the first composition. Afterwards a composition that brings
 * a new target restarts the whole box: every value that changed or is still moving runs from the value
 * shown at that moment to its target over the full `duration`, linearly, so all arrive together. A
 * composition with the same targets leaves running animations alone. `nativeDriver[i]` says where value
 * `i` may run; it never changes for a value.
 */
function useImplicitValues<T extends number[]>(
  targets: T,
  nativeDriver: boolean[],
  duration: number,
): { [K in keyof T]: Animated.Value } {
  const [values] = useState(
    () => targets.map((target) => new Animated.Value(target)) as { [K in keyof T]: Animated.Value },
  );
  const last = useRef({ targets, moving: targets.map(() => false), run: 0 });
  const key = targets.join(' ');
  useEffect(() => {
    const box = last.current;
    if (targets.every((target, i) => target === box.targets[i])) return;
    const run = ++box.run;
    targets.forEach((target, i) => {
      if (target === box.targets[i] && !box.moving[i]) return;
      box.moving[i] = true;
      Animated.timing(values[i] as Animated.Value, {
        toValue: target,
        duration,
        easing: Easing.linear,
        useNativeDriver: nativeDriver[i] ?? false,
      }).start(({ finished }) => {
        // A later restart owns the value now.
        if (finished && box.run === run) box.moving[i] = false;
      });
    });
    box.targets = targets;
    // `key` stands for `targets`, a new array at every composition.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return values;
}

// Margin and size can only be animated on the JS thread; transform and colour can run on the UI thread.
const DRIVERS = [false, false, false, NATIVE_DRIVER, NATIVE_DRIVER, ...Array<boolean>(4).fill(NATIVE_DRIVER)];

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
  const { r, g, b, a } = channels(backgroundColor ?? NO_COLOR);
  const targets: [number, number, number, number, number, number, number, number, number] = [
    marginTop ?? 0,
    Math.max(0, width ?? 0),
    Math.max(0, height ?? 0),
    translateX ?? 0,
    translateY ?? 0,
    r,
    g,
    b,
    a,
  ];
  const [margin, boxWidth, boxHeight, moveX, moveY, red, green, blue, alpha] = useImplicitValues(
    targets,
    DRIVERS,
    duration,
  );
  const [color] = useState(
    () => new AnimatedColor({ r: red, g: green, b: blue, a: alpha }) as unknown as AnimatedColorStyle,
  );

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
