import type { StateChangeCall } from './types';

/** On phones the layout follows the change at once. */
export const stateChangeCall: StateChangeCall = (relayout) => (change) => {
  change();
  relayout();
};
