// The three login glyphs as their own small icon font: MaterialIcons' whole glyph map and font file would
// be most of the first screen's download. The creator module is imported alone, not the package index,
// which would bring every icon family along.
import createIconSet from '@expo/vector-icons/build/createIconSet';

import { runUnawaited } from '../signin/debugLog';
import { LOGIN_GLYPHS } from './iconsGlyphMap';

export const LoginIcon = createIconSet(
  LOGIN_GLYPHS,
  'login-icons',
  require('../../assets/fonts/LoginIcons.ttf'),
);

// The loader puts the face's rule in the page before it returns, and an icon whose face has a rule draws
// its glyph at its first render. Left to the icons, each would start the load when it mounts and render
// again when the file is in: a second commit of the login screen right at its first frame.
runUnawaited(LoginIcon.loadFont());
