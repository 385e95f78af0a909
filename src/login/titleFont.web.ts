import { Asset } from 'expo-asset';

import { runUnawaited } from '../signin/debugLog';
import { TITLE } from './titleFontText';

/**
 * Declares the title face and starts fetching it without waiting for it: the title shows at once in the
 * fallback face and takes on "jF" when the file arrives ("swap"). The rule has a style element of its own,
 * which no font loader rewrites or moves, so the browser keeps one face for it and fetches the file once.
 */
export function loadTitleFont(): void {
  const { uri } = Asset.fromModule(require('../../assets/fonts/jF.ttf'));
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:"jF";src:url(${JSON.stringify(uri)});font-display:swap}`;
  document.head.appendChild(style);
  // From here rather than from the title's first layout, which comes later.
  runUnawaited(document.fonts.load('30px jF', TITLE));
}
