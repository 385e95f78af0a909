import type { PutSelectionBack } from './types';

// Chromium moves the caret once it lays the input out anew after its type changed, which is after React
// Native Web's own attempt to keep it: the layout is taken here first. A field without the focus shows no
// caret, and gets its selection back from the browser when it is focused again.
export const putSelectionBack: PutSelectionBack = (input, { start, end }) => {
  const node = input as unknown as HTMLInputElement;
  if (node.ownerDocument.activeElement !== node) return;
  void node.offsetWidth;
  node.setSelectionRange(start, end);
};
