import { bytecodePerPackage, packageDifference } from './phoneRelease';

// A composed Hermes source map has one line whose columns are bytecode offsets. Segments here (base64
// VLQ): AAAA offset 0 in source 0; KAAA +5; KCAA +5 and source +1; GAAA +3; E +2 with no source; G +3;
// IDAA +4 and source −1; CAAA +1.
const SOURCES = ['/src/login/LoginPage.tsx', '/node_modules/react-native-screens/src/index.tsx'];

describe('bytecode by package', () => {
  it.each([
    [
      'each offset range goes to the source of its first segment',
      'AAAA,KAAA,KCAA,GAAA',
      [
        { name: '(the app: src/)', bytes: 10 },
        { name: 'react-native-screens', bytes: 3 },
      ],
    ],
    [
      'the bytes after an unmapped segment go to no package, and the source index is relative',
      'AAAA,KAAA,KCAA,GAAA,E,G,IDAA,CAAA',
      [
        { name: '(the app: src/)', bytes: 11 },
        { name: 'react-native-screens', bytes: 5 },
      ],
    ],
    ['an empty map splits nothing', '', []],
  ])('%s', (_, mappings, shares) => {
    expect(bytecodePerPackage({ version: 3, sources: SOURCES, mappings: `${mappings};` })).toEqual(shares);
  });

  it('names the largest differences with their signs, and leaves out what is the same', () => {
    const app = [
      { name: 'react-native', bytes: 900_000 },
      { name: '(the app: src/)', bytes: 40_000 },
      { name: 'react-native-screens', bytes: 15_000 },
      { name: '(bundler runtime)', bytes: 900 },
    ];
    const baseline = [
      { name: 'react-native', bytes: 900_000 },
      { name: '(bundler runtime)', bytes: 1_000 },
      { name: 'expo-asset', bytes: 2_000 },
    ];
    expect(packageDifference(app, baseline, 3)).toBe(
      '(the app: src/) +40.0 KB, react-native-screens +15.0 KB, expo-asset −2.0 KB',
    );
  });
});
