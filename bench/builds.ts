import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { afterExport } from '../scripts/afterExport';

export const ROOT = join(__dirname, '..');
// The app is built for the bench's own portal host.
export const APP_ENV = { LOGIN_HOST: 'portal.test' };

export type WebBuild = {
  /** The folder to serve. */
  root: string;
  /** Source maps of the bundles, by bundle file name, kept out of the served folder. */
  maps: string;
};

export type PhonePlatform = 'android' | 'ios';
export const PHONE_PLATFORMS: readonly PhonePlatform[] = ['android', 'ios'];

export type PhoneBundle = {
  bytes: number;
  gzip: number;
  /** Whether the file is Hermes bytecode (by its magic number) rather than JavaScript. */
  hermes: boolean;
  /** The pictures and fonts that ship beside the bundle. */
  assets: { files: number; bytes: number };
};

// Hermes bytecode files begin with this 64-bit magic number, little-endian.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

type ExportMetadata = {
  fileMetadata: Partial<Record<PhonePlatform, { bundle: string; assets: { path: string }[] }>>;
};

const SOURCE_MAP_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/**
 * `expo export` for web into `out`, with source maps moved aside and their comments cut off the bundles, so
 * the served files are byte for byte those of a build made without maps.
 */
export function exportWeb(projectDir: string, out: string, env: Record<string, string>): WebBuild {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps'],
    {
      cwd: projectDir,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build in ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  }
  const maps = `${out}.maps`;
  mkdirSync(maps, { recursive: true });
  const bundles = join(out, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(bundles)) {
    const file = join(bundles, name);
    if (name.endsWith('.map')) {
      renameSync(file, join(maps, name));
    } else if (name.endsWith('.js')) {
      writeFileSync(file, readFileSync(file, 'utf8').replace(SOURCE_MAP_COMMENTS, ''));
    }
  }
  // The app's page gets what only the export knows (the portal's host), as a deployed one does.
  if (env.LOGIN_HOST) afterExport(out, { ...process.env, ...env });
  return { root: out, maps };
}

/**
 * `expo export` for Android and iOS into `out`: the release bundles, compiled to Hermes bytecode by the
 * hermesc that ships in node_modules (hermes-compiler), as a store build makes them, with no network.
 */
export function exportPhones(
  projectDir: string,
  out: string,
  env: Record<string, string>,
): Record<PhonePlatform, PhoneBundle> {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      ...PHONE_PLATFORMS.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      out,
    ],
    {
      cwd: projectDir,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`The phone build in ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  }
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as ExportMetadata;
  const bundles: Partial<Record<PhonePlatform, PhoneBundle>> = {};
  for (const platform of PHONE_PLATFORMS) {
    const files = metadata.fileMetadata[platform];
    if (!files) throw new Error(`The phone build in ${projectDir} has no ${platform} bundle.`);
    const code = readFileSync(join(out, files.bundle));
    bundles[platform] = {
      bytes: code.length,
      gzip: gzipSync(code).length,
      hermes: code.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC),
      assets: {
        files: files.assets.length,
        bytes: files.assets.reduce((sum, asset) => sum + statSync(join(out, asset.path)).size, 0),
      },
    };
  }
  return bundles as Record<PhonePlatform, PhoneBundle>;
}

/**
 * A blank Expo app that renders one text, in `dir`, using this project's installed packages, so both
 * builds come from the same versions of Expo, React and react-native-web.
 */
export function writeBaselineProject(dir: string): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'blank-baseline',
      version: '1.0.0',
      private: true,
      main: 'index.js',
    }),
    'app.json': JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        platforms: ['web', 'android', 'ios'],
        web: { output: 'single', bundler: 'metro' },
      },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      'function App() {',
      '  return <Text testID="baseline-text">Hello</Text>;',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}
