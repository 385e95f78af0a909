// The sign-in screen's two pictures at the densities screens have. scripts/make-images.ts draws each from
// its one source at every density (no file is scaled from another): PNGs named as React Native picks them
// on phones (velmo.png, velmo@2x.png, velmo@3x.png). The browser draws each from one WebP file at every
// density, which public/index.html carries in itself, so that the first frame needs no request after the
// page on any screen.
export type Density = 1 | 2 | 3;
export const DENSITIES: readonly Density[] = [1, 2, 3];

/** The background at 1×. It covers the screen, so past its aspect its size says only how sharp it is. */
export const BACKGROUND_SIZE = { width: 360, height: 640 };

export type WebPicture = {
  /** The project path of the browser's file. */
  file: string;
  /**
   * The density the file is drawn at, which serves every density: a screen's own would look no different
   * (scripts/make-images.test.ts holds each density's drawing to this file's, scaled evenly).
   */
  density: Density;
};

export type WebPictureName = 'background' | 'logo';

const webPicture = (name: string, density: Density): WebPicture => ({
  file: `assets/images/web/${name}-${density}x.webp`,
  density,
});

export const WEB_PICTURES: Record<WebPictureName, WebPicture> = {
  // A soft gradient with soft lights: nothing in it is finer than its 1× file, which a 3× screen of
  // 400 × 800 draws 1350 pixels wide as close to the picture as the 1080-wide file would be.
  background: webPicture('vq', 1),
  // Sharp edges: the 3× file, which a browser scales down on a lesser screen as sharp as that screen's own.
  logo: webPicture('velmo', 3),
};

/**
 * The srcset of `picture` at `url`: its one candidate, named with its density, so that the browser sizes
 * the file as a picture of that density rather than one of a pixel to the CSS pixel.
 */
export function srcSet(picture: WebPicture, url: string): string {
  return `${url} ${picture.density}x`;
}
