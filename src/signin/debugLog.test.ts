/*
 * Checks that debug lines reach the console only while `__DEV__` is true, and that the rejection
 * of an unawaited promise is logged under either setting.
 */
import { debugLog, runUnawaited } from './debugLog';

const build = globalThis as unknown as { __DEV__: boolean };
const development = build.__DEV__;

afterEach(() => {
  build.__DEV__ = development;
  jest.restoreAllMocks();
});

describe('the log', () => {
  it.each([
    ['a development build', true, ['sss', 'Unhandled error: Error: store gone']],
    ['a release build', false, ['Unhandled error: Error: store gone']],
  ])('in %s holds the debug lines only there, and failures always', async (_build, dev, lines) => {
    build.__DEV__ = dev;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    debugLog('sss');
    runUnawaited(Promise.reject(new Error('store gone')));
    // The rejection handler runs as a microtask, so one timer turn lets it log first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.mock.calls.map(([line]) => String(line).split('\n')[0])).toEqual(lines);
  });
});
