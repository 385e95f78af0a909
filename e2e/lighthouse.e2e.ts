import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { appUrl } from './app';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { ROOT } from './webBuild';

// Lighthouse's audits of the pictures, as its mobile run makes them (a phone's screen at 1.75 device
// pixels to the CSS pixel): shape, resolution, format, size and encoding.
const IMAGE_AUDITS = [
  'image-aspect-ratio',
  'image-size-responsive',
  'modern-image-formats',
  'uses-responsive-images',
  'uses-optimized-images',
  'unsized-images',
];

type Report = {
  runtimeError?: { message: string };
  audits: Record<string, { score: number | null; details?: { items?: { url?: string }[] } }>;
};

describe('Lighthouse', () => {
  it("passes the image audits, having seen the screen's pictures", async () => {
    const out = mkdtempSync(join(tmpdir(), 'velmo-lighthouse-'));
    try {
      const report = join(out, 'report.json');
      // Run beside this process, whose servers answer it.
      await promisify(execFile)(
        join(ROOT, 'node_modules/.bin/lighthouse'),
        [
          appUrl(),
          '--quiet',
          `--only-audits=${[...IMAGE_AUDITS, 'network-requests'].join(',')}`,
          '--output=json',
          `--output-path=${report}`,
          `--chrome-flags=${['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS].join(' ')}`,
        ],
        { env: { ...process.env, CHROME_PATH: findChromium() }, timeout: 120_000 },
      );
      const { runtimeError, audits } = JSON.parse(readFileSync(report, 'utf8')) as Report;
      expect(runtimeError).toBeUndefined();
      expect(Object.fromEntries(IMAGE_AUDITS.map((id) => [id, audits[id]?.score]))).toEqual(
        Object.fromEntries(IMAGE_AUDITS.map((id) => [id, 1])),
      );
      const pictures = (audits['network-requests']?.details?.items ?? [])
        .map((item) => item.url ?? '')
        .filter((url) => /\/assets\/.*\.(webp|png)$/.test(url))
        .map((url) => new URL(url).pathname.replace(/\.[0-9a-f]{32}\./, '.'));
      // The background and the logo at the density of Lighthouse's phone. (The suite's server forbids
      // caching, so a preloaded file may be fetched twice here.)
      expect([...new Set(pictures)].sort()).toEqual([
        '/assets/assets/images/web/velmo-2x.webp',
        '/assets/assets/images/web/vq-3x.webp',
      ]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
