import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { APP_ENV, PHONE_PLATFORMS, ROOT, writeBaselineProject } from './builds';
import type { PhonePlatform } from './builds';
import { decodeSegment, packageOf } from './sourceMap';
import type { RawSourceMap } from './sourceMap';

/**
 * A phone bundle as a store build writes it: Expo's `export:embed` (the bundle command the Gradle plugin
 * and react-native-xcode.sh run in an Expo project) with `--dev false --minify false`, since both leave the
 * minifying to hermesc when Hermes is on, then hermesc with the release flags, then the two source maps
 * composed by React Native's own script.
 */
export type ReleaseBundle = {
  bytes: number;
  gzip: number;
  /** hermesc's arguments after the input file. */
  flags: string[];
  /** The bytecode's instructions by package, from the composed source map. */
  packages: BytecodeShare[];
};

export type BytecodeShare = { name: string; bytes: number };

// The Gradle plugin's `hermesFlags` default (ReactExtension.kt), after `-w -emit-binary
// -max-diagnostic-width=80 -out <bytecode> <bundle>` (BundleHermesCTask.kt); react-native-xcode.sh passes
// the same for a release with SOURCEMAP_FILE set.
export const RELEASE_HERMES_FLAGS = ['-O', '-output-source-map'];
const HERMESC_LEAD = ['-w', '-emit-binary', '-max-diagnostic-width=80'];

const HERMESC_FOLDERS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

function run(command: string, args: string[], cwd: string, env: Record<string, string>, what: string) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`${what} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/** A module's path from the project, as the template's build.gradle and Xcode build phase find it. */
const resolveFrom = (projectDir: string, request: string, from: string) =>
  require.resolve(request, { paths: [dirname(require.resolve(from, { paths: [projectDir] }))] });

export function exportReleasePhone(
  projectDir: string,
  out: string,
  platform: PhonePlatform,
  env: Record<string, string>,
): ReleaseBundle {
  mkdirSync(join(out, 'assets'), { recursive: true });
  const cli = resolveFrom(projectDir, '@expo/cli', 'expo/package.json');
  const hermesFolder = HERMESC_FOLDERS[process.platform];
  if (!hermesFolder) throw new Error(`hermesc has no build for ${process.platform}`);
  const hermesc = join(
    dirname(resolveFrom(projectDir, 'hermes-compiler/package.json', 'react-native/package.json')),
    'hermesc',
    hermesFolder,
  );
  const entry = run(
    process.execPath,
    ['-e', "require('expo/scripts/resolveAppEntry')", projectDir, platform, 'absolute'],
    projectDir,
    env,
    'resolving the entry file',
  )
    .trim()
    .split('\n')
    .pop()!;
  const bundle = join(out, 'bundle.js');
  const packagerMap = join(out, 'bundle.packager.map');
  run(
    process.execPath,
    [
      cli,
      'export:embed',
      ...['--platform', platform, '--dev', 'false', '--reset-cache', '--entry-file', entry],
      ...['--bundle-output', bundle, '--assets-dest', join(out, 'assets')],
      ...['--sourcemap-output', packagerMap, '--minify', 'false'],
    ],
    projectDir,
    env,
    `export:embed for ${platform}`,
  );
  const bytecode = join(out, 'bundle.hbc');
  run(hermesc, [...HERMESC_LEAD, '-out', bytecode, bundle, ...RELEASE_HERMES_FLAGS], out, env, 'hermesc');
  const composed = join(out, 'bundle.map');
  run(
    process.execPath,
    [
      resolveFrom(projectDir, 'react-native/scripts/compose-source-maps.js', 'react-native/package.json'),
      packagerMap,
      `${bytecode}.map`,
      '-o',
      composed,
    ],
    out,
    env,
    'composing the source maps',
  );
  const code = readFileSync(bytecode);
  return {
    bytes: code.length,
    gzip: gzipSync(code).length,
    flags: RELEASE_HERMES_FLAGS,
    packages: bytecodePerPackage(JSON.parse(readFileSync(composed, 'utf8')) as RawSourceMap),
  };
}

/** The release bundles of the project in `projectDir` for both phones, each in its own folder of `out`. */
export function exportReleasePhones(
  projectDir: string,
  out: string,
  env: Record<string, string>,
): Record<PhonePlatform, ReleaseBundle> {
  const bundles: Partial<Record<PhonePlatform, ReleaseBundle>> = {};
  for (const platform of PHONE_PLATFORMS) {
    bundles[platform] = exportReleasePhone(projectDir, join(out, platform), platform, env);
  }
  return bundles as Record<PhonePlatform, ReleaseBundle>;
}

/**
 * Splits a Hermes bytecode file's instructions among the packages of a composed source map, whose one line
 * maps bytecode offsets (its columns) to the original sources: the bytes from one mapped offset to the next
 * go to the first's source. The file's tables, strings and function headers are in no segment.
 */
export function bytecodePerPackage(map: RawSourceMap): BytecodeShare[] {
  const totals = new Map<string, number>();
  let source = 0;
  let offset = 0;
  let owner: string | null = null;
  for (const text of (map.mappings.split(';')[0] ?? '').split(',')) {
    if (text === '') continue;
    const values = decodeSegment(text);
    const next = offset + (values[0] ?? 0);
    if (owner !== null) totals.set(owner, (totals.get(owner) ?? 0) + (next - offset));
    offset = next;
    if (values.length >= 4) {
      source += values[1]!;
      owner = packageOf(map.sources[source] ?? '');
    } else {
      owner = null;
    }
  }
  return [...totals.entries()]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

/** The packages whose bytecode differs most between the app and the blank app, as one line. */
export function packageDifference(app: BytecodeShare[], baseline: BytecodeShare[], shown = 8): string {
  const of = (shares: BytecodeShare[], name: string) =>
    shares.find((share) => share.name === name)?.bytes ?? 0;
  const names = [...new Set([...app, ...baseline].map((share) => share.name))];
  return names
    .map((name) => ({ name, more: of(app, name) - of(baseline, name) }))
    .filter(({ more }) => more !== 0)
    .sort((a, b) => Math.abs(b.more) - Math.abs(a.more) || a.name.localeCompare(b.name))
    .slice(0, shown)
    .map(({ name, more }) => `${name} ${more > 0 ? '+' : '−'}${(Math.abs(more) / 1000).toFixed(1)} KB`)
    .join(', ');
}

/** `npx tsx bench/phoneRelease.ts`: the release bundles of the app and the blank app alone, in a minute. */
function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'velmo-phones-'));
  try {
    writeBaselineProject(join(work, 'blank-project'));
    for (const platform of PHONE_PLATFORMS) {
      const app = exportReleasePhone(ROOT, join(work, `app-${platform}`), platform, APP_ENV);
      const blank = exportReleasePhone(
        join(work, 'blank-project'),
        join(work, `blank-${platform}`),
        platform,
        {},
      );
      process.stdout.write(
        `${platform}: ${app.bytes} / ${blank.bytes} bytes = ${(app.bytes / blank.bytes).toFixed(3)}× ` +
          `(gzip ${(app.gzip / blank.gzip).toFixed(3)}×); ${packageDifference(app.packages, blank.packages, 12)}\n`,
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) main();
