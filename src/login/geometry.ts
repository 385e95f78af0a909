/** Layout mode of the login screen: 0 hidden, 1 raised, 2 receded. */
export type PageState = 0 | 1 | 2;

export const HIDDEN = 0;
export const RAISED = 1;
export const RECEDED = 2;

export type CardGeometry = {
  cardTop: number;
  cardLeft: number;
  cardWidth: number;
  cardHeight: number;
  cardOpacity: number;
  headingTop: number;
};

/**
 * Where the sign-in card and the title go for a screen of `width` × `height` in `pageState`. Sizes may be
 * negative on screens lower than 270 or narrower than 40; the composition clamps them when drawing.
 */
export function cardGeometry(
  width: number,
  height: number,
  pageState: PageState,
  keyboardVisible: boolean,
): CardGeometry {
  switch (pageState) {
    case HIDDEN:
      return {
        cardTop: height,
        cardLeft: 0,
        cardWidth: width,
        cardHeight: keyboardVisible ? height : height - 270,
        cardOpacity: 1,
        headingTop: 125,
      };
    case RAISED:
      return {
        cardTop: keyboardVisible ? 40 : 270,
        cardLeft: 0,
        cardWidth: width,
        cardHeight: keyboardVisible ? height : height - 270,
        cardOpacity: 1,
        headingTop: 115,
      };
    case RECEDED:
      return {
        cardTop: keyboardVisible ? 40 : 230,
        cardLeft: 20,
        cardWidth: width - 40,
        cardHeight: keyboardVisible ? height : height - 250,
        cardOpacity: 0.7,
        headingTop: 105,
      };
  }
}

/** The mode after a tap on the pill. */
export function nextPageState(pageState: PageState): PageState {
  return ((pageState + 1) % 3) as PageState;
}

/** How much of the card, from its top edge, can be seen, and how much of it lies past what can be seen. */
export type CardInSight = { seen: number; hidden: number };

/**
 * What can be seen of a card at `cardTop`, `cardHeight` high, on a screen `screenHeight` high whose bottom
 * a keyboard covers by `keyboardHeight`. With the keyboard shown, the card runs on under it (and past the
 * screen's bottom edge): that part is `hidden`, and the card's content takes that much more room to scroll
 * in, so that every control can come up above the keyboard. With no keyboard the card is as laid out.
 */
export function cardInSight(
  cardTop: number,
  cardHeight: number,
  screenHeight: number,
  keyboardHeight: number,
): CardInSight {
  const bottom = cardTop + Math.max(0, cardHeight);
  const end = Math.max(cardTop, Math.min(bottom, screenHeight - keyboardHeight));
  return { seen: end - cardTop, hidden: keyboardHeight > 0 ? bottom - end : 0 };
}

/**
 * The scroll offset nearest to `offset` at which the part of the content from `top` to `bottom` lies in
 * the first `seen` of the view: the offset itself when the part is in sight already, and the part's top
 * where the part is taller than what can be seen.
 */
export function offsetToShow(offset: number, top: number, bottom: number, seen: number): number {
  let shown = offset;
  if (bottom - shown > seen) shown = bottom - seen;
  if (top < shown) shown = top;
  return Math.max(0, shown);
}
