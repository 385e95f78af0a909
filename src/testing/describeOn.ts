import { Platform } from 'react-native';

/**
 * Tests that hold on one phone platform only. The component tests run once per platform (jest.config.js),
 * each with that platform's Platform.OS: the block runs in its own platform's run and shows as skipped in
 * the other's.
 */
export function describeOn(os: 'ios' | 'android'): jest.Describe {
  return Platform.OS === os ? describe : describe.skip;
}
