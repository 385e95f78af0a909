/** Writes one line to the debug log (the platform's console). */
export function debugLog(line: string): void {
  console.log(line);
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Runs work whose result nobody waits for. Its failure is the app's uncaught asynchronous error: it goes
 * to the debug log and nowhere else.
 */
export function runUnawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => debugLog(`Unhandled error: ${describe(error)}`));
}
