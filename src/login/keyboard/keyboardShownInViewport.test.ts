/*
 * Runs the same readings as the height test, expecting a yes or no for the keyboard.
 */
import { keyboardShownInViewport } from './keyboardShownInViewport';

describe('keyboardShownInViewport', () => {
  it.each([
    ['nothing shrinks it', { layoutHeight: 800, height: 800, scale: 1 }, false],
    ['a 2× zoom', { layoutHeight: 800, height: 400, scale: 2 }, false],
    ['a 3.5× zoom', { layoutHeight: 800, height: 800 / 3.5, scale: 3.5 }, false],
    ['a 300-px keyboard', { layoutHeight: 800, height: 500, scale: 1 }, true],
    ['a 300-px keyboard under a 2× zoom', { layoutHeight: 800, height: 250, scale: 2 }, true],
    ['a browser bar of 56 px', { layoutHeight: 800, height: 744, scale: 1 }, false],
    ['a zoom below 1 (a page wider than the screen)', { layoutHeight: 800, height: 1600, scale: 0.5 }, false],
    ['a scale the browser does not give', { layoutHeight: 800, height: 800, scale: 0 }, false],
  ])('%s: %s', (_, reading, shown) => {
    // The browser bar leaves 800 - 744 = 56, under the limit of 150, so false; a zoom of 0.5 gives
    // 1600 × 0.5 = 800, so nothing is missing.
    expect(keyboardShownInViewport(reading)).toBe(shown);
  });
});
