/*
 * Tables of paths, content types and request headers pin the decisions the bench's host makes for
 * each response, without starting a server. Each row pairs an input with its expected answer, so a
 * changed rule fails under the row it breaks.
 */
import { cacheControlFor, etagMatches, isCompressible, isHashed, negotiateEncoding } from './hosting';

describe("the host's choices", () => {
  it.each([
    ['/_expo/static/js/web/main-5272806eb3529d4b35de4d94d151b9e3.js', true],
    ['/assets/assets/images/vq.40d391a4f8bb1c426e78ff648a531686.png', true],
    ['/assets/assets/fonts/jF.2d7479fe979fdcadc06588491444db5e.ttf', true],
    ['/index.html', false],
    ['/favicon.png', false],
    ['/manifest.webmanifest', false],
    // A short hex run is a word, not a hash; a hash in a folder name says nothing about the file.
    ['/assets/face.png', false],
    ['/5272806eb3529d4b35de4d94d151b9e3/index.html', false],
  ])('%s is hashed: %s', (path, hashed) => {
    expect(isHashed(path)).toBe(hashed);
    // Caching follows from the hash test alone: a path wrongly taken as hashed would be kept for a
    // year without revalidation.
    expect(cacheControlFor(path)).toBe(hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  });

  it.each([
    ['text/html; charset=utf-8', true],
    ['text/javascript; charset=utf-8', true],
    ['application/manifest+json', true],
    ['font/ttf', true],
    ['image/svg+xml', true],
    ['image/png', false],
    ['image/webp', false],
    ['font/woff2', false],
    ['application/octet-stream', false],
  ])('%s is compressed: %s', (type, compressed) => {
    expect(isCompressible(type)).toBe(compressed);
  });

  // A weight only rules a coding in or out: br at 0.1 beats gzip at 0.5 because br is tried first
  // and any weight above 0 will do. With `*;q=0, gzip`, br inherits the 0 and gzip keeps its
  // default of 1.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %p gets %s', (header, coding) => {
    expect(negotiateEncoding(header, true)).toBe(coding);
  });

  it('sends a file that does not compress as it is, whatever the browser takes', () => {
    expect(negotiateEncoding('gzip, br', false)).toBe('identity');
  });

  // Each coding has its own tag, so a cached brotli copy (`"abc-br"`) must not validate the
  // identity bytes.
  it.each([
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['*', true],
    ['"abc-br"', false],
    ['', false],
    [undefined, false],
  ])('If-None-Match %p matches "abc": %s', (header, matches) => {
    expect(etagMatches(header, '"abc"')).toBe(matches);
  });
});
