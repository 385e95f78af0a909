import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { channels } from './argb';
// The props are the phone version's; a type import is erased, so this twin does not import itself.
import type { ImplicitlyAnimatedBoxProps } from './ImplicitlyAnimatedBox';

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
  private readonly duration: number;
  private from: number[];
  private to: number[];
  private animation: Animation | null = null;

  constructor(
    element: HTMLElement,
    keyframe: (values: number[]) => Keyframe,
    duration: number,
    values: number[],
  ) {
    this.element = element;
    this.keyframe = keyframe;
    this.duration = duration;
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

  /** From the values shown to `values`, linearly over the full duration; the same target changes nothing. */
  retarget(values: number[]): void {
    if (values.every((value, i) => value === this.to[i])) return;
    const shown = this.shown();
    this.animation?.cancel();
    this.from = shown;
    this.to = values;
    Object.assign(this.element.style, this.keyframe(values));
    this.animation = this.element.animate([this.keyframe(shown), this.keyframe(values)], {
      duration: this.duration,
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

/**
 * The animator of one property of an element, made at the first layout and fed the new values at every
 * later one; `values` is null for a property the box does not animate. Each property has its own
 * animation, so one that does not change stays still, and a moving transform keeps to the compositor while
 * the background fades on the main thread.
 */
function useAnimator(
  element: RefObject<View | null>,
  keyframe: (values: number[]) => Keyframe,
  values: number[] | null,
  duration: number,
): void {
  const animator = useRef<ImplicitAnimator | null>(null);
  const key = values?.join(' ') ?? '';
  useLayoutEffect(() => {
    // On the web a view's ref is its DOM element.
    const node = element.current as unknown as HTMLElement | null;
    if (!node || !values) return;
    if (!animator.current) {
      animator.current = new ImplicitAnimator(node, keyframe, duration, values);
    } else {
      animator.current.retarget(values);
    }
    // `key` stands for `values`, a new array at every composition; `keyframe` is fixed per property.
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

  useAnimator(outer, marginTopFrame, marginTop === undefined ? null : [marginTop], duration);
  useAnimator(outer, widthFrame, width === undefined ? null : [Math.max(0, width)], duration);
  useAnimator(outer, heightFrame, height === undefined ? null : [Math.max(0, height)], duration);

  const moves = translateX !== undefined || translateY !== undefined;
  useAnimator(inner, translateFrame, moves ? [translateX ?? 0, translateY ?? 0] : null, duration);
  const painted = backgroundColor !== undefined;
  const color = painted ? channels(backgroundColor) : null;
  useAnimator(inner, backgroundFrame, color && [color.r, color.g, color.b, color.a], duration);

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
