/*
 * Checks the browser's reader of earlier preferences over a Map that plays localStorage.
 * storageWith() returns the Map beside the storage, so that a case can look at what a removal left
 * behind. The store takes its storage as a function, which lets the last case throw at the moment
 * the storage is reached.
 */
import { createWebLegacyPreferences } from './legacyPreferences.web';

function storageWith(entries: Record<string, string>) {
  const local = new Map(Object.entries(entries));
  return {
    local,
    storage: {
      // Like the real getItem, this gives null for an absent key, which decodeText turns into
      // undefined before any parsing.
      getItem: (key: string) => local.get(key) ?? null,
      removeItem: (key: string) => void local.delete(key),
    },
  };
}

describe("the browser's clear-text preferences of earlier installations", () => {
  // On the left the raw stored text, on the right what getText must give. The bare address has no
  // JSON quotes and does not parse; 42, null and the array do parse, but not to a string. All four
  // read as absent.
  it.each<[string, string | undefined]>([
    [JSON.stringify('user@example'), 'user@example'],
    [JSON.stringify(''), ''],
    [JSON.stringify('مستخدم "quoted"'), 'مستخدم "quoted"'],
    ['user@example', undefined],
    ['42', undefined],
    ['null', undefined],
    ['["a"]', undefined],
  ])('reads the stored form %s as %p', async (stored, text) => {
    const { storage } = storageWith({ 'flutter.email': stored });
    const loaded = await createWebLegacyPreferences(() => storage).load();
    expect(loaded.getText('email')).toBe(text);
    expect(loaded.getText('password')).toBeUndefined();
  });

  it('ignores keys without the prefix', async () => {
    const { storage } = storageWith({ email: JSON.stringify('user'), password: JSON.stringify('x') });
    const loaded = await createWebLegacyPreferences(() => storage).load();
    expect([loaded.getText('email'), loaded.getText('password')]).toEqual([undefined, undefined]);
  });

  it('removes only the entry asked for', async () => {
    const { storage, local } = storageWith({
      'flutter.email': JSON.stringify('user'),
      'flutter.password': JSON.stringify('secret'),
    });
    const loaded = await createWebLegacyPreferences(() => storage).load();
    await expect(loaded.remove('password')).resolves.toBe(true);
    expect([...local.keys()]).toEqual(['flutter.email']);
    expect(loaded.getText('password')).toBeUndefined();
  });

  it('fails the load where the page may not use localStorage', async () => {
    // Creating the store does not call this function yet, so the error shows at load() and not
    // here.
    const blocked = createWebLegacyPreferences(() => {
      throw new Error('SecurityError');
    });
    await expect(blocked.load()).rejects.toThrow('SecurityError');
  });
});
