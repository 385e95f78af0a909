// The three login glyphs as text in their own small icon font, declared once when this module loads, so
// the icons draw at their first render. The face's rule is the browser's own font loading: no font loader
// and no asset module come into the first screen's script.
import { createElement, memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { declareFontFace } from './declareFontFace';
import { LOGIN_GLYPHS } from './loginGlyphs';
import type { LoginIconComponent, LoginIconProps } from './types';

const FAMILY = 'login-icons';

// "block": a glyph of the private use area has nothing to show in a fallback face.
declareFontFace(FAMILY, require('../../../assets/fonts/LoginIcons.ttf'), 'block');

/**
 * A login glyph: the props of the phones' icon set (name, size, color), the rest handed to the text. Kept
 * when its field draws again with the same props, as the fields do at every layout of the screen.
 */
export const LoginIcon: LoginIconComponent = memo(function LoginIcon({
  name,
  size = 12,
  color,
  style,
  ...text
}: LoginIconProps) {
  // Written without JSX: with LoginIcon.ts beside it, a .tsx twin would lose to the phones' file in the
  // bundler's lookup, which tries every platform with one extension before the next extension.
  return createElement(
    Text,
    { selectable: false, ...text, style: [{ fontSize: size, color }, style, styles.face] },
    String.fromCodePoint(LOGIN_GLYPHS[name]),
  );
});

const styles = StyleSheet.create({
  face: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
