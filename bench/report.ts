/*
 * Turns measured figures into the text of the benchmark report. Small formatters make strings of
 * summaries, byte counts and ratios, and `verdict` judges a value against its goal; callers put
 * the results into rows, which the two table builders lay out as Markdown without recalculating
 * anything. An empty string in a row means there is nothing to show, and the goals table relies on
 * that to choose its rows and the form of each figure. Nothing here writes to disk: the functions
 * only return text.
 */
import type { Summary } from './stats';

/** Whether a goal is met; "only the must" where a goal has a looser bound that has to hold regardless. */
export type Verdict = 'yes' | 'no' | 'only the must' | 'not measured' | '';

/**
 * One measure, with its cells already formatted as text. An empty `goal` keeps the row out of the
 * goals table, though it still appears among all figures.
 */
export type Row = {
  measure: string;
  app: string;
  baseline: string;
  ratio: string;
  goal: string;
  met: Verdict;
};

/**
 * Sizes are in bytes. A zero is printed as an empty cell, so a package found in only one of the
 * builds leaves the other's columns blank.
 */
export type PackageRow = {
  name: string;
  app: number;
  appGzip: number;
  baseline: number;
  baselineGzip: number;
};

export type Report = {
  date: string;
  chromium: string;
  cores: number;
  loadAverage: number;
  node: string;
  /**
   * Counted loads of each build in each profile, without the warm-up ones.
   */
  loads: number;
  durationSeconds: number;
  rows: Row[];
  /**
   * The totals are printed as given, not added up from `rows`.
   */
  packages: { rows: PackageRow[]; appTotal: number; baselineTotal: number };
  notes: string[];
  /** Markdown kept by hand beside the bench (bench/findings.md): what moved the figures, what was dropped. */
  findings: string;
};

/**
 * A kilobyte is 1000 bytes here, not 1024: 1536 bytes gives "1.5 KB".
 */
export const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;

/**
 * Median first, then the range, such as "900 ms (850 to 1000)". `digits` applies to all three
 * numbers.
 */
export function ms(summary: Summary | null, digits = 0): string {
  if (!summary) return 'not measured';
  const f = (value: number) => value.toFixed(digits);
  return `${f(summary.median)} ms (${f(summary.min)} to ${f(summary.max)})`;
}

/** One figure per load: shown once when every load agrees, as median and range otherwise. */
export function sized(summary: Summary | null, format: (value: number) => string = kb): string {
  if (!summary) return 'not measured';
  // With the smallest and largest equal, the median is that same value and a range would add
  // nothing.
  if (summary.min === summary.max) return format(summary.median);
  return `${format(summary.median)} (${format(summary.min)} to ${format(summary.max)})`;
}

/**
 * Null becomes an empty string, which `goalsTable` reads as having no ratio to show.
 */
export const times = (value: number | null): string => (value === null ? '' : `${value.toFixed(2)}×`);

/**
 * The goal is tried before the looser bound. With a goal of at most 0.6 and a must of at most 1.0,
 * 0.55 gives "yes", 0.8 "only the must" and 1.2 "no". Without a `must`, anything that misses the
 * goal is "no".
 */
export function verdict(
  value: number | null,
  meets: (value: number) => boolean,
  must?: (value: number) => boolean,
): Verdict {
  // Compared with null and not by truthiness, so a measured 0 is still judged.
  if (value === null) return 'not measured';
  if (meets(value)) return 'yes';
  return must?.(value) ? 'only the must' : 'no';
}

/**
 * A bare pipe would end the table cell early and shift the columns after it.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|');

/** The rows that have a goal, as a Markdown table: the report's first table and what the bench prints. */
export function goalsTable(rows: Row[]): string[] {
  // Returned as separate lines, so the report can spread them among its own and the bench can join
  // them for printing.
  return [
    '| goal | figure | met |',
    '|---|---|---|',
    ...rows
      .filter((row) => row.goal !== '')
      .map((row) => {
        const figure = row.ratio === '' ? row.app : `${row.ratio} (${row.app} against ${row.baseline})`;
        // Cells are escaped before they are joined; the other way round, the column separators
        // would be escaped too.
        return `| ${[`${row.measure}: ${row.goal}`, figure, row.met].map(cell).join(' | ')} |`;
      }),
  ];
}

/**
 * Notes and findings go in as Markdown, unescaped, while the text cells of the tables pass through
 * `cell`.
 */
export function renderMarkdown(report: Report): string {
  const lines = [
    '# Benchmarks',
    '',
    'Written by `npm run bench`: the app against a blank Expo app (one `<Text>`, the same installed',
    'packages), both exported for web and served on 127.0.0.1 as a static host serves them (brotli,',
    'immutable caching of hashed files), loaded cold, taking turns, in headless Chromium at 400×800: as it',
    'is ("unthrottled") and in a phone profile (4× CPU, Slow 4G); and both exported for Android and iOS.',
    'Times are medians with the range over the loads; the machine is shared and noisy, so the ratios to the',
    'baseline of the same run are the figures to compare.',
    '',
    `- Date: ${report.date}`,
    `- Chromium: ${report.chromium}; Node ${report.node}`,
    `- Cores: ${report.cores}; load average at start: ${report.loadAverage.toFixed(2)}`,
    `- Cold loads: ${report.loads} of each build in each profile, taking turns, after one warm-up load each that is not counted`,
    `- Run time: ${Math.round(report.durationSeconds)} s`,
    '',
    '## Goals',
    '',
    ...goalsTable(report.rows),
    '',
    '## All figures',
    '',
    '| measure | app | baseline | app / baseline | goal | met |',
    '|---|---|---|---|---|---|',
    ...report.rows.map(
      (row) =>
        `| ${[row.measure, row.app, row.baseline, row.ratio, row.goal, row.met].map(cell).join(' | ')} |`,
    ),
    '',
    '## What the JavaScript before the first screen is made of',
    '',
    'Bytes of each package in the bundles loaded before the first screen, split by their source maps:',
    'minified, and gzipped on its own (a little more than it adds to the gzipped bundle, where it shares one',
    'dictionary with the rest).',
    '',
    '| package | app | app, gzip alone | baseline | baseline, gzip alone |',
    '|---|---|---|---|---|',
    ...report.packages.rows.map((row) =>
      [row.app, row.appGzip, row.baseline, row.baselineGzip]
        .map((bytes) => (bytes ? kb(bytes) : ''))
        .reduce((line, text) => `${line} ${text} |`, `| ${cell(row.name)} |`),
    ),
    `| all | ${kb(report.packages.appTotal)} | | ${kb(report.packages.baselineTotal)} | |`,
    '',
    '## How each figure is taken',
    '',
    ...report.notes.map((note) => `- ${note}`),
    '',
    '## What moved each figure, and what was tried and dropped',
    '',
    'Kept by hand in `bench/findings.md` from runs of this bench and single builds; the figures there are',
    'those of the runs named, not of the run above.',
    '',
    report.findings.trim(),
    '',
  ];
  // The empty last entry makes the text end in a newline.
  return lines.join('\n');
}
