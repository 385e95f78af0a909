import type { Server } from 'node:http';

import { finishAudit } from './audit';

export default async function globalTeardown(): Promise<void> {
  const server = (globalThis as { __appServer?: Server }).__appServer;
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  // Fails the run when any console line of any browser flow held a password.
  await finishAudit();
}
