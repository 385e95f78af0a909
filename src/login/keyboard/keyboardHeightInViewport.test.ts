/*
 * Checks that only a keyboard counts as covered height, while zooms and browser bars give 0.
 */
import { keyboardHeightInViewport } from './keyboardHeightInViewport';

describe('keyboardHeightInViewport', () => {
  it.each([
    ['nothing shrinks it', { layoutHeight: 800, height: 800, scale: 1 }, 0],
    ['a 2× zoom', { layoutHeight: 800, height: 400, scale: 2 }, 0],
    ['a 3.5× zoom', { layoutHeight: 800, height: 800 / 3.5, scale: 3.5 }, 0],
    ['a 300-px keyboard', { layoutHeight: 800, height: 500, scale: 1 }, 300],
    ['a 300-px keyboard under a 2× zoom', { layoutHeight: 800, height: 250, scale: 2 }, 300],
    ['a browser bar of 56 px', { layoutHeight: 800, height: 744, scale: 1 }, 0],
    ['a zoom below 1 (a page wider than the screen)', { layoutHeight: 800, height: 1600, scale: 0.5 }, 0],
    ['a scale the browser does not give', { layoutHeight: 800, height: 800, scale: 0 }, 0],
  ])('%s: %s', (_, reading, covered) => {
    // For the keyboard under a 2× zoom, 250 × 2 = 500 is on screen and 800 - 500 = 300 is covered.
    // A scale of 0 is read as 1.
    expect(keyboardHeightInViewport(reading)).toBe(covered);
  });
});
