import { runUnawaited } from '../../signin/debugLog';
import { declareFontFace } from './declareFontFace';
import { FRONT_LAYER, TITLE_FONT_SHORTHAND } from './frontLayer';
import { LOGIN_TITLE } from './titleFontText';
import type { LoadTitleFont } from './types';

/**
 * Declares the title face and starts fetching it without waiting for it: the title shows at once in the
 * fallback face and takes on "jF" when the file arrives ("swap").
 */
export const loadTitleFont: LoadTitleFont = () => {
  // An asset to Metro (metro.config.js), though not among the extensions the lint rule knows.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  declareFontFace(FRONT_LAYER.title.fontFamily, require('../../../assets/fonts/jF.woff2'), 'swap');
  // From here rather than from the title's first layout, which comes later.
  runUnawaited(document.fonts.load(TITLE_FONT_SHORTHAND, LOGIN_TITLE));
};
