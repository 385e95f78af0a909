import { BrowserPicture } from '../look/BrowserPicture';
import type { ScreenBackgroundComponent } from './types';

const FILES: readonly string[] = [
  require('../../../assets/images/web/vq-1x.webp'),
  require('../../../assets/images/web/vq-2x.webp'),
  require('../../../assets/images/web/vq-3x.webp'),
].map(String);

/** The background picture, scaled evenly to cover the screen, from the width the screen needs. */
export const ScreenBackground: ScreenBackgroundComponent = () => (
  <BrowserPicture testID="login-background" name="background" files={FILES} style={pictureStyle} />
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
