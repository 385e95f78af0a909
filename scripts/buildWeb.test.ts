/*
 * Tests the rule that decides whether a deployable build may start, first as a function given an
 * environment, then through the real npm command. It also compares the output folders of the
 * deployable build and the browser suite.
 */
import { spawnSync } from 'node:child_process';
import { join, relative } from 'node:path';

import { DIST as SUITE_BUILD } from '../e2e/webBuild';
import { DEPLOY_DIR, deployableHostProblem } from './buildWeb';

const ROOT = join(__dirname, '..');

describe('the deployable web build', () => {
  it.each([
    ['no LOGIN_HOST', {}],
    ['the suite’s test portal', { LOGIN_HOST: 'portal.test' }],
    ['the example default', { LOGIN_HOST: 'portal.example' }],
    ["eas.json's placeholder", { LOGIN_HOST: 'replace-with-portal-host.invalid' }],
    ['a development variant with a reserved name', { LOGIN_HOST: 'portal.test', APP_VARIANT: 'development' }],
    ['an address instead of a name', { LOGIN_HOST: 'https://portal.velmo.net' }],
  ])('is refused with %s', (_case, env) => {
    // The development row is refused as well, since the check puts APP_VARIANT=production over
    // whatever the environment says.
    expect(deployableHostProblem(env)).toMatch(/LOGIN_HOST/);
  });

  it('is made for a real host', () => {
    expect(deployableHostProblem({ LOGIN_HOST: 'portal.velmo.net' })).toBeUndefined();
  });

  it('is a folder the browser suite and the screenshots never build into', () => {
    // A relative path starting with `..` means the target lies outside the first folder. Both
    // directions are needed: a single one would still pass if the other folder were the parent.
    expect(relative(DEPLOY_DIR, SUITE_BUILD)).toMatch(/^\.\./);
    expect(relative(SUITE_BUILD, DEPLOY_DIR)).toMatch(/^\.\./);
  });

  it('npm run build:web stops before exporting anything for a reserved host', () => {
    const run = spawnSync('npm', ['run', '--silent', 'build:web'], {
      cwd: ROOT,
      env: { ...process.env, LOGIN_HOST: 'portal.test', APP_VARIANT: '', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
      timeout: 120_000,
    });
    // A run ended by the timeout has a null status, so it fails here too.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('npm run build:web makes the site to deploy');
    expect(run.stderr).toContain('LOGIN_HOST=portal.test is a reserved name');
    expect(run.stdout).not.toMatch(/Exporting|Exported/);
  });
});
