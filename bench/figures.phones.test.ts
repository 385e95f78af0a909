/*
 * Feeds tableRows invented bundle sizes and checks the size, ratio and verdict of each phone row,
 * without building anything or starting a browser. The builders below derive a whole bundle from a
 * byte count, and phoneRows cuts the table down to the phone rows.
 */
import type { PhoneSizes } from './figures';
import { tableRows } from './figures';
import type { ReleaseBundle } from './phoneRelease';

// The phone bundle rows of the report, from builds of known sizes (the browser measures left empty).

const NO_LOADS = { app: [], baseline: [], unshaken: [] };
/**
 * No loads in any profile, so none of the checked figures can come from a browser measure.
 */
const LOADS = { unthrottled: NO_LOADS, phone: NO_LOADS, phone3x: NO_LOADS };
/**
 * The compressed size is half the bytes for both apps, so the ratio in brackets equals the one
 * before it.
 */
const exported = (bytes: number) => ({
  bytes,
  gzip: bytes / 2,
  hermes: true,
  assets: { files: 1, bytes: 1 },
});
/**
 * react-native is equally large in both apps, so the only difference by package is the app's own
 * code.
 */
const release = (bytes: number, app: number): ReleaseBundle => ({
  bytes,
  gzip: bytes / 2,
  flags: ['-O', '-output-source-map'],
  packages: [
    { name: 'react-native', bytes: 500_000 },
    { name: '(the app: src/)', bytes: app },
  ],
});

/**
 * Cuts each measure at its first semicolon, so the explanation after it can be reworded without
 * failing these tests.
 */
function phoneRows(sizes: PhoneSizes) {
  return tableRows(LOADS, [], [], [], { measured: false, reason: 'not run' }, sizes)
    .filter((row) => /^Phone bundle|release bytecode/.test(row.measure))
    .map((row) => [row.measure.replace(/;.*$/, ''), row.app, row.ratio, row.met]);
}

const EXPORTED = {
  app: { android: exported(1_130_000), ios: exported(1_140_000) },
  baseline: { android: exported(1_000_000), ios: exported(1_000_000) },
};

describe('the phone bundle rows', () => {
  // An exported ratio of 1.13 still meets the must and 1.14 does not. The iOS release, one byte
  // over 1.05 times the blank app, prints as 1.05× yet gets only the must.
  it('hold each build to the must and the goal, the must inclusive', () => {
    const rows = phoneRows({
      ...EXPORTED,
      release: {
        app: { android: release(1_040_000, 40_000), ios: release(1_050_001, 40_000) },
        baseline: { android: release(1_000_000, 0), ios: release(1_000_000, 0) },
      },
    });
    expect(rows).toEqual([
      ['Phone bundle (Hermes bytecode), Android', '1130.0 KB (565.0 KB)', '1.13× (1.13×)', 'only the must'],
      ['Phone bundle (Hermes bytecode), iOS', '1140.0 KB (570.0 KB)', '1.14× (1.14×)', 'no'],
      [
        'Phone bundle as a release build writes it (export:embed, hermesc -O -output-source-map), Android',
        '1040.0 KB (520.0 KB)',
        '1.04× (1.04×)',
        'yes',
      ],
      [
        "The release bytecode's instructions beyond the blank app's, by package (source maps), Android",
        '(the app: src/) +40.0 KB',
        '',
        '',
      ],
      [
        'Phone bundle as a release build writes it (export:embed, hermesc -O -output-source-map), iOS',
        '1050.0 KB (525.0 KB)',
        '1.05× (1.05×)',
        'only the must',
      ],
      [
        "The release bytecode's instructions beyond the blank app's, by package (source maps), iOS",
        '(the app: src/) +40.0 KB',
        '',
        '',
      ],
    ]);
  });

  it('say a release build that failed was not measured, rather than leave its rows out', () => {
    const rows = phoneRows({ ...EXPORTED, release: null });
    // The first two rows are the exported bundles, covered above. The exact match also shows that
    // no package rows appear without a release build.
    expect(rows.slice(2)).toEqual(
      ['Android', 'iOS'].map((platform) => [
        `Phone bundle as a release build writes it (export:embed, hermesc -O -output-source-map), ${platform}`,
        'not measured',
        '',
        'not measured',
      ]),
    );
  });
});
