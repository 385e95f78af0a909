import { BrowserPicture } from '../look/BrowserPicture';
import type { LogoPictureComponent } from './types';

// The file of look/pictureSizes.ts, which serves every density.
const FILE = String(require('../../../assets/images/web/velmo-3x.webp'));

/** The logo, drawn at `size`. */
export const LogoPicture: LogoPictureComponent = ({ size }) => (
  <BrowserPicture testID="login-logo" name="logo" file={FILE} style={{ ...pictureStyle, ...size }} />
);

// As a flex item it keeps the size it is given, as a React Native view does.
const pictureStyle = { display: 'block', flexShrink: 0 } as const;
