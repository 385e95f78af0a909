/*
 * Checks the side of the logo's square, naturally 180, in rooms from ample to unmeasured.
 */
import { logoFit } from './logoSize';

describe('logoFit', () => {
  // With NaN, `Math.min` gives NaN too, and `|| 0` turns that into scale 0.
  it.each([
    ['room to spare', 280, 180, 180],
    ['a 250-wide screen (130 between the paddings)', 130, 180, 130],
    ['a short screen that leaves 60 in height', 680, 60, 60],
    ['both narrower and lower: the smaller wins', 100, 120, 100],
    ['no height left', 680, 0, 0],
    ['less than none', -20, 180, 0],
    ['an unmeasured room', NaN, 180, 0],
  ])('%s: %d × %d → %d', (_, width, height, side) => {
    expect(logoFit(width, height)).toEqual({ width: side, height: side });
  });
});
