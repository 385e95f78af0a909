// The three login glyphs as their own small icon font: MaterialIcons' whole glyph map and font file would
// be most of the first screen's download. The package's own creator entry, not its index, which would bring
// every icon family along.
import createIconSet from '@expo/vector-icons/createIconSet';

import { LOGIN_GLYPHS } from './loginGlyphs';
import type { LoginIconComponent } from './types';

export const LoginIcon: LoginIconComponent = createIconSet(
  LOGIN_GLYPHS,
  'login-icons',
  require('../../../assets/fonts/LoginIcons.ttf'),
);
