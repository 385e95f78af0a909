import type { CSSProperties } from 'react';

import { pageCopyOf } from '../screen/firstFrame';
import { DENSITIES, srcSet, WEB_PICTURES } from './pictureSizes';
import type { WebPictureName } from './pictureSizes';

export type BrowserPictureProps = {
  testID: string;
  name: WebPictureName;
  /** The picture's files at each density, as the bundler names them. */
  files: readonly string[];
  /** A DOM element's own style, outside React Native's style system. */
  style: CSSProperties;
};

/**
 * One of the screen's pictures as the browser's own image (only the browser twins draw it), not React
 * Native Web's, which shows one file and only after a load it starts from an effect: from the srcset the
 * browser takes the file the screen needs, and one the page has already (public/index.html carries one
 * density itself and preloads the others) draws with the first frame. Where the frame drew the page's own
 * copy, the srcset names that copy in place of its file, as the page's does: the browser takes what it has
 * rather than fetch the same picture under another address. Nothing to read: the picture is decoration or
 * named by its box.
 */
export function BrowserPicture({ testID, name, files, style }: BrowserPictureProps) {
  const picture = WEB_PICTURES[name];
  const copy = pageCopyOf(name);
  const at = DENSITIES.indexOf(picture.inPage);
  const drawn = copy ? files.map((file, i) => (i === at ? copy : file)) : files;
  return (
    <img
      data-testid={testID}
      alt=""
      aria-hidden
      draggable={false}
      src={drawn[0]}
      srcSet={srcSet(picture, drawn)}
      sizes={picture.sizes}
      style={style}
    />
  );
}
