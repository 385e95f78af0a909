/*
 * Checks the progress lines and the closing summary by reading back what they write, with no real
 * terminal involved. A recorder stands in for the stream: its `isTTY` flag picks between redrawing
 * in place and whole log lines, and it gives back either the raw text or the lines a terminal
 * would be left showing. The last group feeds one set of rows through the goals table, the closing
 * summary and the full report, so that the printed table and the report's cannot drift apart.
 */
import { closingSummary, createProgress } from './progress';
import { goalsTable, renderMarkdown } from './report';
import type { Report, Row } from './report';

/** A stream that keeps what was written, and the screen a terminal would show for it. */
function recorder(isTTY: boolean) {
  // Grows with each write and is read through closures, so `written()` and `screen()` can be
  // called between steps and give the state at that moment.
  let written = '';
  return {
    stream: { isTTY, write: (text: string) => (written += text) },
    written: () => written,
    /** Each line as a terminal leaves it: a carriage return and an erase start the line again. */
    screen: () =>
      written
        .split('\n')
        .map((line) => line.split('\r\u001b[K').pop()!)
        .filter((line, index, lines) => line !== '' || index < lines.length - 1),
  };
}

describe('progress on a terminal', () => {
  it('redraws one line per stage in place, counting the loads done of those planned, failures named', () => {
    const out = recorder(true);
    const progress = createProgress(out.stream);
    const cold = progress.stage('cold loads', 3);
    cold.step();
    expect(out.screen()).toEqual(['bench: cold loads: 1 of 3']);
    cold.step(true);
    cold.step();
    cold.end();
    const typing = progress.stage('typing runs', 2);
    typing.step();
    expect(out.screen()).toEqual(['bench: cold loads: 3 of 3 (1 failed)', 'bench: typing runs: 1 of 2']);
  });

  // A note has to erase the unfinished stage line, write itself with a newline, then redraw the
  // stage. Without the erase it would be glued to the end of the count.
  it('writes a note on a line of its own and draws the stage line again beneath it', () => {
    const out = recorder(true);
    const progress = createProgress(out.stream);
    const cold = progress.stage('cold loads', 4);
    cold.step();
    progress.note('phone cold load 2 of the app failed: timeout');
    expect(out.screen()).toEqual([
      'bench: phone cold load 2 of the app failed: timeout',
      'bench: cold loads: 1 of 4',
    ]);
    // This step redraws the line beneath the first note. After `end` no stage line is on screen,
    // so the second note must not bring "2 of 4" back below it.
    cold.step();
    cold.end();
    progress.note('card animation at 4× CPU throttling');
    expect(out.screen()).toEqual([
      'bench: phone cold load 2 of the app failed: timeout',
      'bench: cold loads: 2 of 4',
      'bench: card animation at 4× CPU throttling',
    ]);
  });

  // The raw text is compared, so even a stray newline or erase sequence after the end would fail
  // this.
  it('ignores steps after the end, and an end twice', () => {
    const out = recorder(true);
    const stage = createProgress(out.stream).stage('warm-up loads', 1);
    stage.step();
    stage.end();
    const after = out.written();
    stage.step();
    stage.end();
    expect(out.written()).toBe(after);
  });
});

describe('progress in a log', () => {
  // The text ends in a newline, so the split leaves an empty last piece, which the filter drops.
  const lines = (out: ReturnType<typeof recorder>) => out.written().split('\n').filter(Boolean);

  it('writes whole lines only, at the start, at each tenth of the plan and at the last load', () => {
    const out = recorder(false);
    const stage = createProgress(out.stream).stage('cold loads', 60);
    // The 11th load is the one that fails (`load` counts from 0). The line at 6 therefore has no
    // failure, and the next mark, 12, is the first to name it.
    for (let load = 0; load < 60; load++) stage.step(load === 10);
    stage.end();
    // Redrawing in place starts with a carriage return, so its absence shows that nothing was
    // redrawn in the log.
    expect(out.written()).not.toContain('\r');
    expect(lines(out)).toEqual([
      'bench: cold loads: 0 of 60',
      ...[6, 12, 18, 24, 30, 36, 42, 48, 54, 60].map(
        (done) => `bench: cold loads: ${done} of 60${done > 10 ? ' (1 failed)' : ''}`,
      ),
    ]);
  });

  // Marks are tenths of the plan rounded up, with duplicates merged: a plan of 3 gives 1, 2 and 3,
  // a plan of 30 gives 3, 6, 9 and so on. Stopping at 7 falls between marks, so `end` adds that
  // count. Stopping at 0 adds nothing, since the opening line already said 0.
  it.each([
    // Fewer loads than tenths: a line for each.
    [3, 3, ['0 of 3', '1 of 3', '2 of 3', '3 of 3']],
    // Cut short: the count it stopped at, once.
    [30, 7, ['0 of 30', '3 of 30', '6 of 30', '7 of 30']],
    [5, 0, ['0 of 5']],
  ])('a stage of %p cut at %p', (planned, done, expected) => {
    const out = recorder(false);
    const stage = createProgress(out.stream).stage('typing runs', planned);
    for (let load = 0; load < done; load++) stage.step();
    stage.end();
    expect(lines(out)).toEqual(expected.map((text) => `bench: typing runs: ${text}`));
  });
});

describe('what the bench prints at the end', () => {
  const rows: Row[] = [
    {
      measure: 'cold load, complete',
      app: '900 ms',
      baseline: '1200 ms',
      ratio: '0.75×',
      goal: '≤ 1.00×',
      met: 'yes',
    },
    { measure: 'requests before the screen', app: '7', baseline: '5', ratio: '', goal: '', met: '' },
    { measure: 'phone bundle', app: '1.2 MB', baseline: '', ratio: '', goal: '≤ 2 MB | gzip', met: 'no' },
  ];

  // The requests row has an empty goal and must be missing from the table. The bundle row has no
  // ratio, so its figure is the app's alone, and the pipe in its goal must come out escaped.
  it("is the report's goals table and where the report is, not the rest of the report", () => {
    const report: Report = {
      date: '2027-01-01T00:00:00Z',
      chromium: '156',
      cores: 4,
      loadAverage: 1,
      node: 'v20',
      loads: 15,
      durationSeconds: 300,
      rows,
      packages: { rows: [], appTotal: 0, baselineTotal: 0 },
      notes: ['each load starts a new context'],
      findings: 'what moved the figures',
    };
    // The summary ends in a newline, hence the empty string last in the expected lines.
    const printed = closingSummary(goalsTable(rows).join('\n'), '/clone/docs/benchmarks.md', '/clone');
    expect(printed.split('\n')).toEqual([
      '| goal | figure | met |',
      '|---|---|---|',
      '| cold load, complete: ≤ 1.00× | 0.75× (900 ms against 1200 ms) | yes |',
      '| phone bundle: ≤ 2 MB \\| gzip | 1.2 MB | no |',
      '',
      'The full report: docs/benchmarks.md',
      '',
    ]);
    // The same table as the report's own.
    expect(renderMarkdown(report)).toContain(`## Goals\n\n${goalsTable(rows).join('\n')}\n\n## All figures`);
  });

  // `/clone-two` begins with the same characters as `/clone` but is not beneath it, so a plain
  // prefix comparison would fail the last case.
  it.each([
    ['/clone/docs/benchmarks.md', '/clone', 'docs/benchmarks.md'],
    // A trial run written outside the clone: in full, not as a climb out of it.
    ['/tmp/trial.md', '/clone', '/tmp/trial.md'],
    ['/clone-two/report.md', '/clone', '/clone-two/report.md'],
  ])('names the report at %p, run from %p, as %p', (path, cwd, shown) => {
    expect(closingSummary('| goal |', path, cwd)).toBe(`| goal |\n\nThe full report: ${shown}\n`);
  });
});
