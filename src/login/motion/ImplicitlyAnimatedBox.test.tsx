/*
 * Renders the phone version of the box under fake timers and reads its styles at chosen moments of
 * an animation. Most tests render one set of values, rerender with another, advance the clock and
 * compare what is drawn with the straight line between the two. The transform and the background
 * are read from the inner view, which carries the testID, and the margin and the size from the
 * view around it. Fake timers must be on before a box is rendered, or advancing them would not
 * move its animations.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImplicitlyAnimatedBox } from './ImplicitlyAnimatedBox';
import type { ImplicitlyAnimatedBoxProps } from './types';

// Phones run these animations on the UI thread, out of the test's sight; the JS driver runs the same
// timing where the test can read it.
jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));

type Values = Omit<ImplicitlyAnimatedBoxProps, 'duration' | 'testID'>;

/**
 * The fixed 1000 ms makes the arithmetic plain: after n ms a value has covered n/1000 of its way.
 */
function box(values: Values) {
  return <ImplicitlyAnimatedBox testID="box" duration={1000} {...values} />;
}

function drawn() {
  return StyleSheet.flatten(screen.getByTestId('box').props.style);
}

function translateY(): number {
  const transform = drawn().transform as { translateY?: number }[];
  // NaN fails every comparison made here, so a box drawn without a vertical move cannot pass by
  // accident.
  return transform.find((step) => step.translateY !== undefined)?.translateY ?? NaN;
}

/** The outer view, which takes the margin and the size. */
function frame() {
  let outer = screen.getByTestId('box').parent;
  // Parents include component instances, whose type is a function or an object; only a host view
  // has a string type, and it holds the resolved style.
  while (outer && typeof outer.type !== 'string') outer = outer.parent;
  return StyleSheet.flatten(outer?.props.style);
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ImplicitlyAnimatedBox', () => {
  it('shows the values of its first composition at once', () => {
    render(box({ translateY: 800, width: 400, marginTop: 125, backgroundColor: 0xffffffff }));
    expect(translateY()).toBe(800);
    expect(frame()).toMatchObject({ width: 400, marginTop: 125 });
    expect(drawn().backgroundColor).toBe('rgba(255, 255, 255, 1)');
    // With targets equal to the first ones the effect returns early, so no animation is started.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('moves linearly to a new value over its duration', () => {
    render(box({ translateY: 800, marginTop: 125 }));
    screen.rerender(box({ translateY: 270, marginTop: 115 }));
    advance(500);
    // Halfway from 800 to 270: 800 - 530 * 0.5 = 535.
    expect(translateY()).toBeCloseTo(535, 0);
    expect(frame().marginTop).toBeCloseTo(120, 0);
    advance(500);
    expect(translateY()).toBe(270);
    expect(frame().marginTop).toBe(115);
  });

  it('goes on from where it is when retargeted, and takes the full duration again', () => {
    render(box({ translateY: 800 }));
    screen.rerender(box({ translateY: 270 }));
    advance(300);
    const shown = translateY();
    // 800 - 530 * 0.3 = 641.
    expect(shown).toBeCloseTo(641, 0);

    screen.rerender(box({ translateY: 230 }));
    expect(translateY()).toBeCloseTo(shown, 0);
    advance(500);
    expect(translateY()).toBeCloseTo((shown + 230) / 2, 0);
    advance(450);
    // 950 ms into the second run about 5% of the 411 from 641 to 230 is left, so some 250 is
    // shown; a run that kept the first one's end would have arrived by now.
    expect(translateY()).toBeGreaterThan(231);
    advance(50);
    expect(translateY()).toBe(230);
  });

  it('restarts the whole box at a new value: what still moves starts again and all arrive together', () => {
    // The card rising, then the window resized 494 ms later: only the height has a new target.
    render(box({ translateY: 800, height: 530 }));
    screen.rerender(box({ translateY: 270, height: 530 }));
    advance(494);
    const risen = translateY();
    expect(risen).toBeCloseTo(800 - 530 * 0.494, 0);
    // The target of translateY is unchanged here, but it is still moving, so it gets a new full
    // run from about 538.
    screen.rerender(box({ translateY: 270, height: 130 }));
    advance(500);
    expect(translateY()).toBeCloseTo((risen + 270) / 2, 0);
    expect(frame().height).toBeCloseTo(330, 0);
    // Past where the first run would have ended, neither has arrived.
    advance(480);
    // The first run had 506 ms left at the resize, and 980 ms have passed since: translateY is
    // near 275 and the height near 138.
    expect(translateY()).toBeGreaterThan(270.5);
    expect(frame().height).toBeGreaterThan(130.5);
    advance(20);
    expect(translateY()).toBe(270);
    expect(frame().height).toBe(130);
  });

  it('leaves a value that has arrived still when another one changes', () => {
    render(box({ translateY: 800, height: 530 }));
    screen.rerender(box({ translateY: 270, height: 530 }));
    advance(1000);
    screen.rerender(box({ translateY: 270, height: 130 }));
    advance(300);
    expect(translateY()).toBe(270);
    // 530 - 400 * 0.3 = 410.
    expect(frame().height).toBeCloseTo(410, 0);
  });

  it('shows a new value at once with a duration of 0', () => {
    render(<ImplicitlyAnimatedBox testID="box" duration={0} translateY={800} />);
    screen.rerender(<ImplicitlyAnimatedBox testID="box" duration={0} translateY={270} />);
    advance(16);
    expect(translateY()).toBe(270);
  });

  it('leaves a running animation alone when composed again with the same values', () => {
    render(box({ translateY: 800 }));
    screen.rerender(box({ translateY: 270 }));
    advance(300);
    screen.rerender(box({ translateY: 270 }));
    advance(200);
    // 300 + 200 ms of one unbroken run; a restart at 300 ms would show about 567 instead.
    expect(translateY()).toBeCloseTo(535, 0);
  });

  it('fades the background colour with its alpha', () => {
    render(box({ backgroundColor: 0xffffffff }));
    screen.rerender(box({ backgroundColor: 0xb3ffffff }));
    advance(500);
    const alpha = Number(/rgba\(255, 255, 255, ([\d.]+)\)/.exec(String(drawn().backgroundColor))?.[1]);
    // The alpha byte 0xb3 is 179, so the fade runs from 1 to about 0.70 and passes 0.85 halfway.
    expect(alpha).toBeCloseTo((1 + 179 / 255) / 2, 2);
  });

  it('shows a negative size as zero', () => {
    render(box({ width: -40, height: -10 }));
    expect(frame()).toMatchObject({ width: 0, height: 0 });
    screen.rerender(box({ width: 100, height: 50 }));
    advance(1000);
    expect(frame()).toMatchObject({ width: 100, height: 50 });
  });
});
