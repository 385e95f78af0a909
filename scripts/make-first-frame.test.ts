import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

describe("the page's first frame", () => {
  // Run as the script runs: Prettier, which lays the page out, loads its parts as ES modules.
  it('is what the script writes from the look and the pictures as they are now', () => {
    const run = spawnSync(join(ROOT, 'node_modules/.bin/tsx'), ['scripts/make-first-frame.ts', '--check'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
  });
});
