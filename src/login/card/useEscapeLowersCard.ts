import type { UseEscapeLowersCard } from './types';

/** Phones have no Escape key: the system's back action is the navigation's. */
export const useEscapeLowersCard: UseEscapeLowersCard = () => {};
