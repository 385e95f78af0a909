import { WEB_PICTURES } from '../look/pictureSizes';
import type { ScreenBackgroundComponent } from './types';

const FILES: readonly string[] = [
  require('../../../assets/images/web/vq-1x.webp'),
  require('../../../assets/images/web/vq-2x.webp'),
  require('../../../assets/images/web/vq-3x.webp'),
].map(String);

/**
 * The background picture as the browser's own image, not React Native Web's, which shows one file and only
 * after a load it starts from an effect: from a srcset the browser takes the width the screen needs, and a
 * file the page has already fetched (public/index.html preloads it) draws with the first frame.
 */
export const ScreenBackground: ScreenBackgroundComponent = () => (
  <img
    data-testid="login-background"
    alt=""
    aria-hidden
    draggable={false}
    src={FILES[0]}
    srcSet={WEB_PICTURES.background.srcSet(FILES)}
    sizes={WEB_PICTURES.background.sizes}
    style={pictureStyle}
  />
);

// A DOM element's own style, outside React Native's style system. On its own compositor layer, the picture
// is painted once: what moves above it does not paint it again.
const pictureStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  willChange: 'transform',
} as const;
