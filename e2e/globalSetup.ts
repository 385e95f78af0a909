import type { Server } from 'node:http';

import { startAudit } from './audit';
import { findChromium } from './chromium';
import { startPortal } from './portal';
import { serveStatic, serveStaticOverHttps } from './staticServer';
import { DIST, ensureWebBuild } from './webBuild';

export const E2E_BUILD_ENV = { LOGIN_HOST: 'portal.test' };

/** The run's servers, for the teardown to close. */
export type E2EServers = { __e2eServers?: Server[] };

export default async function globalSetup(): Promise<void> {
  findChromium();
  ensureWebBuild(E2E_BUILD_ENV);
  const { server, url } = await serveStatic(DIST);
  process.env.E2E_APP_URL = url;
  const portal = await startPortal();
  // The app also on the portal's own site (app.portal.test), over HTTPS, as it is meant to be hosted.
  const site = await serveStaticOverHttps(DIST, portal.certificate);
  process.env.E2E_APP_SITE_PORT = String(site.port);
  (globalThis as E2EServers).__e2eServers = [server, site.server, ...portal.servers];
  startAudit();
}
