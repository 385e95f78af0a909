import { Image, StyleSheet } from 'react-native';

import type { ScreenBackgroundComponent } from './types';

// React Native takes vq@2x.png or vq@3x.png beside it on a screen of that density.
const BACKGROUND = require('../../../assets/images/vq.png');

/** The background picture, scaled evenly to cover the screen, centred and cut off where it runs past. */
export const ScreenBackground: ScreenBackgroundComponent = () => (
  <Image source={BACKGROUND} resizeMode="cover" style={styles.background} aria-hidden />
);

const styles = StyleSheet.create({
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
