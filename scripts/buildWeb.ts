// npm run build:web: the deployable site, in dist/. It is made for the real portal only (a reserved or
// missing LOGIN_HOST stops it before the export), and the post-export step writes the portal's host into
// the page and dist/_headers, the headers every host must send, with the hashes of the page's own inline
// scripts.
import { join } from 'node:path';

import { expoExport, ROOT } from '../e2e/webBuild';
import { loginHostFor } from '../loginHostSetting';

import { afterExport } from './afterExport';

export const DEPLOY_DIR = join(ROOT, 'dist');

/**
 * Why the environment cannot make the deployable build, or undefined when it can: the same rule as a
 * phone's store build, whatever the environment says of the build's variant.
 */
export function deployableHostProblem(env: Readonly<Record<string, string | undefined>>): string | undefined {
  try {
    loginHostFor({ ...env, APP_VARIANT: 'production' });
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function main(): void {
  const problem = deployableHostProblem(process.env);
  if (problem) {
    process.stderr.write(`npm run build:web makes the site to deploy. ${problem}\n`);
    process.exit(1);
  }
  const { ok, output } = expoExport({ platforms: ['web'], outDir: DEPLOY_DIR, env: {} });
  process.stdout.write(`${output}\n`);
  if (!ok) process.exit(1);
  afterExport(DEPLOY_DIR, process.env);
  process.stdout.write(`The site is in dist/; every host must send the headers of dist/_headers.\n`);
}

if (require.main === module) main();
