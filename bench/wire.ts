import type { CDPSession } from 'playwright-core';

/** One request of a load as the DevTools protocol saw it; times in ms after navigation start. */
export type WireRequest = {
  url: string;
  start: number;
  /** When its last byte had arrived; null while it was still loading or when it failed. */
  end: number | null;
  /** Bytes over the wire, headers included (the body as sent: compressed when it was). */
  encodedBytes: number;
  /** The response's Content-Encoding, "identity" when there was none. */
  encoding: string;
  status: number | null;
  /** Answered from the browser's cache, with nothing over the wire. */
  fromCache: boolean;
};

export type WireTotal = { bytes: number; files: number };

/** What came over the wire in responses that had ended by `until` (every response when it is left out). */
export function wireBytes(requests: readonly WireRequest[], until = Infinity): WireTotal {
  const arrived = requests.filter(
    (request) => !request.fromCache && request.end !== null && request.end <= until,
  );
  return { bytes: arrived.reduce((sum, request) => sum + request.encodedBytes, 0), files: arrived.length };
}

/** Addresses the page fetched over the network more than once in the same load. */
export function fetchedTwice(requests: readonly WireRequest[]): string[] {
  const counts = new Map<string, number>();
  for (const request of requests) {
    if (request.fromCache || request.status === 304) continue;
    counts.set(request.url, (counts.get(request.url) ?? 0) + 1);
  }
  return [...counts].filter(([, count]) => count > 1).map(([url]) => url);
}

export type NetworkLog = {
  /** The requests so far, on the page's clock: `timeOrigin` is the page's performance.timeOrigin. */
  requests(timeOrigin: number): WireRequest[];
};

/**
 * Records the page's requests from the moment it is called (Network must be enabled on `cdp`). The
 * protocol stamps its events with a monotonic clock; the first request's wall time ties that clock to the
 * epoch, and so to the page's timeOrigin.
 */
export function recordNetwork(cdp: CDPSession): NetworkLog {
  const pending = new Map<string, WireRequest>();
  let epochMinusMonotonic: number | null = null;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!/^https?:/.test(event.request.url)) return;
    epochMinusMonotonic ??= event.wallTime - event.timestamp;
    pending.set(event.requestId, {
      url: event.request.url,
      start: event.timestamp,
      end: null,
      encodedBytes: 0,
      encoding: 'identity',
      status: null,
      fromCache: false,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = pending.get(event.requestId);
    if (!request) return;
    const headers = Object.fromEntries(
      Object.entries(event.response.headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    request.status = event.response.status;
    request.encoding = headers['content-encoding'] ?? 'identity';
    request.fromCache = event.response.fromDiskCache === true || event.response.fromPrefetchCache === true;
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const request = pending.get(event.requestId);
    if (request) request.fromCache = true;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = pending.get(event.requestId);
    if (!request) return;
    request.end = event.timestamp;
    request.encodedBytes = event.encodedDataLength;
  });
  return {
    requests(timeOrigin) {
      const offset = epochMinusMonotonic ?? 0;
      const onPage = (seconds: number) => (seconds + offset) * 1000 - timeOrigin;
      return [...pending.values()].map((request) => ({
        ...request,
        start: onPage(request.start),
        end: request.end === null ? null : onPage(request.end),
      }));
    },
  };
}
