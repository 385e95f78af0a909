/*
 * Checks the rounded-outline test with plain coordinates and nothing rendered: a table of points
 * around one pill, then radius 0, a radius that already fits, and a box of zero size.
 */
import { insideRoundedOutline } from './roundedOutline';

// A pill of 336 × 57 with radius 50: the radius shrinks to 28.5, so its ends are semicircles.
describe('insideRoundedOutline', () => {
  // At (8, 8) the arc's centre is 20.5 away on both axes, and 840.5 exceeds 28.5² = 812.25; at
  // (8.5, 8.5) it is 20 away, and 800 fits.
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
    expect(insideRoundedOutline(x, y, 336, 57, 50)).toBe(inside);
  });

  it('takes the whole rectangle when the radius is 0', () => {
    expect(insideRoundedOutline(0, 0, 10, 10, 0)).toBe(true);
    expect(insideRoundedOutline(10, 10, 10, 10, 0)).toBe(true);
  });

  it('keeps a radius that fits as it is', () => {
    // 300 × 300 with radius 50: (10, 10) is outside the corner's curve, (20, 20) inside it.
    expect(insideRoundedOutline(10, 10, 300, 300, 50)).toBe(false);
    expect(insideRoundedOutline(20, 20, 300, 300, 50)).toBe(true);
  });

  it('takes nothing in a box of no size', () => {
    // Both sides are 0, so the radius shrinks to 0 and the corner itself still passes.
    expect(insideRoundedOutline(0, 0, 0, 0, 50)).toBe(true);
    expect(insideRoundedOutline(1, 0, 0, 0, 50)).toBe(false);
  });
});
