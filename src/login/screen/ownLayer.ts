import type { ImageStyle } from 'react-native';

/** Style that gives a view or a picture its own drawing layer where the platform does not by itself. */
export const OWN_LAYER: ImageStyle = {};
