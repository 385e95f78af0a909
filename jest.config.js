// Two kinds of unit test: pure logic in plain Node (*.test.ts), and anything that needs React Native's
// environment (*.test.tsx, *.rn.test.ts) under jest-expo, run once as iOS and once as Android: each run
// resolves the platform's own files (`.ios` / `.android` twins, a library's platform build) and its
// Platform.OS.
const components = {
  testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/**/*.rn.test.ts'],
  transformIgnorePatterns: ['node_modules/(?!(react-native|@react-native/|expo|@expo/|@expo-google-fonts/))'],
};

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,scripts,plugins,bench}/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.rn\\.test\\.ts$'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // A development build, as under jest-expo: the debug lines are written.
      globals: { __DEV__: true },
    },
    { ...components, displayName: 'components (iOS)', preset: 'jest-expo/ios' },
    { ...components, displayName: 'components (Android)', preset: 'jest-expo/android' },
  ],
};
