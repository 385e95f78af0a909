// The sign-in screen's two pictures at the densities screens have. scripts/make-images.ts draws each from
// its one source at every density (no picture is scaled up from a smaller one): PNGs named as React Native
// picks them on phones (velmo.png, velmo@2x.png, velmo@3x.png), and WebP files for the browser, which
// takes the one it needs from a srcset.
export type Density = 1 | 2 | 3;
export const DENSITIES: readonly Density[] = [1, 2, 3];

/** The background at 1×. It covers the screen, so past its aspect its size says only how sharp it is. */
export const BACKGROUND_SIZE = { width: 360, height: 640 };

export type WebPicture = {
  /** The project path of the browser's file at `density`. */
  file(density: Density): string;
  /** The srcset's descriptor of the file at `density`. */
  descriptor(density: Density): string;
  /** What the srcset's widths are held to, where it gives widths. */
  sizes?: string;
  /**
   * The density whose file public/index.html carries in itself, as a data: URL, so that the first frame
   * needs no request after the page: the one a phone screen of 400 × 800 at 1× takes. The others stay
   * files.
   */
  inPage: Density;
};

export type WebPictureName = 'background' | 'logo';

export const WEB_PICTURES: Record<WebPictureName, WebPicture> = {
  // Widths, not densities: the picture is scaled to cover the screen, so the width it is drawn at is the
  // larger of the screen's width and the width its aspect gives the screen's height.
  background: {
    file: (density) => `assets/images/web/vq-${density}x.webp`,
    descriptor: (density) => `${BACKGROUND_SIZE.width * density}w`,
    sizes: `max(100vw, ${(100 * BACKGROUND_SIZE.width) / BACKGROUND_SIZE.height}vh)`,
    // At 400 × 800 it is drawn 450 wide (the screen's height decides), which the 720 file covers.
    inPage: 2,
  },
  // Drawn at its natural size or smaller: the screen's density is all that matters.
  logo: {
    file: (density) => `assets/images/web/velmo-${density}x.webp`,
    descriptor: (density) => `${density}x`,
    inPage: 1,
  },
};

/** The srcset of `picture`'s `urls`, in the order of DENSITIES. */
export function srcSet(picture: WebPicture, urls: readonly string[]): string {
  return urls.map((url, i) => `${url} ${picture.descriptor(DENSITIES[i]!)}`).join(', ');
}
