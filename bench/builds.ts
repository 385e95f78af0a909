import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

export type WebBuild = {
  /** The folder to serve. */
  root: string;
  /** Source maps of the bundles, by bundle file name, kept out of the served folder. */
  maps: string;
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
  return { root: out, maps };
}

/**
 * A blank Expo web app that renders one text, in `dir`, using this project's installed packages, so both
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
      expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { output: 'single', bundler: 'metro' } },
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
