import type { CSSProperties } from 'react';

import { pageCopyOf } from '../screen/firstFrame';
import { srcSet, WEB_PICTURES } from './pictureSizes';
import type { WebPictureName } from './pictureSizes';

export type BrowserPictureProps = {
  testID: string;
  name: WebPictureName;
  /** The picture's file (look/pictureSizes.ts), as the bundler names it. */
  file: string;
  /** A DOM element's own style, outside React Native's style system. */
  style: CSSProperties;
};

/**
 * One of the screen's pictures as the browser's own image (only the browser twins draw it), not React
 * Native Web's, which shows one file and only after a load it starts from an effect: one the page has
 * already draws with the first frame. Where the frame drew the page's own copy (public/index.html carries
 * each picture itself), it names that copy in place of its file: the browser takes what it has rather than
 * fetch the same picture under another address. Nothing to read: the picture is decoration or named by its
 * box.
 */
export function BrowserPicture({ testID, name, file, style }: BrowserPictureProps) {
  return (
    <img
      data-testid={testID}
      alt=""
      aria-hidden
      draggable={false}
      srcSet={srcSet(WEB_PICTURES[name], pageCopyOf(name) ?? file)}
      style={style}
    />
  );
}
