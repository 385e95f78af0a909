import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LOGIN_GLYPHS } from './loginGlyphs';
import type { LoginIconComponent, LoginIconProps } from './types';

/**
 * The login glyph component drawing in the icon font of `family`: the props of an icon set (name, size,
 * color), the rest handed to the text. Kept when its field draws again with the same props, as the fields
 * do at every layout of the screen.
 */
export function loginIconIn(family: string): LoginIconComponent {
  const styles = StyleSheet.create({
    face: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
  });
  return memo(function LoginIcon({ name, size = 12, color, style, ...text }: LoginIconProps) {
    return (
      <Text selectable={false} {...text} style={[{ fontSize: size, color }, style, styles.face]}>
        {String.fromCodePoint(LOGIN_GLYPHS[name])}
      </Text>
    );
  });
}
