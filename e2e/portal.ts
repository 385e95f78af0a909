import { createServer as createHttpServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { generate } from 'selfsigned';

/** The host name the web build is made with; Chromium maps it to the local portal. */
export const PORTAL_HOST = 'portal.test';
export const LOGIN_PATH = '/user/ar/login.php';

/** One request the portal received: its method and its target exactly as sent (path and query). */
export type PortalRequest = { method: string; target: string; flow?: string };

/**
 * Test files run in parallel workers against the one portal. Every browser context of the suite sends this
 * header, naming its worker, so that each test file reads back only the requests of its own flows.
 */
export const FLOW_HEADER = 'x-e2e-flow';

/** The flow name of this process when it runs tests under Jest; elsewhere (the bench) there is none. */
export function flowName(): string | undefined {
  return process.env.JEST_WORKER_ID ? `worker-${process.pid}` : undefined;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A page that shows what it received, for the browser tests to read inside the frame. */
function loginPage(target: string): string {
  const query = new URL(target, 'https://portal.test').searchParams;
  const field = (id: string, value: string | null) => `<p id="${id}">${escapeHtml(value ?? '')}</p>`;
  return [
    '<!doctype html><html><head><meta charset="utf-8"><title>Portal</title></head><body>',
    field('target', target),
    field('username', query.get('username')),
    field('password', query.get('password')),
    '</body></html>',
  ].join('');
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
    // The suite's process may end without closing it.
    server.unref();
  });
}

/**
 * Starts the local HTTPS portal with a certificate made for this run, and a plain HTTP endpoint on
 * 127.0.0.1 from which tests in other processes read the requests it recorded. Sets the environment
 * variables through which `portalArgs` and `portalRequests` find both.
 */
export async function startPortal(): Promise<{ servers: Server[] }> {
  const pems = await generate([{ name: 'commonName', value: PORTAL_HOST }], {
    keyType: 'ec',
    curve: 'P-256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: PORTAL_HOST }] }],
  });
  const records: PortalRequest[] = [];

  // Node's default limit of 16 KiB for the request line and headers is the portal's business, not the app's:
  // the suite sends login addresses of fields with thousands of characters, so it takes up to 1 MiB.
  const options = { key: pems.private, cert: pems.cert, maxHeaderSize: 1 << 20 };
  const portal = createHttpsServer(options, (request, response) => {
    const target = request.url ?? '/';
    const flow = request.headers[FLOW_HEADER];
    records.push({ method: request.method ?? 'GET', target, ...(typeof flow === 'string' ? { flow } : {}) });
    if (new URL(target, 'https://portal.test').pathname === LOGIN_PATH) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      response.end(loginPage(target));
    } else {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
    }
  });

  const control = createHttpServer((request: IncomingMessage, response: ServerResponse) => {
    const flow = new URL(request.url ?? '/', 'http://127.0.0.1').searchParams.get('flow');
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(flow === null ? records : records.filter((record) => record.flow === flow)));
  });

  process.env.E2E_PORTAL_PORT = String(await listen(portal));
  process.env.E2E_PORTAL_RECORDS_URL = `http://127.0.0.1:${await listen(control)}/requests`;
  return { servers: [portal, control] };
}

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the browser suite through its jest config.`);
  return value;
}

/** Chromium flags that send the portal's host name to the local portal and accept its test certificate. */
export function portalArgs(): string[] {
  return [
    `--host-resolver-rules=MAP ${PORTAL_HOST}:443 127.0.0.1:${required(process.env.E2E_PORTAL_PORT, 'E2E_PORTAL_PORT')}`,
    '--ignore-certificate-errors',
  ];
}

/** Every request the portal has received so far, oldest first: under Jest, those of this worker's flows. */
export async function portalRequests(): Promise<PortalRequest[]> {
  const url = new URL(required(process.env.E2E_PORTAL_RECORDS_URL, 'E2E_PORTAL_RECORDS_URL'));
  const flow = flowName();
  if (flow) url.searchParams.set('flow', flow);
  const response = await fetch(url);
  return (await response.json()) as PortalRequest[];
}
