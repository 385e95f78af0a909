import type { Server } from 'node:http';

import { startAudit } from './audit';
import { findChromium } from './chromium';
import { startPortal } from './portal';
import { serveStatic } from './staticServer';
import { DIST, ensureWebBuild } from './webBuild';

export const E2E_BUILD_ENV = { LOGIN_HOST: 'portal.test' };

export default async function globalSetup(): Promise<void> {
  findChromium();
  ensureWebBuild(E2E_BUILD_ENV);
  const { server, url } = await serveStatic(DIST);
  (globalThis as { __appServer?: Server }).__appServer = server;
  process.env.E2E_APP_URL = url;
  await startPortal();
  startAudit();
}
