import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import { siteHeaders } from '../scripts/siteHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Answers from `root`; unknown paths get index.html, as a single-page app expects. Every answer carries the
 * headers a deployment sends, so that every test runs under them.
 */
function staticFiles(root: string) {
  const headers = siteHeaders(readFileSync(join(root, 'index.html'), 'utf8'));
  return (request: IncomingMessage, response: ServerResponse) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      ...headers,
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  };
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

/** Serves `root` on 127.0.0.1. */
export async function serveStatic(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer(staticFiles(root));
  return { server, url: `http://127.0.0.1:${await listen(server)}` };
}

/** Serves `root` over HTTPS on 127.0.0.1, with `certificate`, for a browser that maps a name to the port. */
export async function serveStaticOverHttps(
  root: string,
  certificate: { key: string; cert: string },
): Promise<{ server: Server; port: number }> {
  const server = createHttpsServer(certificate, staticFiles(root));
  return { server, port: await listen(server) };
}
