import { WEB_PICTURES } from '../look/pictureSizes';
import type { LogoPictureComponent } from './types';

const FILES: readonly string[] = [
  require('../../../assets/images/web/velmo-1x.webp'),
  require('../../../assets/images/web/velmo-2x.webp'),
  require('../../../assets/images/web/velmo-3x.webp'),
].map(String);

/**
 * The logo as the browser's own image: it takes the file of the screen's density from the srcset, and one
 * that the page has already fetched (public/index.html preloads it) draws with the first frame.
 */
export const LogoPicture: LogoPictureComponent = ({ size }) => (
  <img
    data-testid="login-logo"
    alt=""
    aria-hidden
    draggable={false}
    src={FILES[0]}
    srcSet={WEB_PICTURES.logo.srcSet(FILES)}
    style={{ ...pictureStyle, ...size }}
  />
);

// A DOM element's own style, outside React Native's style system: as a flex item it keeps the size it is
// given, as a React Native view does.
const pictureStyle = { display: 'block', flexShrink: 0 } as const;
