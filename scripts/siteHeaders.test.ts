/*
 * Checks the policy builder against one sample page and the file writer against a temporary
 * folder. The sample mixes scripts that must be hashed with look-alikes that must be skipped, and
 * the expected hashes are computed here, not taken from the tested module. The last test goes
 * through the disk: it writes an index.html, runs the step and reads `_headers` back.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { contentSecurityPolicy, inlineScripts, writeSiteHeaders } from './siteHeaders';

/**
 * The single quotes belong to the value: a policy recognises a hash source only inside them.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

// A page as the export writes it: comments that mention scripts, the bundle by address, data, and the
// page's own two inline scripts (one with a non-ASCII text, which is hashed as UTF-8).
const EARLY = "\n      window.early = 'قراءة';\n    ";
const FRAME = '(function () { window.frame = 1; })();';
const PAGE = [
  '<!doctype html><html><head>',
  '<!-- <script>window.inComment = 1;</script> -->',
  `<script id="saved-sign-in-read">${EARLY}</script>`,
  '<script type="application/json" id="data">{"a": 1}</script>',
  '</head><body>',
  `<SCRIPT id='first-frame-script' type="text/javascript">${FRAME}</script >`,
  '<script src="/_expo/static/js/web/entry-0123.js" defer></script>',
  '</body></html>',
].join('\n');

describe("the policy from the page's own inline scripts", () => {
  it('finds exactly the scripts that run inline, with their exact text', () => {
    // Five script tags go in, two texts come out: the commented one, the JSON and the one with
    // `src` drop, while the upper-case tag and the spaced `</script >` still match.
    expect(inlineScripts(PAGE)).toEqual([EARLY, FRAME]);
  });

  it('allows them by hash and nothing inline else; the frame may not be framed', () => {
    const directives = new Map(
      contentSecurityPolicy(PAGE)
        .split('; ')
        .map((directive) => {
          // `img-src 'self' data:` gives the name `img-src` and the values `'self'` and `data:`.
          const [name, ...values] = directive.split(' ');
          return [name, values] as const;
        }),
    );
    expect(directives.get('script-src')).toEqual(["'self'", sha(EARLY), sha(FRAME)]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('img-src')).toEqual(["'self'", 'data:']);
    expect(directives.get('font-src')).toEqual(["'self'", 'data:']);
    // Written at run time by React Native Web: without it the app is unstyled.
    expect(directives.get('style-src')).toContain("'unsafe-inline'");
  });

  it('follows a changed script: the post-export step writes the new hash into _headers', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmo-headers-'));
    try {
      // One digit differs, `window.frame = 2`, which is enough for another hash.
      const changed = FRAME.replace('1', '2');
      writeFileSync(join(dir, 'index.html'), PAGE.replace(FRAME, changed));
      writeSiteHeaders(dir);
      const file = readFileSync(join(dir, '_headers'), 'utf8');
      expect(file).toMatch(/^\/\*$/m);
      expect(file).toContain(sha(changed));
      expect(file).not.toContain(sha(FRAME));
      expect(file).toMatch(/^ {2}Cross-Origin-Opener-Policy: same-origin$/m);
      expect(file).toMatch(/^ {2}Content-Security-Policy: default-src 'self'; /m);
    } finally {
      // Runs after a failed expectation too, so the folder never outlives the test.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
