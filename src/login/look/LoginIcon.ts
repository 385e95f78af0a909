// The three login glyphs as their own small icon font: MaterialIcons' whole glyph map and font file would
// be most of the first screen's download. The creator module is imported alone, not the package index,
// which would bring every icon family along.
import createIconSet from '@expo/vector-icons/build/createIconSet';

import { LOGIN_GLYPHS } from './loginGlyphs';
import type { LoginIconComponent } from './types';

export const LoginIcon: LoginIconComponent = createIconSet(
  LOGIN_GLYPHS,
  'login-icons',
  require('../../../assets/fonts/LoginIcons.ttf'),
);
