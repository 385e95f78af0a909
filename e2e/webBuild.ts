import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { afterExport } from '../scripts/afterExport';

export const ROOT = join(__dirname, '..');
/**
 * The browser suite's and the screenshots' own build, made for the suite's test portal: never dist/, which
 * `npm run build:web` makes for the real portal and which is what gets deployed.
 */
export const DIST = join(ROOT, '.e2e-cache', 'web');
const STAMP = join(DIST, '.build-stamp');
const INPUTS = [
  'src',
  'public',
  'assets',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'loginHostSetting.js',
  'package-lock.json',
];

/**
 * Expo's tree shaking, for every web export of the app (the deployable site and the suite's build alike):
 * the exports nothing imports, in React Native Web and in the app's own modules, stay out of the page's
 * script. It works on production exports only, so `npm start` is as before; Expo still calls both flags
 * unstable, and the browser suite runs on the build they make. Phone exports are left as they are.
 */
export const WEB_EXPORT_ENV: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

function walk(path: string, out: string[]): void {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) walk(join(path, name), out);
  } else {
    out.push(path);
  }
}

function stampOf(env: Record<string, string>): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(env));
  const files: string[] = [];
  for (const input of INPUTS) walk(join(ROOT, input), files);
  for (const file of files) {
    // Tests do not go into the bundle; changing them needs no new build.
    if (/\.test\.tsx?$/.test(file)) continue;
    hash.update(relative(ROOT, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** Runs `expo export` offline for the platforms into `outDir`; on failure, the bundler's own words. */
export function expoExport(options: {
  platforms: string[];
  outDir: string;
  env: Record<string, string>;
  cwd?: string;
  timeout?: number;
  sourceMaps?: boolean;
}): { ok: boolean; output: string } {
  const { platforms, outDir, env, cwd = ROOT, timeout, sourceMaps = false } = options;
  // The flags hold for the whole export, so they are set only where every platform of it is web.
  const shaking = platforms.every((platform) => platform === 'web') ? WEB_EXPORT_ENV : {};
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      ...platforms.flatMap((p) => ['--platform', p]),
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd,
      env: {
        ...process.env,
        ...shaking,
        ...env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        NO_COLOR: '1',
      },
      encoding: 'utf8',
      timeout,
    },
  );
  const output = `${result.error?.message ?? ''}\n${result.stdout}\n${result.stderr}`.trim();
  return { ok: result.status === 0, output };
}

/** Builds the web app into the suite's folder unless the build there was made from the same sources and settings. */
export function ensureWebBuild(env: Record<string, string>): void {
  const stamp = stampOf({ ...WEB_EXPORT_ENV, ...env });
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === stamp) return;
  // Built beside the folder and swapped in, so a server that is serving it never sees half a build.
  const staging = `${DIST}.staging-${process.pid}`;
  const { ok, output } = expoExport({ platforms: ['web'], outDir: staging, env });
  if (!ok) {
    rmSync(staging, { recursive: true, force: true });
    throw new Error(`The web build failed:\n${output}`);
  }
  // The same post-export step as the deployable build's: the suite runs the page and the headers it writes.
  afterExport(staging, { ...process.env, ...env });
  writeFileSync(join(staging, '.build-stamp'), stamp);
  rmSync(DIST, { recursive: true, force: true });
  renameSync(staging, DIST);
}
