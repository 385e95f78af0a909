/*
 * Checks that candidatesOf undoes srcSet for both pictures, one described by widths, the other by
 * densities.
 */
import { candidatesOf, DENSITIES, srcSet, WEB_PICTURES } from './pictureSizes';

describe("a picture's srcset", () => {
  it.each([
    ['files', ['/a-1x.webp', '/a-2x.webp', '/a-3x.webp']],
    [
      'a data: URL among them, comma and all',
      ['/a-1x.webp', 'data:image/webp;base64,UklG+/A=', '/a-3x.webp'],
    ],
  ])('of %s reads back as the candidates it was written from', (_, urls) => {
    // The data: URL's own comma must not split its candidate in two.
    for (const picture of Object.values(WEB_PICTURES)) {
      expect(candidatesOf(srcSet(picture, urls))).toEqual(
        urls.map((url, i) => [url, picture.descriptor(DENSITIES[i]!)]),
      );
    }
  });
});
