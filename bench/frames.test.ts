import { changedPixels, firstChangeAt, sameScreen, settledAt } from './frames';
import type { Pixels } from './frames';

/** A 100×100 frame of one colour, with `changes` of its pixels set to other colours. */
function frame(colour: [number, number, number], changes: [index: number, rgb: number[]][] = []): Pixels {
  const rgba = new Uint8Array(100 * 100 * 4);
  for (let index = 0; index < 100 * 100; index++) rgba.set([...colour, 255], index * 4);
  for (const [index, rgb] of changes) rgba.set([...rgb, 255], index * 4);
  return { width: 100, height: 100, rgba };
}

describe('two frames of the same screen', () => {
  const base = frame([20, 40, 60]);

  it.each([
    ['a channel off by the tolerance', frame([28, 40, 60]), true],
    ['a channel off by one more', frame([29, 40, 60]), false],
    // 0.05 % of 10,000 pixels is 5.
    [
      '5 pixels changed',
      frame(
        [20, 40, 60],
        [0, 1, 2, 3, 4].map((i) => [i, [255, 255, 255]]),
      ),
      true,
    ],
    [
      '6 pixels changed',
      frame(
        [20, 40, 60],
        [0, 1, 2, 3, 4, 5].map((i) => [i, [255, 255, 255]]),
      ),
      false,
    ],
    ['only the alpha differs', { ...base, rgba: base.rgba.map((v, i) => (i % 4 === 3 ? 0 : v)) }, true],
  ])('%s: same screen %s', (_name, other, same) => {
    expect(sameScreen(base, other)).toBe(same);
  });

  it('are never frames of different sizes', () => {
    const wide: Pixels = { width: 200, height: 50, rgba: base.rgba };
    expect(sameScreen(base, wide)).toBe(false);
    expect(changedPixels(base, wide, 8)).toBe(10_000);
  });
});

describe('the frame from which the screen stops changing', () => {
  // Frames as letters: equal letters are the same screen.
  const run = (letters: string) => [...letters].map((look, index) => ({ time: index * 10, look }));
  const same = (a: { look: string }, b: { look: string }) => a.look === b.look;

  it.each([
    ['', null],
    ['A', 0],
    ['AAA', 0],
    ['ABCC', 20],
    // The face swapped back and forth: the screen is final only from its last change.
    ['ABAB', 30],
    ['ABCCA', 40],
  ])('frames %p settle at %p ms', (letters, settled) => {
    expect(settledAt(run(letters), same)).toBe(settled);
  });

  it('compares every frame with the last, so steps within the tolerance do not add up', () => {
    // Each frame one level brighter than the one before: neighbours are alike, the ends are not.
    const frames = Array.from({ length: 12 }, (_, step) => ({ time: step, pixels: frame([step, 0, 0]) }));
    expect(settledAt(frames, (a, b) => sameScreen(a.pixels, b.pixels))).toBe(3);
  });
});

describe('the first change of the screen', () => {
  const run = (letters: string) => [...letters].map((look, index) => ({ time: index * 10, look }));
  const same = (a: { look: string }, b: { look: string }) => a.look === b.look;

  it.each([
    // The blank page before the navigation, then the page's own frames from 20 ms on.
    ['WWWWA', 20, 40],
    ['WWAAB', 20, 20],
    // A change before `from` is the page that was there before.
    ['WAAAA', 20, null],
    ['W', 0, null],
  ])('frames %p from %p ms first change at %p', (letters, from, time) => {
    expect(firstChangeAt(run(letters), same, from)).toBe(time);
  });
});
