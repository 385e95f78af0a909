import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { appUrl } from './app';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { ROOT } from './webBuild';

type Audit = {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  errorMessage?: string;
  displayValue?: string;
  details?: {
    // A table's rows, or a checklist's checks by name.
    items?: unknown;
    overallSavingsBytes?: number;
  };
};

type Report = {
  runtimeError?: { message: string };
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit>;
};

// Lighthouse's report shows an audit as passed from this score up.
const PASSED = 0.9;
const SCORED = ['binary', 'numeric', 'metricSavings'];

/**
 * What only the suite's server causes: it sends no Content-Encoding and answers every file with
 * `Cache-Control: no-store`, where a host of the app compresses and caches (docs/web-deployment.md). Each
 * audit is passed over only while that is all it finds.
 */
const SERVER_ONLY: Record<string, (audit: Audit) => boolean> = {
  'uses-text-compression': () => true,
  // A checklist: redirects, the server's response time, compression.
  'document-latency-insight': (audit) => {
    const checks = (audit.details?.items ?? {}) as Record<string, { value: boolean }>;
    return Object.entries(checks).every(([check, { value }]) => value || check === 'usesCompression');
  },
  'bf-cache': (audit) =>
    (audit.details?.items as { protocolReason?: string }[]).every((item) =>
      ['MainResourceHasCacheControlNoStore', 'JsNetworkRequestReceivedCacheControlNoStoreResource'].includes(
        item.protocolReason ?? '',
      ),
    ),
};

/**
 * Times of a simulated phone on a shared machine, and the audits scored by them: `npm run bench` holds the
 * app's speed to its goals (first paint, complete, the main thread's work), measured against a blank app.
 */
const TIMINGS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'largest-contentful-paint-element',
  'speed-index',
  'interactive',
  'total-blocking-time',
  'max-potential-fid',
  'bootup-time',
  'mainthread-work-breakdown',
];

type Chain = { url: string; children?: Record<string, Chain> };

/**
 * The browser asks for the install manifest itself once the document has arrived; nothing the screen draws
 * waits for it. A chain with anything else in it is the page's own.
 */
function onlyTheManifestChained(audit: Audit): boolean {
  const sections = (audit.details?.items ?? []) as {
    value?: { type?: string; chains?: Record<string, Chain> };
  }[];
  const tree = sections.find((section) => section.value?.type === 'network-tree')?.value?.chains ?? {};
  return Object.values(tree).every((root) =>
    Object.values(root.children ?? {}).every(
      (child) =>
        new URL(child.url).pathname === '/manifest.webmanifest' &&
        Object.keys(child.children ?? {}).length === 0,
    ),
  );
}

/**
 * The app's own failures not mended yet, each held to the bytes it wasted (uncompressed, as the suite
 * serves them) when it was listed here: more than that fails.
 */
const KNOWN_WASTE: Record<string, number> = {
  // 35 % of the main bundle does not run before the screen: by its source map, 77 KB of it React DOM's
  // client (paths a first render does not take), then React's and React Native Web's (ScrollView, the
  // responder system). Little of it is the app's; only splitting the bundle would mend it.
  'unused-javascript': 150_000,
  // The first frame's style sheet, the title face's bytes in it: taken away with the frame once the app's
  // screen is drawn, so none of it counts as used.
  'unused-css-rules': 42_000,
  // One spread compiled for old browsers (_toConsumableArray) in css-in-js-utils' assignStyle, which React
  // Native Web's style prefixer brings, as that package ships it.
  'legacy-javascript': 1_500,
};

/**
 * A face the page declares from its own bytes (a `data:` URL) is no request that the text waits for: what
 * the insight reckons for it is the time the browser took to decode it, which a loaded machine stretches. A
 * face fetched from a file under `block` still fails.
 */
function onlyFacesFromThePage(audit: Audit): boolean {
  const fonts = (audit.details?.items ?? []) as { url?: string }[];
  return fonts.length > 0 && fonts.every((font) => font.url?.startsWith('data:'));
}

/** Why `audit` fails the app, or null when it passes or fails only for the suite's server. */
function failure(id: string, audit: Audit): string | null {
  if (audit.scoreDisplayMode === 'error') return `${id} errored: ${audit.errorMessage ?? 'no message'}`;
  if (!SCORED.includes(audit.scoreDisplayMode) || audit.score === null || audit.score >= PASSED) return null;
  if (SERVER_ONLY[id]?.(audit) || TIMINGS.includes(id)) return null;
  if (id === 'network-dependency-tree-insight' && onlyTheManifestChained(audit)) return null;
  if (id === 'font-display-insight' && onlyFacesFromThePage(audit)) return null;
  const known = KNOWN_WASTE[id];
  const wasted = audit.details?.overallSavingsBytes ?? Infinity;
  if (known !== undefined && wasted <= known) return null;
  return `${id} (${audit.title}) scored ${audit.score}${audit.displayValue ? `: ${audit.displayValue}` : ''}`;
}

async function lighthouse(preset: 'mobile' | 'desktop'): Promise<Report> {
  const out = mkdtempSync(join(tmpdir(), 'velmo-lighthouse-'));
  try {
    const report = join(out, 'report.json');
    // Run beside this process, whose servers answer it.
    await promisify(execFile)(
      join(ROOT, 'node_modules/.bin/lighthouse'),
      [
        appUrl(),
        '--quiet',
        ...(preset === 'desktop' ? ['--preset=desktop'] : []),
        '--output=json',
        `--output-path=${report}`,
        `--chrome-flags=${['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS].join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, timeout: 150_000 },
    );
    return JSON.parse(readFileSync(report, 'utf8')) as Report;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

describe("which of Lighthouse's audits fail the app", () => {
  const audit = (score: number | null, details?: Audit['details'], scoreDisplayMode = 'binary'): Audit => ({
    title: 'an audit',
    score,
    scoreDisplayMode,
    details,
  });
  const checklist = (checks: Record<string, boolean>) => ({
    items: Object.fromEntries(Object.entries(checks).map(([check, value]) => [check, { value }])),
  });
  const reasons = (...protocolReasons: string[]) => ({
    items: protocolReasons.map((protocolReason) => ({ protocolReason })),
  });
  const chains = (...paths: string[]) => ({
    items: [
      {
        value: {
          type: 'network-tree',
          chains: {
            root: {
              url: 'http://127.0.0.1:1/',
              children: Object.fromEntries(paths.map((path) => [path, { url: `http://127.0.0.1:1${path}` }])),
            },
          },
        },
      },
    ],
  });

  it.each<[string, string, boolean, Audit]>([
    [
      'an errored audit',
      'layout-shifts',
      true,
      { ...audit(null, undefined, 'error'), errorMessage: 'frame_sequence' },
    ],
    ['a failing audit of the app', 'robots-txt', true, audit(0)],
    ['a score short of the pass mark', 'font-display', true, audit(0.5, undefined, 'metricSavings')],
    ['a score at the pass mark', 'font-display', false, audit(0.9, undefined, 'metricSavings')],
    ['an informative audit', 'network-requests', false, audit(null, undefined, 'informative')],
    [
      'a face the page declares from its bytes, under block',
      'font-display-insight',
      false,
      audit(0.5, { items: [{ url: 'data:font/ttf;base64,AAEAAA', wastedMs: 10 }] }, 'metricSavings'),
    ],
    [
      'a face fetched from a file under block',
      'font-display-insight',
      true,
      audit(
        0.5,
        {
          items: [
            { url: 'data:font/ttf;base64,AAEAAA' },
            { url: 'http://127.0.0.1:1/assets/LoginIcons.ttf' },
          ],
        },
        'metricSavings',
      ),
    ],
    ['no compression', 'uses-text-compression', false, audit(0, undefined, 'metricSavings')],
    [
      'a document only uncompressed',
      'document-latency-insight',
      false,
      audit(
        0.5,
        checklist({ noRedirects: true, serverResponseIsFast: true, usesCompression: false }),
        'metricSavings',
      ),
    ],
    [
      'a document behind a redirect',
      'document-latency-insight',
      true,
      audit(
        0.5,
        checklist({ noRedirects: false, serverResponseIsFast: true, usesCompression: false }),
        'metricSavings',
      ),
    ],
    [
      'a page kept out of the back/forward cache by no-store',
      'bf-cache',
      false,
      audit(0, reasons('MainResourceHasCacheControlNoStore')),
    ],
    [
      'a page kept out of it by its own unload handler too',
      'bf-cache',
      true,
      audit(0, reasons('MainResourceHasCacheControlNoStore', 'UnloadHandlerExistsInMainFrame')),
    ],
    ['a slow lab paint', 'largest-contentful-paint', false, audit(0.3, undefined, 'numeric')],
    [
      'only the manifest after the document',
      'network-dependency-tree-insight',
      false,
      audit(0, chains('/manifest.webmanifest'), 'numeric'),
    ],
    [
      'a script after the document',
      'network-dependency-tree-insight',
      true,
      audit(0, chains('/manifest.webmanifest', '/late.js'), 'numeric'),
    ],
    [
      'known waste within its bytes',
      'unused-javascript',
      false,
      audit(0, { overallSavingsBytes: 142_456 }, 'metricSavings'),
    ],
    [
      'known waste grown past them',
      'unused-javascript',
      true,
      audit(0, { overallSavingsBytes: 160_000 }, 'metricSavings'),
    ],
  ])('%s (%s) fails the app: %p', (_, id, fails, given) => {
    expect(failure(id, given) !== null).toBe(fails);
  });
});

describe('Lighthouse', () => {
  const reports = new Map<string, Report>();
  const run = async (preset: 'mobile' | 'desktop') => {
    const report = reports.get(preset) ?? (await lighthouse(preset));
    reports.set(preset, report);
    return report;
  };

  it.each(['mobile', 'desktop'] as const)(
    'runs every audit in its %s run, and the app fails none',
    async (preset) => {
      const { runtimeError, categories, audits } = await run(preset);
      expect(runtimeError).toBeUndefined();
      // Every category was run, not a chosen few audits.
      expect(Object.keys(categories).sort()).toEqual([
        'accessibility',
        'best-practices',
        'performance',
        'seo',
      ]);
      const failures = Object.entries(audits)
        .map(([id, audit]) => failure(id, audit))
        .filter((text) => text !== null);
      expect(failures).toEqual([]);
    },
    180_000,
  );

  it("fetches none of the screen's pictures on its phone: the page carries them", async () => {
    const { audits } = await run('mobile');
    const requests = (audits['network-requests']?.details?.items ?? []) as { url?: string }[];
    const pictures = requests
      .map((item) => item.url ?? '')
      .filter((url) => /\/assets\/.*\.(webp|png)$/.test(url))
      .map((url) => new URL(url).pathname.replace(/\.[0-9a-f]{32}\./, '.'));
    // Lighthouse's phone has 1.75 device pixels to the CSS pixel: the page's copies serve it too.
    expect([...new Set(pictures)]).toEqual([]);
    // Of a load it saw: the app's script.
    expect(requests.some((item) => /\/_expo\/static\/js\/web\/.*\.js$/.test(item.url ?? ''))).toBe(true);
  }, 180_000);
});
