import { startPortalStub } from './portalStub';

/** The local HTTPS portal the web build's portal.test points at, as the benchmark needs it. */
export type BenchPortal = {
  /** Chromium flags that send portal.test to it and accept its certificate. */
  args: string[];
  /** How many requests it has received so far. */
  requestCount(): Promise<number>;
  close(): Promise<void>;
};

export function startBenchPortal(): Promise<BenchPortal> {
  return startPortalStub();
}
