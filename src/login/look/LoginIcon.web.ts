// The three login glyphs as text in their own small icon font, declared once when this module loads, so
// the icons draw at their first render. The face's rule is the browser's own font loading: no font loader
// and no asset module come into the first screen's script.
import { declareFontFace } from './declareFontFace';
import { WEB_LOGIN_ICON_FAMILY } from './loginGlyphs';
import { loginIconIn } from './loginIconIn';
import type { LoginIconComponent } from './types';

// "block": a glyph of the private use area has nothing to show in a fallback face.
declareFontFace(WEB_LOGIN_ICON_FAMILY, require('../../../assets/fonts/LoginIcons.ttf'), 'block');

export const LoginIcon: LoginIconComponent = loginIconIn(WEB_LOGIN_ICON_FAMILY);
