// Metro's transform cache is shared by every build on the machine: a build for one host right after a build
// for another must still carry its own, on the web and on the phones alike. No --clear anywhere.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoExport } from './webBuild';

const FIRST = 'a-one.example';
const SECOND = 'b-two.example';
// The hosts of the other builds this machine makes: the browser suite's and the default.
const OTHERS = ['portal.test', 'portal.example'];

type Metadata = { fileMetadata: Record<string, { bundle: string }> };

const temporary: string[] = [];

afterAll(() => {
  for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
});

/** The JavaScript (or Hermes bytecode) files of one export, read as text. */
function bundlesOf(outDir: string, platform: string): string[] {
  if (platform === 'web') {
    const folder = join(outDir, '_expo', 'static', 'js', 'web');
    return readdirSync(folder).map((name) => readFileSync(join(folder, name), 'latin1'));
  }
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as Metadata;
  const { bundle } = metadata.fileMetadata[platform] ?? { bundle: '' };
  // Hermes keeps ASCII string literals as they are, so the host is there byte for byte.
  return [readFileSync(join(outDir, bundle), 'latin1')];
}

function buildFor(platform: string, host: string): string {
  const outDir = mkdtempSync(join(tmpdir(), `velmo-host-${platform}-`));
  temporary.push(outDir);
  const { ok, output } = expoExport({
    platforms: [platform],
    outDir,
    env: { LOGIN_HOST: host },
    timeout: 220_000,
  });
  if (!ok) throw new Error(`The ${platform} build for ${host} failed:\n${output}`);
  return bundlesOf(outDir, platform).join('\n');
}

describe.each(['web', 'android'])('the %s bundle', (platform) => {
  it('carries the host of its own build, built one after another with two hosts and the first again', () => {
    for (const host of [FIRST, SECOND, FIRST]) {
      const bundle = buildFor(platform, host);
      const found = [FIRST, SECOND, ...OTHERS].filter((name) => bundle.includes(name));
      expect({ host, found }).toEqual({ host, found: [host] });
    }
  }, 700_000);
});

describe('a production bundle', () => {
  it.each<[string, Record<string, string>]>([
    ['without a host', { EAS_BUILD_PROFILE: 'production' }],
    [
      'with the placeholder of eas.json',
      { APP_VARIANT: 'production', LOGIN_HOST: 'replace-with-portal-host.invalid' },
    ],
  ])(
    '%s is not built, and the message names LOGIN_HOST',
    (_, env) => {
      const outDir = mkdtempSync(join(tmpdir(), 'velmo-host-production-'));
      temporary.push(outDir);
      const { ok, output } = expoExport({ platforms: ['android'], outDir, env, timeout: 220_000 });
      expect(ok).toBe(false);
      expect(output).toContain("A production build needs the portal's real host name");
      expect(output).toContain('Set LOGIN_HOST in the "production" profile of eas.json');
      expect(readdirSync(outDir)).toEqual([]);
    },
    240_000,
  );
});
