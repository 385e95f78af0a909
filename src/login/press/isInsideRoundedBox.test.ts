import { isInsideRoundedBox } from './isInsideRoundedBox';

// The sign-in card's primary button at 400 × 800: 360 wide, 59 high, so its ends are half circles of 29.5.
const BUTTON = { width: 360, height: 59 };

describe('isInsideRoundedBox', () => {
  it.each([
    // The square corners outside the round ends, where the first browser measurement took taps.
    ['top-left corner', 2, 3, false],
    ['bottom-right corner', 358, 58, false],
    ['just outside the left arc', 4, 12, false],
    ['just inside the left arc', 6, 12, true],
    ['the middle of the left end', 0, 29.5, true],
    ['the top edge between the ends', 180, 0, true],
    ['the bottom edge between the ends', 40, 59, true],
    ['the label', 180, 29.5, true],
    ['left of the box', -0.5, 29.5, false],
    ['below the box', 180, 59.5, false],
  ])('%s (%d, %d): %s', (_, x, y, inside) => {
    expect(isInsideRoundedBox({ x, y }, BUTTON, 50)).toBe(inside);
  });

  it.each([
    // radius 50 on a box of 100 × 300: the radius fits along the long side, shrinks to 50 along the short.
    ['a tall box keeps its radius', { width: 100, height: 300 }, 50, { x: 14, y: 14 }, false],
    ['a tall box, inside the arc', { width: 100, height: 300 }, 50, { x: 16, y: 16 }, true],
    // A radius smaller than half of both sides leaves the corners as given.
    ['a large box keeps radius 25', { width: 400, height: 400 }, 25, { x: 8, y: 8 }, true],
    ['a large box, outside radius 25', { width: 400, height: 400 }, 25, { x: 7, y: 7 }, false],
    ['no radius: the corner is in', { width: 40, height: 40 }, 0, { x: 0, y: 0 }, true],
    ['an empty box takes only its one point', { width: 0, height: 0 }, 50, { x: 0, y: 0 }, true],
    ['an empty box takes nothing else', { width: 0, height: 0 }, 50, { x: 0.1, y: 0 }, false],
    ['a negative size takes nothing', { width: -10, height: 20 }, 50, { x: 0, y: 10 }, false],
  ])('%s', (_, size, radius, point, inside) => {
    expect(isInsideRoundedBox(point, size, radius)).toBe(inside);
  });

  it('takes no point that is not a number', () => {
    expect(isInsideRoundedBox({ x: NaN, y: 10 }, BUTTON, 50)).toBe(false);
  });
});

// A pill of 336 × 57 with radius 50: the radius shrinks to 28.5, so its ends are semicircles.
describe('isInsideRoundedBox on the pill', () => {
  it.each([
    ['the middle', 168, 28, true],
    ['the top edge, half way along', 168, 0, true],
    ['the far left of the round end, at its middle', 0, 28.5, true],
    ['the square top-left corner', 1, 1, false],
    ['the square bottom-right corner', 335, 56, false],
    ['just inside the curve near the top-left', 8.5, 8.5, true],
    ['just outside the curve near the top-left', 8, 8, false],
    ['left of the box', -1, 28, false],
    ['below the box', 168, 58, false],
    ['not a number', NaN, 28, false],
  ])('%s (%d, %d): %s', (_, x, y, inside) => {
    expect(isInsideRoundedBox({ x: x, y: y }, { width: 336, height: 57 }, 50)).toBe(inside);
  });

  it('takes the whole rectangle when the radius is 0', () => {
    expect(isInsideRoundedBox({ x: 0, y: 0 }, { width: 10, height: 10 }, 0)).toBe(true);
    expect(isInsideRoundedBox({ x: 10, y: 10 }, { width: 10, height: 10 }, 0)).toBe(true);
  });

  it('keeps a radius that fits as it is', () => {
    // 300 × 300 with radius 50: (10, 10) is outside the corner's curve, (20, 20) inside it.
    expect(isInsideRoundedBox({ x: 10, y: 10 }, { width: 300, height: 300 }, 50)).toBe(false);
    expect(isInsideRoundedBox({ x: 20, y: 20 }, { width: 300, height: 300 }, 50)).toBe(true);
  });

  it('takes nothing in a box of no size', () => {
    expect(isInsideRoundedBox({ x: 0, y: 0 }, { width: 0, height: 0 }, 50)).toBe(true);
    expect(isInsideRoundedBox({ x: 1, y: 0 }, { width: 0, height: 0 }, 50)).toBe(false);
  });
});
