import { isPortalPage, pageOutsidePortal, siteLabel } from './portalSite';

const PORTAL = 'portal.test';

describe('the portal’s own pages', () => {
  it.each([
    ['the login address', 'https://portal.test/user/ar/login.php?username=u&password=p', true],
    ['another page of the portal', 'https://portal.test/user/ar/home.php#top', true],
    ['a host under the portal’s', 'https://files.portal.test/a.pdf', true],
    ['the portal’s host in capitals', 'HTTPS://PORTAL.TEST/', true],
    ['the portal’s host with a port', 'https://portal.test:8443/', true],
    ['another site', 'https://elsewhere.test/', false],
    ['a name that ends like the portal’s', 'https://evilportal.test/', false],
    ['the portal’s name under another site', 'https://portal.test.evil.test/', false],
    ['the portal’s name as user information', 'https://portal.test@evil.test/login', false],
    ['the portal’s name as user and password', 'https://portal.test:x@evil.test/', false],
    ['the portal over plain HTTP', 'http://portal.test/user/ar/home.php', false],
    ['a page with no host', 'about:blank', false],
    ['a data page', 'data:text/html,<p>portal.test</p>', false],
    ['a blob of the portal', 'blob:https://portal.test/3f2a9c4e', false],
    ['a host after a backslash', 'https://evil.test\\@portal.test/', false],
  ])('%s: %s', (_name, address, own) => {
    expect(isPortalPage(address, PORTAL)).toBe(own);
  });

  it('names the page shown first, then the one loading, and none while both are the portal’s', () => {
    const home = 'https://portal.test/home';
    const other = 'https://elsewhere.test/';
    expect(pageOutsidePortal([home, home], PORTAL)).toBeUndefined();
    expect(pageOutsidePortal([home, other], PORTAL)).toBe(other);
    expect(pageOutsidePortal([other, home], PORTAL)).toBe(other);
  });
});

describe('the label of a page outside the portal', () => {
  it.each([
    ['https://elsewhere.test/path?user=u&password=p#x', 'elsewhere.test'],
    ['https://user:secret@Elsewhere.Test:8443/', 'elsewhere.test'],
    ['http://portal.test/home', 'http://portal.test'],
    ['https://[2001:db8::1]/', '[2001:db8::1]'],
    ['https://xn--mgbh0fb.xn--kgbechtv/', 'xn--mgbh0fb.xn--kgbechtv'],
    ['about:blank', 'about:blank'],
    ['about:blank?password=p', 'about:blank'],
    [`about:${'a'.repeat(100)}`, `about:${'a'.repeat(58)}`],
  ])('%s is named %s', (address, label) => {
    expect(siteLabel(address)).toBe(label);
  });
});
