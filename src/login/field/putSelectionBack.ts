/*
 * Puts the selection back through the native input's own `setSelection`.
 */
import type { PutSelectionBack } from './types';

export const putSelectionBack: PutSelectionBack = (input, { start, end }) => {
  input.setSelection(start, end);
};
