import { spawnSync } from 'node:child_process';

/**
 * Runs a compiler or a program of the native tests (native-tests/) and returns what it printed. A missing
 * command, or a failure whose message matches `missing` (a header or a library that is not installed), says
 * what to install.
 */
export function runNative(
  command: string,
  args: string[],
  { input, installHint, missing }: { input?: string; installHint: string; missing?: RegExp },
): string {
  const result = spawnSync(command, args, {
    input,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    timeout: 90_000,
  });
  if (result.error && 'code' in result.error && result.error.code === 'ENOENT') {
    throw new Error(`${command} was not found: ${installHint}`);
  }
  if (result.error) throw result.error;
  if (result.status !== 0) {
    const hint = missing?.test(result.stderr) ? `\n${installHint}` : '';
    throw new Error(`${command} failed:\n${result.stderr}${hint}`);
  }
  return result.stdout;
}

/** A runner's answer: one JSON line per call, in the order of the calls. */
export function jsonLines<T>(output: string): T[] {
  return output
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as T);
}
