import { BrowserPicture } from '../look/BrowserPicture';
import type { LogoPictureComponent } from './types';

const FILES: readonly string[] = [
  require('../../../assets/images/web/velmo-1x.webp'),
  require('../../../assets/images/web/velmo-2x.webp'),
  require('../../../assets/images/web/velmo-3x.webp'),
].map(String);

/** The logo from the file of the screen's density, drawn at `size`. */
export const LogoPicture: LogoPictureComponent = ({ size }) => (
  <BrowserPicture testID="login-logo" name="logo" files={FILES} style={{ ...pictureStyle, ...size }} />
);

// As a flex item it keeps the size it is given, as a React Native view does.
const pictureStyle = { display: 'block', flexShrink: 0 } as const;
