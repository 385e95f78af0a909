import type { Server } from 'node:http';

import { portalArgs, portalRequests, startPortal } from '../e2e/portal';

/** The browser suite's local HTTPS portal, which the web build's portal.test points at. */
export type BenchPortal = {
  /** Chromium flags that send portal.test to it and accept its certificate. */
  args: string[];
  /** How many requests it has received so far. */
  requestCount(): Promise<number>;
  close(): Promise<void>;
};

const closeServer = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

export async function startBenchPortal(): Promise<BenchPortal> {
  const { servers } = await startPortal();
  return {
    args: portalArgs(),
    requestCount: async () => (await portalRequests()).length,
    close: async () => {
      await Promise.all(servers.map(closeServer));
    },
  };
}
