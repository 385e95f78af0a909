import type { Server } from 'node:http';

import { finishAudit } from './audit';
import type { E2EServers } from './globalSetup';

// Browsers keep their connections open after the last test; closed here, so that Jest's own process can
// end with the run.
function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export default async function globalTeardown(): Promise<void> {
  const servers = (globalThis as E2EServers).__e2eServers ?? [];
  try {
    // Fails the run when any console line of any browser flow held a password.
    await finishAudit();
  } finally {
    await Promise.all(servers.map(close));
  }
}
