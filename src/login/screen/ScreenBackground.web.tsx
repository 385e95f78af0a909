import { BrowserPicture } from '../look/BrowserPicture';
import type { ScreenBackgroundComponent } from './types';

// The file of look/pictureSizes.ts, which serves every density.
const FILE = String(require('../../../assets/images/web/vq-1x.webp'));

/** The background picture, scaled evenly to cover the screen. */
export const ScreenBackground: ScreenBackgroundComponent = () => (
  <BrowserPicture testID="login-background" name="background" file={FILE} style={pictureStyle} />
);

// On its own compositor layer, the picture is painted once: what moves above it does not paint it again.
const pictureStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  willChange: 'transform',
} as const;
