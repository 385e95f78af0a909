// What the bench tells the person waiting for it: how far each stage has gone, and at the end the goals.
import { isAbsolute, relative } from 'node:path';

/** Where progress goes: the standard error stream, or a stand-in for it. */
export type ProgressStream = { write: (text: string) => unknown; isTTY?: boolean };

export type Stage = {
  /** One load (or run) of the stage finished; `failed` when it threw. */
  step: (failed?: boolean) => void;
  /** Ends the stage's line, whatever is left of its plan. */
  end: () => void;
};

export type Progress = {
  /** Starts a stage of `planned` loads, shown as "label: done of planned". */
  stage: (label: string, planned: number) => Stage;
  /** A line of its own (a stage begun, a load that failed), without breaking a stage's line. */
  note: (line: string) => void;
};

const PREFIX = 'bench: ';
// Erases what is left of the line after a carriage return.
const CLEAR_LINE = '\r\u001b[K';

function progressText(label: string, done: number, planned: number, failed: number): string {
  const failures = failed === 0 ? '' : ` (${failed} failed)`;
  return `${label}: ${done} of ${planned}${failures}`;
}

/**
 * A terminal sees one line per stage, redrawn in place as loads finish. Anything else (a CI log, a file)
 * gets a line at each tenth of the plan and at the last load: the cold loads number in the tens, and a
 * line for each would bury the notes between them.
 */
export function createProgress(stream: ProgressStream): Progress {
  const live = stream.isTTY === true;
  // The text of the stage line now on screen, which a note has to clear and redraw.
  let shown: string | null = null;

  const note = (line: string) => {
    if (live && shown !== null) stream.write(CLEAR_LINE);
    stream.write(`${PREFIX}${line}\n`);
    if (live && shown !== null) stream.write(`${PREFIX}${shown}`);
  };

  const stage = (label: string, planned: number): Stage => {
    let done = 0;
    let failed = 0;
    let ended = false;
    // The count of the last whole line written to a log.
    let logged = 0;
    const text = () => progressText(label, done, planned, failed);
    const logLine = () => {
      logged = done;
      stream.write(`${PREFIX}${text()}\n`);
    };
    const draw = () => {
      shown = text();
      stream.write(`${CLEAR_LINE}${PREFIX}${shown}`);
    };
    if (live) draw();
    else logLine();
    // The counts at which a log line is written: each tenth of the plan, rounded up, and the last.
    const marks = new Set(Array.from({ length: 10 }, (_, tenth) => Math.ceil((planned * (tenth + 1)) / 10)));
    return {
      step: (stepFailed = false) => {
        if (ended) return;
        done += 1;
        if (stepFailed) failed += 1;
        if (live) draw();
        else if (marks.has(done)) logLine();
      },
      end: () => {
        if (ended) return;
        ended = true;
        if (live) {
          stream.write('\n');
          shown = null;
        } else if (logged !== done) {
          // Cut short: the count it stopped at.
          logLine();
        }
      },
    };
  };

  return { stage, note };
}

/**
 * What the bench prints when it is done: the goals, and where the full report is, from `cwd` when it is
 * beneath it (docs/benchmarks.md), else in full (a trial run's BENCH_OUTPUT in /tmp).
 */
export function closingSummary(goals: string, reportPath: string, cwd: string): string {
  const fromCwd = relative(cwd, reportPath);
  const shown = fromCwd === '' || fromCwd.startsWith('..') || isAbsolute(fromCwd) ? reportPath : fromCwd;
  return `${goals.trim()}\n\nThe full report: ${shown}\n`;
}
