// The three login glyphs as text in their own small icon font, which the expo-font config plugin builds
// into the app (app.config.ts), as it does the title face: no icon set, no font loader, and the glyphs draw
// at their first render rather than once a font has loaded.
import { loginIconIn } from './loginIconIn';
import { LOGIN_ICON_FAMILY } from './loginGlyphs';
import type { LoginIconComponent } from './types';

export const LoginIcon: LoginIconComponent = loginIconIn(LOGIN_ICON_FAMILY);
