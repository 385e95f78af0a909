/*
 * Checks the byte totals and the list of repeated fetches on hand-made request records, with no
 * browser involved. One shared load serves the cut-off cases; the last test builds its own.
 */
import { fetchedTwice, wireBytes } from './wire';
import type { WireRequest } from './wire';

const request = (url: string, end: number | null, encodedBytes: number, more: Partial<WireRequest> = {}) => ({
  url,
  start: 0,
  end,
  encodedBytes,
  encoding: 'br',
  status: 200,
  fromCache: false,
  ...more,
});

describe('bytes over the wire', () => {
  const load: WireRequest[] = [
    request('http://host/', 40, 1_000),
    request('http://host/main.js', 900, 100_000),
    request('http://host/face.ttf', 1_200, 12_000),
    request('http://host/vq.png', 2_000, 100_000),
    // Still loading when the page was read, and a file from the cache: neither came over the wire.
    request('http://host/late.png', null, 0),
    request('http://host/cached.js', 10, 50_000, { fromCache: true }),
  ];

  // The cut-off includes its own millisecond: at 1,200 the font counts, giving 1,000 + 100,000 +
  // 12,000 = 113,000, while at 899 main.js, which ends at 900, is left out.
  it.each([
    [Infinity, 213_000, 4],
    [1_200, 113_000, 3],
    [899, 1_000, 1],
    [0, 0, 0],
  ])('by %p ms: %p bytes in %p files', (until, bytes, files) => {
    expect(wireBytes(load, until)).toEqual({ bytes, files });
  });

  it('names a file fetched twice, but not one revalidated or taken from the cache', () => {
    const twice = [
      request('http://host/vq.png', 500, 100_000),
      request('http://host/vq.png', 900, 100_000),
      request('http://host/', 40, 1_000),
      request('http://host/', 60, 200, { status: 304 }),
      request('http://host/main.js', 10, 0, { fromCache: true }),
      request('http://host/main.js', 900, 100_000),
    ];
    // The page and main.js also appear twice, but the 304 and the cache hit are skipped, which
    // leaves each a count of one.
    expect(fetchedTwice(twice)).toEqual(['http://host/vq.png']);
  });
});
