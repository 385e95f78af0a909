import type { JSXElementConstructor } from 'react';
import type { TextProps } from 'react-native';

import type { LoginGlyph } from './loginGlyphs';

/** A login glyph in the login screen's own icon font: the props of the phones' icon sets. */
export type LoginIconProps = TextProps & { name: LoginGlyph; size?: number; color?: string };

export type LoginIconComponent = JSXElementConstructor<LoginIconProps>;

/** Makes the title face "jF" ready for the title; the title never waits for it. */
export type LoadTitleFont = () => void;
