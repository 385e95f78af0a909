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
