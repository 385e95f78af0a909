import type { CSSProperties } from 'react';

import { candidatesOf, DENSITIES, srcSet, WEB_PICTURES } from './pictureSizes';
import type { WebPictureName } from './pictureSizes';

export type BrowserPictureProps = {
  testID: string;
  name: WebPictureName;
  /** The picture's files at each density, as the bundler names them. */
  files: readonly string[];
  /** A DOM element's own style, outside React Native's style system. */
  style: CSSProperties;
};

// Read once: the page's frame goes once the app's screen is drawn, and a later screen takes the same
// address again, which the browser already has.
const pageCopies = new Map<WebPictureName, string | undefined>();

/**
 * The data: URL of the density that public/index.html's first frame carries of the picture, if the frame is
 * there. Only that candidate is taken: the page names the others as the export names them, and the dev
 * server names them otherwise.
 */
function pageCopy(name: WebPictureName): string | undefined {
  if (!pageCopies.has(name)) {
    const picture = WEB_PICTURES[name];
    const srcset = document.querySelector(`#first-frame img.${name}`)?.getAttribute('srcset');
    const descriptor = picture.descriptor(picture.inPage);
    const copy = candidatesOf(srcset ?? '').find((candidate) => candidate[1] === descriptor)?.[0];
    pageCopies.set(name, copy?.startsWith('data:') ? copy : undefined);
  }
  return pageCopies.get(name);
}

/**
 * One of the screen's pictures as the browser's own image (only the browser twins draw it), not React
 * Native Web's, which shows one file and only after a load it starts from an effect: from the srcset the
 * browser takes the file the screen needs, and one the page has already (public/index.html carries one
 * density itself and preloads the others) draws with the first frame. The srcset is the page's, candidate
 * for candidate, so the browser takes what it has rather than the same picture under another address.
 * Nothing to read: the picture is decoration or named by its box.
 */
export function BrowserPicture({ testID, name, files, style }: BrowserPictureProps) {
  const picture = WEB_PICTURES[name];
  const copy = pageCopy(name);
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
