// The three login glyphs as text in their own small icon font, which the expo-font config plugin builds
// into the app (app.config.ts), as it does the title face: no icon set, no font loader, and the glyphs draw
// at their first render rather than once a font has loaded.
import { createElement, memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LOGIN_GLYPHS, LOGIN_ICON_FAMILY } from './loginGlyphs';
import type { LoginIconComponent, LoginIconProps } from './types';

/**
 * A login glyph: the props of an icon set (name, size, color), the rest handed to the text. Kept when its
 * field draws again with the same props, as the fields do at every layout of the screen.
 */
export const LoginIcon: LoginIconComponent = memo(function LoginIcon({
  name,
  size = 12,
  color,
  style,
  ...text
}: LoginIconProps) {
  return createElement(
    Text,
    { selectable: false, ...text, style: [{ fontSize: size, color }, style, styles.face] },
    String.fromCodePoint(LOGIN_GLYPHS[name]),
  );
});

const styles = StyleSheet.create({
  face: { fontFamily: LOGIN_ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
