/*
 * Runs a small HTTPS server on the loopback address that answers each request with one fixed page,
 * and wraps it as a BenchPortal. The order matters: first the certificate, then the server that
 * uses it, then listening, since the browser flags need the port. The request handler and
 * requestCount share one counter.
 */
import { createServer } from 'node:https';
import type { Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import { generate } from 'selfsigned';

import type { BenchPortal } from './portal';

/** A stand-in portal on 127.0.0.1 for the host portal.test, with a certificate made for this run only. */
export async function startPortalStub(): Promise<BenchPortal> {
  const pems = await generate([{ name: 'commonName', value: 'portal.test' }], {
    keyType: 'ec',
    curve: 'P-256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'portal.test' }] }],
  });
  let requests = 0;
  const server: Server = createServer({ key: pems.private, cert: pems.cert }, (_request, response) => {
    requests += 1;
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    response.end('<!doctype html><title>portal</title><p>portal</p>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 made the system pick a free port, which address() reports only once the server listens.
  const { port } = server.address() as AddressInfo;
  return {
    args: [`--host-resolver-rules=MAP portal.test:443 127.0.0.1:${port}`, '--ignore-certificate-errors'],
    requestCount: async () => requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
