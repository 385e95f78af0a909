// The step after every web export (the deployable site's, the browser suite's, the bench's): what only the
// export knows goes into the exported page, then the headers are written from that page. The page's own
// sign-in of a returning user needs the portal's host, a build setting the committed page cannot carry:
// it is written onto that script's element, so that the script's text, and so its hash, stay as built.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { loginHostFor } from '../loginHostSetting';

import { PAGE_SIGN_IN_ID } from '../src/web_view_container/portalFrame';

import { writeSiteHeaders } from './siteHeaders';

const OPENING_TAG = `<script id="${PAGE_SIGN_IN_ID}">`;

/** `page` with `host` on the page sign-in's element; throws when the page has no such element. */
export function withLoginHost(page: string, host: string): string {
  const at = page.indexOf(OPENING_TAG);
  if (at < 0 || page.indexOf(OPENING_TAG, at + 1) >= 0) {
    throw new Error(`The exported page needs exactly one ${OPENING_TAG} element`);
  }
  // A host name as loginHostFor passes it holds nothing an attribute value would have to escape; the
  // check is kept here all the same, where the value goes into markup.
  if (!/^[A-Za-z0-9.-]+$/.test(host)) throw new Error(`Not a host name: ${JSON.stringify(host)}`);
  const tag = `<script id="${PAGE_SIGN_IN_ID}" data-login-host="${host}">`;
  return page.slice(0, at) + tag + page.slice(at + OPENING_TAG.length);
}

const ROOT = join(__dirname, '..');

/**
 * Writes the first frame into the exported page from the tree the export was made of: a change to the
 * screen's modules reaches the site even where public/index.html, which the export copied, was not written
 * again (the dev server's page; its own check, scripts/make-first-frame.test.ts, asks for that).
 */
function writeFirstFrame(page: string): void {
  const run = spawnSync(
    join(ROOT, 'node_modules/.bin/tsx'),
    [join(ROOT, 'scripts/make-first-frame.ts'), '--into', page],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`The first frame could not be written into ${page}:\n${run.stderr}`);
}

/** Finishes the export in `dir`, made with the build settings `env` (the host from LOGIN_HOST). */
export function afterExport(dir: string, env: Readonly<Record<string, string | undefined>>): void {
  const path = join(dir, 'index.html');
  const host = loginHostFor(env);
  writeFirstFrame(path);
  writeFileSync(path, withLoginHost(readFileSync(path, 'utf8'), host));
  writeSiteHeaders(dir);
}
