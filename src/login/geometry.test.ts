/*
 * Pins the numbers of the login layout: where the card and title go in each page state, the order
 * the pill steps through, how much of the card a keyboard leaves in sight, and the scroll offset
 * that brings a control into view. The functions under test take plain numbers and keep no state,
 * so a case is one row of inputs with its expected result. The row names say which situation the
 * numbers stand for.
 */
import { cardGeometry, cardInSight, nextPageState, offsetToShow } from './geometry';
import type { CardGeometry, PageState } from './geometry';

/**
 * Takes the six values by position, in the field order of `CardGeometry`, so that a table row
 * stays on one line; swapping two arguments still compiles.
 */
const card = (
  cardTop: number,
  cardLeft: number,
  cardWidth: number,
  cardHeight: number,
  cardOpacity: number,
  headingTop: number,
): CardGeometry => ({ cardTop, cardLeft, cardWidth, cardHeight, cardOpacity, headingTop });

describe('cardGeometry', () => {
  // The last two rows pin the negative sizes: a width of 30 less 40 gives -10, and a height of 200
  // less 270 gives -70. Clamping inside `cardGeometry` would break them.
  it.each<[string, number, number, PageState, boolean, CardGeometry]>([
    ['hidden, first layout', 400, 800, 0, false, card(800, 0, 400, 530, 1, 125)],
    ['raised', 400, 800, 1, false, card(270, 0, 400, 530, 1, 115)],
    ['receded, 20 above the bottom edge', 400, 800, 2, false, card(230, 20, 360, 550, 0.7, 105)],
    ['hidden with the keyboard: only the height follows', 400, 800, 0, true, card(800, 0, 400, 800, 1, 125)],
    ['raised with the keyboard', 400, 800, 1, true, card(40, 0, 400, 800, 1, 115)],
    ['receded with the keyboard', 400, 800, 2, true, card(40, 20, 360, 800, 0.7, 105)],
    ['raised after rotation to 800 × 400', 800, 400, 1, false, card(270, 0, 800, 130, 1, 115)],
    ['hidden on a screen lower than 270', 30, 200, 0, false, card(200, 0, 30, -70, 1, 125)],
    ['receded on a screen narrower than 40', 30, 200, 2, false, card(230, 20, -10, -50, 0.7, 105)],
  ])('%s', (_name, width, height, mode, keyboard, expected) => {
    expect(cardGeometry(width, height, mode, keyboard)).toEqual(expected);
  });

  // The height cancels out: raised is 270 + (height - 270), receded is 230 + (height - 250), which
  // is height - 20. An edit to one constant of a pair fails here at three heights.
  it('keeps the card bottom on the screen edge in raised and 20 above it in receded', () => {
    for (const height of [500, 800, 1366]) {
      const raised = cardGeometry(400, height, 1, false);
      const receded = cardGeometry(400, height, 2, false);
      expect(raised.cardTop + raised.cardHeight).toBe(height);
      expect(receded.cardTop + receded.cardHeight).toBe(height - 20);
    }
  });
});

describe('nextPageState', () => {
  it.each<[PageState, PageState]>([
    [0, 1],
    [1, 2],
    [2, 0],
  ])('pill tap in %i gives %i', (from, to) => {
    expect(nextPageState(from)).toBe(to);
  });
});

describe('cardInSight', () => {
  it.each([
    ['raised, no keyboard: all of it', 270, 530, 800, 0, { seen: 530, hidden: 0 }],
    ['receded, no keyboard: it ends above the screen’s edge', 230, 550, 800, 0, { seen: 550, hidden: 0 }],
    [
      '640 × 360 with a 190-px keyboard: 130 above it, the rest under it',
      40,
      360,
      360,
      190,
      { seen: 130, hidden: 230 },
    ],
    ['400 × 800 with a 300-px keyboard', 40, 800, 800, 300, { seen: 460, hidden: 340 }],
    ['a keyboard above the card’s top edge', 40, 100, 100, 80, { seen: 0, hidden: 100 }],
    ['a negative height drawn as none', 200, -70, 200, 0, { seen: 0, hidden: 0 }],
  ])('%s', (_, top, height, screen, keyboard, expected) => {
    // For the 190-px keyboard the card's bottom is 40 + 360 = 400 and the visible end is 360 - 190
    // = 170, so 130 is seen and 230 hidden.
    expect(cardInSight(top, height, screen, keyboard)).toEqual(expected);
  });
});

describe('offsetToShow', () => {
  it.each([
    ['in sight already: no move', 20, 67, 127, 130, 20],
    ['below what is seen: its bottom comes to the edge', 0, 147, 207, 130, 77],
    ['above the top: its top comes to the top', 100, 67, 127, 130, 67],
    ['taller than what is seen: its top first', 0, 100, 300, 130, 100],
    ['never before the content’s start', 0, -5, 20, 130, 0],
  ])('%s', (_, offset, top, bottom, seen, expected) => {
    // For the part from 147 to 207 with 130 in sight, the offset becomes 207 - 130 = 77. For 100
    // to 300 it first becomes 170, then falls back to the top, 100.
    expect(offsetToShow(offset, top, bottom, seen)).toBe(expected);
  });
});
