import { createKeyboardHub } from './createKeyboardHub';
import { keyboardSource } from './keyboardSource';

/** The process's one subscription to keyboard reports. */
export const keyboardHub = createKeyboardHub(keyboardSource);
