import { Image } from 'react-native';

import type { LogoPictureComponent } from './types';

// React Native takes velmo@2x.png or velmo@3x.png beside it on a screen of that density.
const LOGO = require('../../../assets/images/velmo.png');

/** The logo picture, drawn at `size`. */
export const LogoPicture: LogoPictureComponent = ({ size }) => (
  <Image testID="login-logo" source={LOGO} resizeMode="contain" style={size} aria-hidden />
);
