import type { CSSProperties } from 'react';

import type { WebPicture } from './pictureSizes';

export type BrowserPictureProps = {
  testID: string;
  picture: WebPicture;
  /** The picture's files at each density, as the bundler names them. */
  files: readonly string[];
  /** A DOM element's own style, outside React Native's style system. */
  style: CSSProperties;
};

/**
 * One of the screen's pictures as the browser's own image (only the browser twins draw it), not React
 * Native Web's, which shows one file and only after a load it starts from an effect: from the srcset the
 * browser takes the file the screen needs, and one the page has already fetched (public/index.html
 * preloads it) draws with the first frame. Nothing to read: the picture is decoration or named by its box.
 */
export function BrowserPicture({ testID, picture, files, style }: BrowserPictureProps) {
  return (
    <img
      data-testid={testID}
      alt=""
      aria-hidden
      draggable={false}
      src={files[0]}
      srcSet={picture.srcSet(files)}
      sizes={picture.sizes}
      style={style}
    />
  );
}
