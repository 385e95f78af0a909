import { FontDisplay, loadAsync } from 'expo-font';

import { runUnawaited } from '../signin/debugLog';

/**
 * Starts fetching the title face without waiting for it: the title shows at once in the fallback face
 * and takes on "jF" when the file arrives.
 */
export function loadTitleFont(): void {
  runUnawaited(loadAsync({ jF: { uri: require('../../assets/fonts/jF.ttf'), display: FontDisplay.SWAP } }));
}
