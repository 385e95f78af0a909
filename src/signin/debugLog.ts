/**
 * Writes one debug line (the platform's console) in development builds only. A release build's console
 * reaches the system log on phones and the developer tools of whoever holds the browser, and the lines
 * here (the eye's presses, the login address with the user name) help nobody there.
 */
export function debugLog(line: string): void {
  if (__DEV__) console.log(line);
}

/** Writes one line about something that failed, in every build: such lines name no secret. */
export function errorLog(line: string): void {
  console.log(line);
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Runs work whose result nobody waits for. Its failure is the app's uncaught asynchronous error: it goes
 * to the log and nowhere else.
 */
export function runUnawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => errorLog(`Unhandled error: ${describe(error)}`));
}
