import type { Summary } from './stats';

export type Verdict = 'yes' | 'no' | 'not measured' | '';

export type Row = {
  measure: string;
  app: string;
  baseline: string;
  ratio: string;
  goal: string;
  met: Verdict;
};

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
  loads: number;
  durationSeconds: number;
  rows: Row[];
  packages: { rows: PackageRow[]; appTotal: number; baselineTotal: number };
  notes: string[];
};

export const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;

export function ms(summary: Summary | null, digits = 0): string {
  if (!summary) return 'not measured';
  const f = (value: number) => value.toFixed(digits);
  return `${f(summary.median)} ms (${f(summary.min)} to ${f(summary.max)})`;
}

/** One figure per load: shown once when every load agrees, as median and range otherwise. */
export function sized(summary: Summary | null, format: (value: number) => string = kb): string {
  if (!summary) return 'not measured';
  if (summary.min === summary.max) return format(summary.median);
  return `${format(summary.median)} (${format(summary.min)} to ${format(summary.max)})`;
}

export const times = (value: number | null): string => (value === null ? '' : `${value.toFixed(2)}×`);

export function verdict(value: number | null, meets: (value: number) => boolean): Verdict {
  if (value === null) return 'not measured';
  return meets(value) ? 'yes' : 'no';
}

const cell = (text: string) => text.replace(/\|/g, '\\|');

export function renderMarkdown(report: Report): string {
  const lines = [
    '# Benchmarks',
    '',
    'Written by `npm run bench`: the app against a blank Expo web app (one `<Text>`, the same installed',
    'packages), both exported for web, served on 127.0.0.1 and loaded cold, alternately, in headless Chromium',
    'at 400×800. Times are medians with the range over the loads; the machine is shared and noisy, so the',
    'ratios to the baseline of the same run are the figures to compare.',
    '',
    `- Date: ${report.date}`,
    `- Chromium: ${report.chromium}; Node ${report.node}`,
    `- Cores: ${report.cores}; load average at start: ${report.loadAverage.toFixed(2)}`,
    `- Cold loads: ${report.loads} of each, alternating, after one warm-up pair that is not counted`,
    `- Run time: ${Math.round(report.durationSeconds)} s`,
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
  ];
  return lines.join('\n');
}
