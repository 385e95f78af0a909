import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { siteHeaders } from '../scripts/siteHeaders';

import { cacheControlFor, etagMatches, isCompressible, negotiateEncoding } from './hosting';
import type { Encoding } from './hosting';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

type Representation = { body: Buffer; etag: string };
type HostedFile = { type: string; cacheControl: string; variants: Partial<Record<Encoding, Representation>> };

function filesUnder(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) filesUnder(path, out);
    else out.push(path);
  }
  return out;
}

/**
 * Every file of the export, compressed once at the strongest settings, as a host that compresses at
 * deploy time serves them: the server's own time never enters a load.
 */
function hostedFiles(root: string): Map<string, HostedFile> {
  const files = new Map<string, HostedFile>();
  for (const path of filesUnder(root)) {
    const pathname = `/${relative(root, path).split(sep).join('/')}`;
    const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
    const body = readFileSync(path);
    const hash = createHash('sha256').update(body).digest('hex').slice(0, 16);
    const variants: HostedFile['variants'] = { identity: { body, etag: `"${hash}"` } };
    if (isCompressible(type)) {
      variants.br = {
        body: brotliCompressSync(body, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
        }),
        etag: `"${hash}-br"`,
      };
      variants.gzip = { body: gzipSync(body, { level: 9 }), etag: `"${hash}-gz"` };
    }
    files.set(pathname, { type, cacheControl: cacheControlFor(pathname), variants });
  }
  return files;
}

export type Host = { server: Server; url: string };

/**
 * Serves an export as a static host does: brotli or gzip as the browser asks, a year's immutable caching
 * for the files whose names carry the bundler's hash, revalidation (ETag, 304) for the page and the rest.
 * A path with no file behind it gets the page, as a single-page app's host is set up to do. Every answer
 * carries the headers a deployment must send, so the figures are those of the app under its policy.
 */
export function serveLikeAHost(root: string): Promise<Host> {
  const files = hostedFiles(root);
  const page = files.get('/index.html');
  if (!page) throw new Error(`${root} has no index.html.`);
  const site = siteHeaders(page.variants.identity!.body.toString('utf8'));
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const file = files.get(pathname) ?? page;
    const compressible = file.variants.br !== undefined;
    const encoding = negotiateEncoding(request.headers['accept-encoding'], compressible);
    const variant = file.variants[encoding] ?? file.variants.identity!;
    const headers: Record<string, string> = {
      ...site,
      'content-type': file.type,
      'cache-control': file.cacheControl,
      etag: variant.etag,
    };
    if (compressible) headers.vary = 'Accept-Encoding';
    if (etagMatches(request.headers['if-none-match'], variant.etag)) {
      response.writeHead(304, headers).end();
      return;
    }
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    headers['content-length'] = String(variant.body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : variant.body);
  };
  const server = createServer(handle);
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    });
  });
}
