/*
 * Checks the two helpers that condense the loads' figures: summarize over odd, even, patchy and
 * empty lists, then ratio on summaries made by summarize.
 */
import { ratio, summarize } from './stats';

describe('summaries of the loads', () => {
  it.each([
    [[3, 1, 2], { median: 2, min: 1, max: 3, count: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, count: 4 }],
    // A load that measured nothing is left out, not counted as zero.
    [[null, 5, undefined, NaN, 7, Infinity], { median: 6, min: 5, max: 7, count: 2 }],
    [[null, undefined], null],
  ])('%p: %p', (values, summary) => {
    expect(summarize(values)).toEqual(summary);
  });

  it('divides medians, and gives nothing for a missing side or a zero divisor', () => {
    const two = summarize([2]);
    const four = summarize([4]);
    expect(ratio(four, two)).toBe(2);
    expect(ratio(four, null)).toBeNull();
    expect(ratio(null, two)).toBeNull();
    // A summary of [0] is a real one with median 0, so this reaches the divisor check, not the
    // missing-side one.
    expect(ratio(four, summarize([0]))).toBeNull();
  });
});
