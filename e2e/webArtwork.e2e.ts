/*
 * Checks the icons and the web manifest of the exported build from three sides: the files on disk,
 * the answers of the running server, and Chromium's own reading of the manifest. The icon
 * declarations parsed from the page and the manifest decide which files are fetched and what size
 * each must have. The disk and server checks need no browser; only the last group starts one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { AppBrowser, appUrl } from './app';
import { DIST, ROOT } from './webBuild';

type Manifest = {
  name: string;
  short_name: string;
  lang: string;
  dir: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string }[];
};

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const ICO_MAGIC = Buffer.from([0, 0, 1, 0]);

const html = () => readFileSync(join(DIST, 'index.html'), 'utf8');
const manifest = () => JSON.parse(readFileSync(join(DIST, 'manifest.webmanifest'), 'utf8')) as Manifest;

async function fetchBody(path: string): Promise<{ type: string; body: Buffer }> {
  const response = await fetch(new URL(path, appUrl()));
  // The path is part of the comparison so that a failure names the file.
  expect([path, response.status]).toEqual([path, 200]);
  return {
    type: response.headers.get('content-type') ?? '',
    body: Buffer.from(await response.arrayBuffer()),
  };
}

/**
 * Decodes the image itself, so the result is its real size and not the declared one.
 */
function sizeOf(png: Buffer): string {
  const { width, height } = PNG.sync.read(png);
  return `${width}x${height}`;
}

/** Each `<link>` and `<meta>` of the exported page, as attribute maps. */
function tags(name: 'link' | 'meta'): Record<string, string>[] {
  // Takes only attributes written as name="value" with double quotes; one without a value is
  // dropped. For example, rel="icon" href="/favicon.png" becomes an object with the keys rel and
  // href.
  return [...html().matchAll(new RegExp(`<${name}\\s([^>]*?)\\s*/?>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries([...(attributes ?? '').matchAll(/([\w-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

describe('the exported page', () => {
  it('declares its icons and manifest once each, and nothing of the template left over', () => {
    // With preloads and stylesheets set aside, the list must match exactly, so an added, repeated
    // or reordered link fails.
    const links = tags('link').filter((link) => link.rel !== 'preload' && link.rel !== 'stylesheet');
    expect(links).toEqual([
      { rel: 'icon', type: 'image/png', sizes: '48x48', href: '/favicon.png' },
      { rel: 'apple-touch-icon', sizes: '180x180', href: '/apple-touch-icon.png' },
      { rel: 'manifest', href: '/manifest.webmanifest' },
    ]);
    const meta = tags('meta');
    // Compared with the manifest's value, so the two colours have to be changed together.
    expect(meta.filter((item) => item.name === 'theme-color')).toEqual([
      { name: 'theme-color', content: manifest().theme_color },
    ]);
    expect(meta.filter((item) => item.name === 'description')).toHaveLength(1);
    expect(html()).not.toMatch(/httpEquiv|X-UA-Compatible/);
  });

  it('has the manifest the installed app is named and coloured by', () => {
    // The colour of the top of the background picture, which the launch screens share.
    const top = PNG.sync.read(readFileSync(join(ROOT, 'assets/images/vq.png'))).data;
    // The decoded data holds four bytes a pixel, so the first three are the red, green and blue of
    // the top left corner. Padding keeps two digits for small values: 10 becomes "0a".
    const topColor = `#${[...top.subarray(0, 3)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    expect(manifest()).toMatchObject({
      name: 'Velmo Net',
      short_name: 'Velmo Net',
      lang: 'en-US',
      dir: 'ltr',
      display: 'minimal-ui',
      theme_color: topColor.toUpperCase(),
      background_color: topColor.toUpperCase(),
    });
    expect(manifest().icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
  });
});

describe('the served files', () => {
  it('answer /favicon.ico with an icon, not with the page', async () => {
    const { type, body } = await fetchBody('/favicon.ico');
    // A server that answers unknown paths with index.html and status 200, as the static one does,
    // would hide a missing icon; the content type and the first bytes reveal it.
    expect(type).toBe('image/x-icon');
    expect(body.subarray(0, 4)).toEqual(ICO_MAGIC);
    // Three images, each an embedded PNG.
    expect(body.readUInt16LE(4)).toBe(3);
    // The file header takes 6 bytes, and the offset of the image data stands 12 bytes into the
    // first directory entry, so it is read at byte 18.
    const first = body.readUInt32LE(6 + 12);
    expect(body.subarray(first, first + 8)).toEqual(PNG_MAGIC);
  });

  it('serve every icon the page and the manifest name, at its declared size', async () => {
    const declared = [
      ...tags('link')
        .filter((link) => link.sizes)
        .map((link) => ({ src: link.href ?? '', sizes: link.sizes ?? '' })),
      ...manifest().icons,
    ];
    // Two links with sizes and two manifest icons. The manifest link has no sizes and is filtered
    // out. The count keeps the loop from passing on a list that came out short.
    expect(declared).toHaveLength(4);
    for (const { src, sizes } of declared) {
      const { type, body } = await fetchBody(src);
      expect([src, type]).toEqual([src, 'image/png']);
      expect([src, sizeOf(body)]).toEqual([src, sizes]);
    }
  });

  it('serve icons without transparency where a platform fills it in black', async () => {
    for (const src of ['/apple-touch-icon.png', ...manifest().icons.map((icon) => icon.src)]) {
      const { data } = PNG.sync.read((await fetchBody(src)).body);
      // Every fourth byte is a pixel's alpha: indexes 3, 7, 11 and so on. The result is the index
      // of the first one that is not fully opaque, or -1 when there is none.
      const transparent = data.findIndex((value, i) => i % 4 === 3 && value !== 255);
      expect([src, transparent]).toEqual([src, -1]);
    }
  });
});

describe('Chromium', () => {
  // Declared inside this group, so the browser runs only for the test here.
  const app = new AppBrowser();
  beforeAll(() => app.start());
  afterAll(() => app.stop());

  it('reads the manifest without errors and finds an installable icon', async () => {
    const page = await app.open();
    const session = await page.context().newCDPSession(page);
    const result = (await session.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
      data?: string;
      manifest?: { display?: string };
    };
    expect(result.url).toBe(new URL('/manifest.webmanifest', appUrl()).href);
    expect(result.errors).toEqual([]);
    // Compares the text Chromium fetched with the file on disk. If no data came back, the empty
    // object fails the comparison.
    expect(JSON.parse(result.data ?? '{}')).toEqual(manifest());
    // Installed to a home screen, the browser's back stays: the portal page has no way out of its own.
    // (Chromium names the mode as its own enumeration does, "kMinimalUi".)
    expect(result.manifest?.display).toMatch(/^k?minimal-?ui$/i);
    await page.context().close();
  });
});
