/*
 * Feeds made-up runs and blank-app first paints to tapRows, without a browser, and checks the
 * verdict of the card row and the character row on either side of their limits.
 */
import type { LoadResult } from './measure';
import { tapRows } from './tap';

// Only the first paint enters these rows.
const blank = (paints: (number | null)[]) => paints.map((firstPaint) => ({ firstPaint }) as LoadResult);

describe('the tap and typing rows', () => {
  it.each([
    // The goal of the tap is absolute; its must is a ratio to the blank app's first paint.
    ['within 100 ms', [60, 80, 90], 'yes'],
    ['past 100 ms, under a quarter of the first paint', [150, 300, 400], 'only the must'],
    ['past a quarter of the first paint', [1400, 1450, 1500], 'no'],
  ] as const)('the card moving %s, at %p ms: %s', (_, toCard, met) => {
    const runs = toCard.map((ms) => ({ toCard: ms, toCharacter: 900, characterAfterTap: 200 }));
    const [card] = tapRows(runs, blank([1800, 1700, 1900]));
    expect(card!.met).toBe(met);
    // Each list is ascending, so index 1 is its median, as 1800 is of the paints: 300 / 1800 gives
    // 0.17×, under the 0.25 must though past 100 ms.
    expect(card!.ratio).toBe(`${(toCard[1]! / 1800).toFixed(2)}×`);
  });

  // The ratios are about 0.94, 1.22 and 1.39, against a goal of 1.0 and a must of 1.3.
  it.each([
    [1700, 'yes'],
    [2200, 'only the must'],
    [2500, 'no'],
  ] as const)('a character painted at %i ms against a first paint of 1800 ms: %s', (toCharacter, met) => {
    const [, character] = tapRows([{ toCard: 30, toCharacter, characterAfterTap: 500 }], blank([1800]));
    expect(character!.met).toBe(met);
  });

  it('says what was not measured: no run, or a blank app that painted nothing', () => {
    expect(tapRows([], blank([1800])).map((row) => row.met)).toEqual(['not measured', 'not measured']);
    const runs = [{ toCard: 30, toCharacter: 900, characterAfterTap: 200 }];
    // Without a baseline both ratios are null, so even a 30 ms card earns no "yes".
    expect(tapRows(runs, blank([null])).map((row) => row.met)).toEqual(['not measured', 'not measured']);
  });
});
