/**
 * Whether the sign-in card draws its contents. Phones draw them with the rest of the first screen, which
 * the launch screen covers until it is laid out.
 */
export function useCardContentsDrawn(_cardHidden: boolean, _autoSignInSettled: Promise<void>): boolean {
  return true;
}
