import type { UseCardContentsDrawn } from './types';

/**
 * Whether the sign-in card draws its contents. Phones draw them with the rest of the first screen, which
 * the launch screen covers until it is laid out.
 */
export const useCardContentsDrawn: UseCardContentsDrawn = () => true;
