import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoginIcon } from './LoginIcon';
import { LOGIN_GLYPHS, LOGIN_ICON_FAMILY } from './loginGlyphs';
import type { LoginGlyph } from './loginGlyphs';

// On phones the icons are text in the login icon font the app has built in: nothing to load first.

describe('a login icon on phones', () => {
  it.each(Object.keys(LOGIN_GLYPHS) as LoginGlyph[])(
    '%s draws its glyph at the first render, in the built-in face',
    (name) => {
      render(<LoginIcon testID="icon" name={name} size={22} color="#123456" />);
      const icon = screen.getByTestId('icon');
      expect(icon).toHaveTextContent(String.fromCodePoint(LOGIN_GLYPHS[name]));
      expect(StyleSheet.flatten(icon.props.style)).toEqual(
        expect.objectContaining({
          fontFamily: LOGIN_ICON_FAMILY,
          fontSize: 22,
          color: '#123456',
          fontWeight: 'normal',
          fontStyle: 'normal',
        }),
      );
    },
  );

  it('keeps its face over a style handed to it, and is not selectable', () => {
    render(<LoginIcon testID="icon" name="vpn-key" style={{ fontFamily: 'System', fontWeight: 'bold' }} />);
    const icon = screen.getByTestId('icon');
    expect(StyleSheet.flatten(icon.props.style)).toEqual(
      expect.objectContaining({ fontFamily: LOGIN_ICON_FAMILY, fontWeight: 'normal', fontSize: 12 }),
    );
    expect(icon.props.selectable).toBe(false);
  });
});
