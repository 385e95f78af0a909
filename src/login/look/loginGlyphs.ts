/** The MaterialIcons glyphs the login screen draws, by name, with their code points in that font. */
export const LOGIN_GLYPHS = {
  'account-circle': 0xe853,
  'vpn-key': 0xe0da,
  'remove-red-eye': 0xe417,
} as const;

export type LoginGlyph = keyof typeof LOGIN_GLYPHS;

/**
 * The family of the login screen's icon font on phones, which is also its file's name in assets/fonts: iOS
 * takes a bundled font's family from the font itself, Android from its file name.
 */
export const LOGIN_ICON_FAMILY = 'LoginIcons';

/** The family the browser's build declares the same font under (the page's first frame and the app). */
export const WEB_LOGIN_ICON_FAMILY = 'login-icons';
