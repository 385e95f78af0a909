/*
 * Exercises the post-export step at two levels: the edit of the page's text alone, then the whole
 * step on a temporary folder that holds nothing but a copy of the committed page. The host is read
 * back out of the markup, and the expected policy is computed from the resulting page. Refusals
 * are tested at both levels.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterExport, withLoginHost } from './afterExport';
import { contentSecurityPolicy, inlineScripts } from './siteHeaders';

// The committed page, as every export copies it.
const PAGE = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
/**
 * Gives undefined for the bare tag too, which is how the committed page is shown to carry no host.
 */
const hostOf = (page: string) => /<script id="saved-sign-in-open" data-login-host="([^"]*)">/.exec(page)?.[1];

describe("the export's step into the page", () => {
  it("writes the host onto the page sign-in's element and leaves every script's text, so the policy holds", () => {
    const written = withLoginHost(PAGE, 'portal.velmo.com.sa');
    expect(hostOf(PAGE)).toBeUndefined();
    expect(hostOf(written)).toBe('portal.velmo.com.sa');
    expect(inlineScripts(written)).toEqual(inlineScripts(PAGE));
    expect(contentSecurityPolicy(written)).toBe(contentSecurityPolicy(PAGE));
  });

  it.each([
    ['a page without the element', PAGE.replace('id="saved-sign-in-open"', 'id="other"'), 'portal.test'],
    [
      'a page that has it twice',
      PAGE.replace('</body>', '<script id="saved-sign-in-open"></script></body>'),
      'portal.test',
    ],
    ['a value that would end the attribute', PAGE, 'portal.test" onload="alert(1)'],
    ['a page written over once already', withLoginHost(PAGE, 'portal.test'), 'portal.test'],
  ])('refuses %s', (_, page, host) => {
    // Three rows fail the search for exactly one bare opening tag; a page already written over has
    // the attribute inside that tag, so the literal text is gone. The remaining row fails the host
    // pattern at its quote.
    expect(() => withLoginHost(page, host)).toThrow();
  });

  it.each([
    ['the LOGIN_HOST setting', { LOGIN_HOST: 'portal.velmo.com.sa' }, 'portal.velmo.com.sa'],
    ['the default, unset', {}, 'portal.example'],
  ])('finishes an exported folder with %s: the page, then headers made from that page', (_, env, host) => {
    const dir = mkdtempSync(join(tmpdir(), 'velmo-export-'));
    try {
      writeFileSync(join(dir, 'index.html'), PAGE);
      afterExport(dir, env);
      const page = readFileSync(join(dir, 'index.html'), 'utf8');
      expect(hostOf(page)).toBe(host);
      // The policy comes from the page read back, not from PAGE, because the step also rewrites
      // the first frame before it makes the headers.
      expect(readFileSync(join(dir, '_headers'), 'utf8')).toContain(contentSecurityPolicy(page));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a host that loginHostFor refuses, and leaves the page as it was', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmo-export-'));
    try {
      writeFileSync(join(dir, 'index.html'), PAGE);
      expect(() => afterExport(dir, { LOGIN_HOST: 'evil.test/path' })).toThrow(/LOGIN_HOST/);
      expect(() => afterExport(dir, { APP_VARIANT: 'production' })).toThrow(/production/);
      // Holds because the host is worked out before the first write to the folder.
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(PAGE);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
