import { useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { channels } from '../look/argb';
import type { ImplicitlyAnimatedBoxProps } from './types';

type Keyframe = Partial<Record<'marginTop' | 'width' | 'height' | 'transform' | 'backgroundColor', string>>;

/**
 * Animates some style properties of one element with the browser's own animations: no script runs per
 * frame, and a transform moves on the compositor, so a busy page does not stall the card. The values are
 * written to the element's inline style, which the animation overrides while it runs; React never
 * writes these properties.
 */
class ImplicitAnimator {
  private readonly element: HTMLElement;
  private readonly keyframe: (values: number[]) => Keyframe;
  private duration = 0;
  private from: number[];
  private to: number[];
  private animation: Animation | null = null;

  constructor(element: HTMLElement, keyframe: (values: number[]) => Keyframe, values: number[]) {
    this.element = element;
    this.keyframe = keyframe;
    this.from = values;
    this.to = values;
    Object.assign(element.style, keyframe(values));
  }

  /** The values on the screen now: where the running animation has got to, else its target. */
  private shown(): number[] {
    const running = this.animation;
    if (!running || running.playState === 'finished') return this.to;
    const progress = Math.min(1, Math.max(0, Number(running.currentTime ?? 0) / this.duration));
    return this.from.map((from, i) => from + ((this.to[i] ?? from) - from) * progress);
  }

  /** Whether `values` differ from the target. */
  differs(values: number[]): boolean {
    return values.some((value, i) => value !== this.to[i]);
  }

  /** Whether an animation is still on its way. */
  moving(): boolean {
    return this.animation !== null && this.animation.playState !== 'finished';
  }

  /** From the values shown to `values`, linearly over `duration` (at once when it is 0). */
  restart(values: number[], duration: number): void {
    const shown = this.shown();
    this.animation?.cancel();
    this.animation = null;
    this.from = shown;
    this.to = values;
    this.duration = duration;
    Object.assign(this.element.style, this.keyframe(values));
    if (duration <= 0) return;
    this.animation = this.element.animate([this.keyframe(shown), this.keyframe(values)], {
      duration,
      easing: 'linear',
    });
  }
}

function px(value: number | undefined): string {
  return `${value ?? 0}px`;
}

function rgba([r, g, b, a]: number[]): string {
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

type Property = { element: RefObject<View | null>; keyframe: (values: number[]) => Keyframe };

/**
 * The animators of a box's properties, made at the first layout and fed the new values at every later one;
 * a property's values are null where the box does not animate it. Each property has its own animation, so
 * a moving transform keeps to the compositor while the background fades on the main thread; but a new
 * value restarts the whole box: every property that changed or is still moving runs again from where it is
 * over the full duration, so all arrive together.
 */
function useBoxAnimation(properties: Property[], values: (number[] | null)[], duration: number): void {
  const animators = useRef<(ImplicitAnimator | null)[]>([]);
  const key = values.map((list) => list?.join(' ') ?? '-').join(';');
  useLayoutEffect(() => {
    const made = animators.current;
    const changed = values.map((list, i) => list !== null && made[i] != null && made[i].differs(list));
    const restart = changed.some(Boolean);
    values.forEach((list, i) => {
      const property = properties[i]!;
      // On the web a view's ref is its DOM element.
      const node = property.element.current as unknown as HTMLElement | null;
      if (!node || !list) return;
      const animator = made[i];
      if (!animator) {
        made[i] = new ImplicitAnimator(node, property.keyframe, list);
      } else if (restart && (changed[i] || animator.moving())) {
        animator.restart(list, duration);
      }
    });
    // `key` stands for `values`, new arrays at every composition; the properties are fixed per box.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

const marginTopFrame = ([value]: number[]): Keyframe => ({ marginTop: px(value) });
const widthFrame = ([value]: number[]): Keyframe => ({ width: px(value) });
const heightFrame = ([value]: number[]): Keyframe => ({ height: px(value) });
const translateFrame = ([x, y]: number[]): Keyframe => ({ transform: `translate(${px(x)}, ${px(y)})` });
const backgroundFrame = (values: number[]): Keyframe => ({ backgroundColor: rgba(values) });

/**
 * A box that animates its own changes (see the phone version for the contract). The outer view takes the
 * margin and the size; the inner one fills it and takes the transform and the background.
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
  const outer = useRef<View>(null);
  const inner = useRef<View>(null);

  const [properties] = useState<Property[]>(() => [
    { element: outer, keyframe: marginTopFrame },
    { element: outer, keyframe: widthFrame },
    { element: outer, keyframe: heightFrame },
    { element: inner, keyframe: translateFrame },
    { element: inner, keyframe: backgroundFrame },
  ]);
  const moves = translateX !== undefined || translateY !== undefined;
  const painted = backgroundColor !== undefined;
  const color = painted ? channels(backgroundColor) : null;
  useBoxAnimation(
    properties,
    [
      marginTop === undefined ? null : [marginTop],
      width === undefined ? null : [Math.max(0, width)],
      height === undefined ? null : [Math.max(0, height)],
      moves ? [translateX ?? 0, translateY ?? 0] : null,
      color && [color.r, color.g, color.b, color.a],
    ],
    duration,
  );

  return (
    <View ref={outer} style={[style, styles.passThrough]}>
      <View ref={inner} testID={testID} style={[styles.fill, !painted && styles.passThrough, contentStyle]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As on phones: fills a sized box, takes its children's size otherwise, never squeezes them.
  fill: { flexGrow: 1, flexShrink: 1 },
  // Taps go through to the children, but never to the empty space of the view itself.
  passThrough: { pointerEvents: 'box-none' },
});
