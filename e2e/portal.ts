import { createHash, createPublicKey, randomBytes } from 'node:crypto';
import { createServer as createHttpServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { generate } from 'selfsigned';

/** The host name the web build is made with; Chromium maps it to the local portal. */
export const PORTAL_HOST = 'portal.test';
export const LOGIN_PATH = '/user/ar/login.php';
/** A name on the portal's own site under which the suite also serves the app, over HTTPS. */
export const APP_SITE_HOST = 'app.portal.test';
/** Another site, which the local portal also answers: a link out of the portal goes there. */
export const OTHER_SITE_HOST = 'elsewhere.test';
/** A name that Chromium sends to a closed port: every load there fails. */
export const CLOSED_HOST = 'closed.test';

/** The portal's pages in its session form, after login.php. */
export const PORTAL_PAGES = {
  home: '/user/ar/home.php',
  news: '/user/ar/news.php',
  records: '/user/ar/records.php',
  signOut: '/user/ar/logout.php',
  /** A page whose script moves the whole window with no user action. */
  scriptTop: '/user/ar/away.php',
  /** A page that the server fails. */
  broken: '/user/ar/broken.php',
} as const;
export const SESSION_COOKIE = 'velmo_portal_session';
/** What the page login.php answers a wrong password with asks for, as a portal's page does. */
export const PORTAL_ASSETS = { style: '/user/ar/style.css', logo: '/user/ar/logo.svg' } as const;
/** The portal in its session form takes every password but those that begin so. */
export const WRONG_PASSWORD_PREFIX = 'wrong';

/**
 * One request the portal received: its method and its target exactly as sent (path and query), and for the
 * pages of a session whether the session cookie came with it.
 */
export type PortalRequest = {
  method: string;
  target: string;
  flow?: string;
  host?: string;
  session?: boolean;
  /** The `Referer` the request came with, if any. */
  referer?: string;
};

/**
 * Test files run in parallel workers against the one portal. Every browser context of the suite sends this
 * header, naming its worker, so that each test file reads back only the requests of its own flows.
 */
export const FLOW_HEADER = 'x-e2e-flow';
/** A context names with this header how the portal meets it (`PortalMode`). */
export const PORTAL_MODE_HEADER = 'x-e2e-portal';
/**
 * How the portal meets a context:
 * - `echo`: login.php answers with a page that shows what it got;
 * - `session`: as a real portal must be: login.php opens a session (a cookie) and redirects to the home
 *   page, which needs it, and answers a wrong password with a page of its own; the redirect and that page
 *   come with `Cache-Control: no-store` and `Referrer-Policy: no-referrer`;
 * - `session without headers`: the same with neither header on login.php, as a careless portal sends it.
 */
export type PortalMode = 'echo' | 'session' | 'session without headers';

/** The flow name of this process when it runs tests under Jest; elsewhere (the bench) there is none. */
export function flowName(): string | undefined {
  return process.env.JEST_WORKER_ID ? `worker-${process.pid}` : undefined;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const field = (id: string, value: string | null | undefined) =>
  `<p id="${id}">${escapeHtml(value ?? '')}</p>`;

function page(title: string, body: string[], head: string[] = []): string {
  return [
    `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>`,
    ...head,
    '</head><body>',
    ...body,
    '</body></html>',
  ].join('');
}

/** What login.php answers a wrong password with: its own page, with the portal's look, logo and a way on. */
const wrongPasswordPage = () =>
  page(
    'Sign in',
    [
      `<img id="logo" src="${PORTAL_ASSETS.logo}" alt="">`,
      '<p id="wrong-password">wrong user name or password</p>',
      `<a id="portal-home" href="${PORTAL_PAGES.home}" target="_top">the portal</a>`,
    ],
    [`<link rel="stylesheet" href="${PORTAL_ASSETS.style}">`],
  );

/** What a portal must send with every answer of login.php, whose address holds the password. */
const LOGIN_ANSWER_HEADERS = { 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' };

/** A page that shows what it received, for the browser tests to read inside the frame. */
function loginPage(target: string): string {
  const query = new URL(target, 'https://portal.test').searchParams;
  return page('Portal', [
    field('target', target),
    field('username', query.get('username')),
    field('password', query.get('password')),
  ]);
}

/** The links of every page of a session: inside the portal, out of it, to the whole window, to failures. */
const SESSION_LINKS = [
  `<a id="news" href="${PORTAL_PAGES.news}">news</a>`,
  `<a id="records" href="${PORTAL_PAGES.records}">records</a>`,
  `<a id="broken" href="${PORTAL_PAGES.broken}">broken</a>`,
  `<a id="closed" href="https://${CLOSED_HOST}/">closed</a>`,
  `<a id="elsewhere" href="https://${OTHER_SITE_HOST}/">elsewhere</a>`,
  `<a id="sign-out" href="${PORTAL_PAGES.signOut}" target="_top">sign out</a>`,
  `<a id="script-top" href="${PORTAL_PAGES.scriptTop}">away</a>`,
  // A page's own back control, as portals draw one.
  '<button id="portal-back" type="button" onclick="history.back()">رجوع</button>',
];

type Session = { username: string | null; target: string };

function cookieOf(request: IncomingMessage, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
    // The suite's process may end without closing it.
    server.unref();
  });
}

/** A certificate for the portal's names, the app's name on its site and the other site. */
export type TestCertificate = { key: string; cert: string };

/**
 * The base64 SHA-256 of the certificate's public key (its SPKI), by which Chromium trusts it as it trusts a
 * real portal's: with its cache and history on, which the blanket `--ignore-certificate-errors` keeps off.
 */
export function spkiHash(cert: string): string {
  const spki = createPublicKey(cert).export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/**
 * Starts the local HTTPS portal with a certificate made for this run, and a plain HTTP endpoint on
 * 127.0.0.1 from which tests in other processes read the requests it recorded. Sets the environment
 * variables through which `portalArgs` and `portalRequests` find both.
 */
export async function startPortal(): Promise<{ servers: Server[]; certificate: TestCertificate }> {
  const names = [PORTAL_HOST, APP_SITE_HOST, OTHER_SITE_HOST];
  const pems = await generate([{ name: 'commonName', value: PORTAL_HOST }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: names.map((value) => ({ type: 2, value })) }],
  });
  const records: PortalRequest[] = [];
  const sessions = new Map<string, Session>();

  const html = (
    response: ServerResponse,
    status: number,
    body: string,
    headers: Record<string, string> = { 'cache-control': 'no-store' },
  ) => {
    response.writeHead(status, { 'content-type': 'text/html; charset=utf-8', ...headers });
    response.end(body);
  };

  // Node's default limit of 16 KiB for the request line and headers is the portal's business, not the app's:
  // the suite sends login addresses of fields with thousands of characters, so it takes up to 1 MiB.
  const options = { key: pems.private, cert: pems.cert, maxHeaderSize: 1 << 20 };
  const portal = createHttpsServer(options, (request, response) => {
    const target = request.url ?? '/';
    const flow = request.headers[FLOW_HEADER];
    const host = (request.headers.host ?? PORTAL_HOST).replace(/:\d+$/, '');
    const { referer } = request.headers;
    const record: PortalRequest = {
      method: request.method ?? 'GET',
      target,
      ...(typeof flow === 'string' ? { flow } : {}),
      ...(host !== PORTAL_HOST ? { host } : {}),
      ...(referer !== undefined ? { referer } : {}),
    };
    records.push(record);
    if (host === OTHER_SITE_HOST) {
      html(response, 200, page('Elsewhere', ['<p id="elsewhere-page">another site</p>']));
      return;
    }
    const { pathname: path, searchParams: query } = new URL(target, 'https://portal.test');
    const mode = (request.headers[PORTAL_MODE_HEADER] ?? 'echo') as PortalMode;
    const loginHeaders = mode === 'session without headers' ? {} : LOGIN_ANSWER_HEADERS;
    if (path === LOGIN_PATH && mode === 'echo') {
      html(response, 200, loginPage(target), loginHeaders);
      return;
    }
    if (path === LOGIN_PATH && (query.get('password') ?? '').startsWith(WRONG_PASSWORD_PREFIX)) {
      html(response, 200, wrongPasswordPage(), loginHeaders);
      return;
    }
    if (path === LOGIN_PATH) {
      // As a portal signs in: a session, then the home page, so the login address is not the page's.
      const id = randomBytes(16).toString('hex');
      sessions.set(id, { username: query.get('username'), target });
      response.writeHead(302, {
        location: PORTAL_PAGES.home,
        'set-cookie': `${SESSION_COOKIE}=${id}; Path=/; Secure; HttpOnly; SameSite=Lax`,
        ...loginHeaders,
      });
      response.end();
      return;
    }
    // The portal's look, which browsers may keep as they keep any site's.
    if (path === PORTAL_ASSETS.style || path === PORTAL_ASSETS.logo) {
      const svg = path === PORTAL_ASSETS.logo;
      response.writeHead(200, {
        'content-type': svg ? 'image/svg+xml' : 'text/css',
        'cache-control': 'public, max-age=86400',
      });
      response.end(
        svg
          ? '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>'
          : 'body { font-family: sans-serif; }',
      );
      return;
    }
    if (path === PORTAL_PAGES.broken) {
      html(response, 500, page('Broken', ['<p id="broken-page">server error</p>']));
      return;
    }
    const id = cookieOf(request, SESSION_COOKIE);
    const session = id === undefined ? undefined : sessions.get(id);
    if (path === PORTAL_PAGES.signOut) {
      if (id !== undefined) sessions.delete(id);
      record.session = session !== undefined;
      html(response, 200, page('Signed out', ['<p id="signed-out">signed out</p>']), {
        'cache-control': 'no-store',
        'set-cookie': `${SESSION_COOKIE}=; Path=/; Secure; HttpOnly; SameSite=Lax; Max-Age=0`,
      });
      return;
    }
    const name = Object.entries(PORTAL_PAGES).find(([, pagePath]) => pagePath === path)?.[0];
    if (name === undefined) {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
      return;
    }
    record.session = session !== undefined;
    const script =
      path === PORTAL_PAGES.scriptTop
        ? // No user action reaches this: the sandbox refuses it, and the browser says so in the console.
          [
            `<script>addEventListener('load', () => { top.location.href = 'https://${OTHER_SITE_HOST}/'; });</script>`,
          ]
        : [];
    html(
      response,
      200,
      page(name, [
        field('page', name),
        field('session', session ? 'open' : 'missing'),
        field('username', session?.username),
        ...SESSION_LINKS,
        ...script,
      ]),
    );
  });

  const control = createHttpServer((request: IncomingMessage, response: ServerResponse) => {
    const flow = new URL(request.url ?? '/', 'http://127.0.0.1').searchParams.get('flow');
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(flow === null ? records : records.filter((record) => record.flow === flow)));
  });

  process.env.E2E_PORTAL_PORT = String(await listen(portal));
  process.env.E2E_PORTAL_SPKI = spkiHash(pems.cert);
  process.env.E2E_PORTAL_RECORDS_URL = `http://127.0.0.1:${await listen(control)}/requests`;
  return { servers: [portal, control], certificate: { key: pems.private, cert: pems.cert } };
}

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the browser suite through its jest config.`);
  return value;
}

/**
 * Chromium flags that send the portal's names to the local portal (and, when the suite serves it, the app's
 * name on the portal's site to the app) and trust the test certificate by its key, unless
 * `acceptCertificate` is false. A closed port stands for a host that does not answer.
 */
export function portalArgs(acceptCertificate = true): string[] {
  const portal = `127.0.0.1:${required(process.env.E2E_PORTAL_PORT, 'E2E_PORTAL_PORT')}`;
  const rules = [
    `MAP ${PORTAL_HOST}:443 ${portal}`,
    `MAP ${OTHER_SITE_HOST}:443 ${portal}`,
    `MAP ${CLOSED_HOST}:443 127.0.0.1:1`,
  ];
  const appSite = process.env.E2E_APP_SITE_PORT;
  if (appSite) rules.push(`MAP ${APP_SITE_HOST}:443 127.0.0.1:${appSite}`);
  const rulesArg = `--host-resolver-rules=${rules.join(', ')}`;
  if (!acceptCertificate) return [rulesArg];
  const spki = required(process.env.E2E_PORTAL_SPKI, 'E2E_PORTAL_SPKI');
  return [rulesArg, `--ignore-certificate-errors-spki-list=${spki}`];
}

/** Every request the portal has received so far, oldest first: under Jest, those of this worker's flows. */
export async function portalRequests(): Promise<PortalRequest[]> {
  const url = new URL(required(process.env.E2E_PORTAL_RECORDS_URL, 'E2E_PORTAL_RECORDS_URL'));
  const flow = flowName();
  if (flow) url.searchParams.set('flow', flow);
  const response = await fetch(url);
  return (await response.json()) as PortalRequest[];
}
