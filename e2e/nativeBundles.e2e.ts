/*
 * Exports the app for Android and iOS and reads the source maps to see which modules went into
 * each bundle. The first test builds both platforms and stores their source lists, which the tests
 * for each platform then only read, so it has to run before them. The last test exports a tiny
 * project of its own and expects that to fail.
 */
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { E2E_BUILD_ENV } from './globalSetup';
import { expoExport, ROOT } from './webBuild';

type Metadata = { fileMetadata: Record<string, { bundle: string }> };

/**
 * A folder is listed here as soon as it is made, so it is removed even when the build in it fails.
 */
const temporary: string[] = [];

function temporaryDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  temporary.push(dir);
  return dir;
}

/** Bundles the project in `cwd` for the phone platforms; on failure, the bundler's own words. */
function exportNative(
  cwd: string,
  platforms: string[],
  sourceMaps = false,
): { ok: boolean; output: string; outDir: string } {
  const outDir = temporaryDir('velmo-export-');
  // A failed build is returned and not thrown, so the twin test can expect one. The limit of 220
  // seconds stays below the 240 of the tests that call this.
  return {
    ...expoExport({ cwd, platforms, outDir, env: E2E_BUILD_ENV, timeout: 220_000, sourceMaps }),
    outDir,
  };
}

// What the phone bundles leave out, by the source files their maps name: react-native-screens' parts that
// only its index brings (its tabs, search bar, overlays and sheets), and the icon set with its font loader,
// which the built-in icon font replaced.
const LEFT_OUT = [
  ['react-native-screens’ tabs', /\/react-native-screens\/src\/components\/tabs\//],
  ['react-native-screens’ search bar', /\/react-native-screens\/src\/components\/SearchBar/],
  ['react-native-screens’ full-window overlay', /\/react-native-screens\/src\/components\/FullWindowOverlay/],
  ['react-native-screens’ index', /\/react-native-screens\/src\/index\.tsx$/],
  ['@expo/vector-icons', /\/@expo\/vector-icons\//],
  ['expo-font', /\/expo-font\//],
] as const;

afterAll(() => {
  // Removal deletes the twin project's node_modules link itself and does not follow it into the
  // real dependencies.
  for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
});

describe('the phone bundles', () => {
  // Filled while the tests run, one list of source paths for each platform.
  const sources: Record<string, string[]> = {};

  it('build for Android and iOS from the app as it stands', () => {
    const { ok, output, outDir } = exportNative(ROOT, ['android', 'ios'], true);
    if (!ok) throw new Error(`The Android/iOS bundle does not build:\n${output}`);
    const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as Metadata;
    expect(Object.keys(metadata.fileMetadata).sort()).toEqual(['android', 'ios']);
    for (const [platform, { bundle }] of Object.entries(metadata.fileMetadata)) {
      expect(readFileSync(join(outDir, bundle)).length).toBeGreaterThan(0);
      const map = JSON.parse(readFileSync(join(outDir, `${bundle}.map`), 'utf8')) as { sources: string[] };
      sources[platform] = map.sources;
    }
  }, 240_000);

  describe.each(['android', 'ios'])('on %s', (platform) => {
    it('hold the stack and its items from react-native-screens', () => {
      expect(sources[platform]).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/\/react-native-screens\/src\/components\/ScreenStack\.tsx$/),
          expect.stringMatching(/\/react-native-screens\/src\/components\/ScreenStackItem\.tsx$/),
        ]),
      );
    });

    it.each(LEFT_OUT)('leave out %s', (_, pattern) => {
      // Without the first test's result this is undefined, not an empty list, so the check fails
      // instead of passing on nothing.
      expect(sources[platform]?.filter((source) => pattern.test(source))).toEqual([]);
    });
  });

  it('fail, naming the module, when a file has only a web twin', () => {
    // A tiny project whose entry imports a facility that exists only as `x.web.ts`.
    const project = temporaryDir('velmo-twin-');
    // The link gives the tiny project the installed Expo and Metro without an install.
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    writeFileSync(
      join(project, 'package.json'),
      JSON.stringify({ name: 'twin', private: true, main: 'index.ts' }),
    );
    writeFileSync(join(project, 'app.json'), JSON.stringify({ expo: { name: 'twin', slug: 'twin' } }));
    writeFileSync(join(project, 'index.ts'), "import { store } from './store';\nconsole.log(store);\n");
    // For Android, Metro tries the android, native and plain endings but not the web one, so
    // './store' finds nothing.
    writeFileSync(join(project, 'store.web.ts'), "export const store = 'web';\n");

    const { ok, output } = exportNative(project, ['android']);
    expect(ok).toBe(false);
    expect(output).toContain('Unable to resolve module ./store');
  }, 240_000);
});
