/*
 * Loads the stack's two parts in an isolated module registry while noting each native module name
 * asked for on the way, then checks the shape of both parts and the noted names.
 */
import type { TurboModuleRegistry as Registry } from 'react-native';

// The stack's parts come from react-native-screens' own modules, not its index (screenStackParts.ts).

type Parts = typeof import('./screenStackParts');

describe('the stack from the library’s own modules', () => {
  it('loads both parts, and the library’s native module as its index does', () => {
    const asked: string[] = [];
    let parts: Parts | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const registry = require('react-native').TurboModuleRegistry as typeof Registry;
      // The real get is bound before the spy takes its place, so the mock can pass a lookup on
      // without calling itself.
      const get = registry.get.bind(registry);
      jest.spyOn(registry, 'get').mockImplementation((name) => {
        asked.push(name);
        return get(name);
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      parts = require('./screenStackParts') as Parts;
    });
    expect(typeof parts?.ScreenStack).toBe('function');
    // A forwarded ref.
    expect(parts?.ScreenStackItem).toEqual(expect.objectContaining({ render: expect.any(Function) }));
    expect(asked).toContain('RNSModule');
  });
});
