// What a static host decides per file: its caching, whether it is compressed and how, and whether a
// conditional request gets a 304. Plain logic, so the tests hold the choices without a server.

export type Encoding = 'br' | 'gzip' | 'identity';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The bundler writes a content hash into the name of every bundle and asset
 * (`main-5272806eb3529d4b35de4d94d151b9e3.js`, `vq.40d391a4f8bb1c426e78ff648a531686.png`): a file under such
 * a name never changes, so it may be kept for a year. The page, the icons and the manifest keep their names
 * from one release to the next.
 */
export function isHashed(pathname: string): boolean {
  const name = pathname.slice(pathname.lastIndexOf('/') + 1);
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(name);
}

export function cacheControlFor(pathname: string): string {
  return isHashed(pathname) ? IMMUTABLE : REVALIDATE;
}

/** Types a host compresses: text and the font and icon formats that are not compressed already. */
export function isCompressible(contentType: string): boolean {
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return (
    type.startsWith('text/') ||
    /^application\/(javascript|json|manifest\+json|xml|wasm)$/.test(type) ||
    /^(image\/svg\+xml|image\/x-icon|font\/ttf|font\/otf)$/.test(type)
  );
}

/** The weights of the codings an Accept-Encoding header names; `*` stands for any coding not named. */
function acceptedWeights(header: string): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...parameters] = part.split(';').map((text) => text.trim().toLowerCase());
    if (name === '') continue;
    let weight = 1;
    for (const parameter of parameters) {
      const match = /^q=([0-9.]+)$/.exec(parameter);
      if (match) weight = Number(match[1]);
    }
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return weights;
}

/** Brotli when the browser takes it, else gzip, else the bytes as they are. */
export function negotiateEncoding(acceptEncoding: string | undefined, compressible: boolean): Encoding {
  if (!compressible || !acceptEncoding) return 'identity';
  const weights = acceptedWeights(acceptEncoding);
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  for (const coding of ['br', 'gzip'] as const) if (weightOf(coding) > 0) return coding;
  return 'identity';
}

/** If-None-Match compares weakly: `W/"a"` matches `"a"`; `*` matches any current file. */
export function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}
