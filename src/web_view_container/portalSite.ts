import { hostOf } from './loadFailure';

/**
 * Whether a top page at `address` is one of the portal's own: over HTTPS, on the portal's site (the part of
 * the portal's host its owner registered, `velmo.com.sa`) or a host under it. Anything else (another site,
 * the portal's host over plain HTTP, an address with no host) is not, so that a look-alike page cannot pass
 * for the portal.
 */
export function isPortalPage(address: string, portalSite: string): boolean {
  if (!/^https:/i.test(address)) return false;
  const host = hostOf(address);
  const site = portalSite.toLowerCase();
  return host !== undefined && (host === site || host.endsWith(`.${site}`));
}

/**
 * The first of `addresses` (the page shown, then the one loading) that is not the portal's, if any: a
 * navigation that started is named before it is shown, and one that never lands leaves the page shown
 * named, so no page of another site shows unnamed.
 */
export function pageOutsidePortal(addresses: readonly string[], portalSite: string): string | undefined {
  return addresses.find((address) => !isPortalPage(address, portalSite));
}

/**
 * What names a page outside the portal: its host, with the scheme when that is not HTTPS; an address with
 * no host (`about:blank`) up to its query or fragment. Never a path, query or user information, which may
 * hold what the page was given.
 */
export function siteLabel(address: string): string {
  const host = hostOf(address);
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address)?.[1]?.toLowerCase() ?? '';
  if (host === undefined) return address.split(/[?#]/, 1)[0]!.slice(0, MAX_LABEL);
  return scheme === 'https' ? host : `${scheme}://${host}`;
}

// An address with no host is shown only as far as fits a line.
const MAX_LABEL = 64;
