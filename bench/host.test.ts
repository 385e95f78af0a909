/*
 * Runs the host for real against a temporary export of three files and checks its answers over
 * HTTP: compression, caching, revalidation and security headers. The files have to exist before
 * the host starts, because it reads and compresses them once at startup. All tests share that one
 * server and only read from it, so their order does not matter.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveLikeAHost } from './host';
import type { Host } from './host';

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Plain `node:http` sends no Accept-Encoding of its own and never decompresses, so a test sees the
 * body exactly as it was sent. Any status resolves, 304 included; only a failed request rejects.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const EARLY_SCRIPT = 'window.early = 1;';
const PAGE = `<!doctype html><title>page</title><script>${EARLY_SCRIPT}</script>`.repeat(20);
/**
 * Repetitive ASCII, 4,800 bytes: it surely shrinks when compressed, and its string length equals
 * its byte length, which the size check below relies on.
 */
const BUNDLE = 'console.log("the app");\n'.repeat(200);
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
/**
 * The 32 hex digits before `.js` are what earns the immutable caching; with fewer than 16 the host
 * would answer `no-cache`.
 */
const BUNDLE_PATH = '/_expo/static/js/web/main-5272806eb3529d4b35de4d94d151b9e3.js';

describe('the bench host', () => {
  let root: string;
  let host: Host;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'velmo-host-'));
    mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(root, 'index.html'), PAGE);
    writeFileSync(join(root, BUNDLE_PATH), BUNDLE);
    writeFileSync(join(root, 'logo.png'), PICTURE);
    host = await serveLikeAHost(root);
  });

  afterAll(async () => {
    await new Promise((resolve) => host.server.close(resolve));
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends the bundle compressed for %p, as %s, immutable', async (accept, coding, decode) => {
    // Both codings weigh 1 in the first case, so br wins by the host's preference although gzip is
    // named first.
    const reply = await get(host.url + BUNDLE_PATH, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.body.length).toBeLessThan(BUNDLE.length);
    expect(decode(reply.body).toString()).toBe(BUNDLE);
  });

  it('sends a picture as it is, and the page (also for an unknown path) to be revalidated', async () => {
    const picture = await get(`${host.url}/logo.png`, { 'accept-encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body).toEqual(PICTURE);
    // The second path has no file behind it and falls back to `index.html`, caching rule included.
    for (const path of ['/', '/some/route']) {
      const page = await get(host.url + path);
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(page.body.toString()).toBe(PAGE);
    }
  });

  it("answers 304 to the page's own tag, and the page again to another coding's tag", async () => {
    const first = await get(host.url, { 'accept-encoding': 'br' });
    const tag = String(first.headers.etag);
    const again = await get(host.url, { 'accept-encoding': 'br', 'if-none-match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Each coding's tag has its own suffix on the same content hash (`-br`, `-gz`), so a tag kept
    // from the brotli answer must not match the gzip one.
    const otherCoding = await get(host.url, { 'accept-encoding': 'gzip', 'if-none-match': tag });
    expect(otherCoding.status).toBe(200);
    expect(gunzipSync(otherCoding.body).toString()).toBe(PAGE);
  });

  it('sends the headers of a deployment with every answer, the page’s inline script allowed by its hash', async () => {
    // A policy hash covers the exact text between the script tags, in base64, so the tags stay out
    // of it.
    const hash = createHash('sha256').update(EARLY_SCRIPT).digest('base64');
    const first = await get(host.url, { 'accept-encoding': 'br' });
    // The last reply is a 304, which the host writes on a separate path from the full answers.
    const replies = [
      first,
      await get(host.url + BUNDLE_PATH),
      await get(`${host.url}/logo.png`),
      await get(host.url, { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) }),
    ];
    for (const reply of replies) {
      const policy = String(reply.headers['content-security-policy']);
      expect(policy).toContain(`script-src 'self' 'sha256-${hash}'`);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    }
  });
});
