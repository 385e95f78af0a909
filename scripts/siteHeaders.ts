// The headers that every host of the web build sends with every answer. The Content-Security-Policy allows
// the page's inline scripts by their hashes, taken from the exported page itself after the export: whatever
// inline scripts the page carries, the policy follows, and a changed script never meets a stale hash.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// A comment is matched first, so that a script tag written inside one is not taken for a script.
const COMMENT_OR_SCRIPT = /<!--[\s\S]*?-->|<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const SOURCE = /(?:^|\s)src\s*=/i;
const TYPE = /(?:^|\s)type\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;
// What a browser runs as a script; anything else (JSON data, templates) it leaves alone.
const RUN_TYPES = new Set(['', 'text/javascript', 'application/javascript', 'module']);

/** The texts of the inline scripts that the page runs, in page order, exactly as the browser hashes them. */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(COMMENT_OR_SCRIPT)) {
    const [, attributes, text] = match;
    if (attributes === undefined || text === undefined || SOURCE.test(attributes)) continue;
    const type = TYPE.exec(attributes);
    if (!RUN_TYPES.has((type?.[1] ?? type?.[2] ?? type?.[3] ?? '').trim().toLowerCase())) continue;
    scripts.push(text);
  }
  return scripts;
}

const hashSource = (script: string) =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/** The smallest policy under which the app works, for the page `html`. */
export function contentSecurityPolicy(html: string): string {
  const hashes = [...new Set(inlineScripts(html).map(hashSource))];
  return [
    "default-src 'self'",
    // The bundle from the site; the saved sign-in's early read and the first frame in the page itself.
    ['script-src', "'self'", ...hashes].join(' '),
    // React Native Web writes the app's styles into a style element at run time: without this the app is
    // an unstyled page whose controls cannot be reached.
    "style-src 'self' 'unsafe-inline'",
    // The first frame's copies of the pictures and the title face are data: URLs in the page.
    "img-src 'self' data:",
    "font-src 'self' data:",
    // The portal page, and wherever its own links lead inside its frame.
    'frame-src https:',
    "object-src 'none'",
    "base-uri 'none'",
    // The credential form never submits; should it ever, the password would go into an address.
    "form-action 'none'",
    // A page that frames the app could lay its own controls over the sign-in.
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Every header a host sends with every answer of the build whose page is `html`. */
export function siteHeaders(html: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(html),
    // Another site's window.open of the app gets no handle on it: the app signs in by itself, and a handle
    // would tell whether a sign-in is saved (by the count of its frames, for one).
    'Cross-Origin-Opener-Policy': 'same-origin',
    // For browsers that know no frame-ancestors.
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The headers for the page `html`, in the `_headers` form that Netlify and Cloudflare Pages read. */
export function headersFile(html: string): string {
  const lines = Object.entries(siteHeaders(html)).map(([name, value]) => `  ${name}: ${value}`);
  return [
    '# What every answer of this site must carry; see docs/web-deployment.md.',
    '/*',
    ...lines,
    '',
  ].join('\n');
}

/** The post-export step: writes `_headers` beside the exported index.html, from its own inline scripts. */
export function writeSiteHeaders(dir: string): void {
  writeFileSync(join(dir, '_headers'), headersFile(readFileSync(join(dir, 'index.html'), 'utf8')));
}
