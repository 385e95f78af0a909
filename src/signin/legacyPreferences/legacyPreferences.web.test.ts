/*
 * Tests the browser form of the plain preference store over a Map-backed fake of localStorage, so
 * no browser storage is needed. storageWith returns the map, a log of writes in call order and the
 * storage object itself, whose methods a test may replace. The cases cover which stored forms
 * count as text, how a removal overwrites before it deletes, and what happens when the storage
 * refuses a write or cannot be reached.
 */
import { createWebLegacyPreferences } from './legacyPreferences.web';

function storageWith(entries: Record<string, string>) {
  const local = new Map(Object.entries(entries));
  const writes: string[] = [];
  return {
    local,
    writes,
    storage: {
      // A missing key must give null, as in the browser, because the decoder tests for exactly
      // that; an empty stored string passes through unchanged.
      getItem: (key: string) => local.get(key) ?? null,
      setItem: (key: string, value: string) => {
        writes.push(`set ${key} ${value}`);
        local.set(key, value);
      },
      removeItem: (key: string) => {
        writes.push(`remove ${key}`);
        local.delete(key);
      },
    },
  };
}

describe("the browser's clear-text preferences of earlier installations", () => {
  // Stored values are JSON, so bare user@example fails to parse, while 42, null and the array
  // parse to something other than a string. An encoded empty string is a real value and stays
  // distinct from undefined.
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

  it('overwrites the password before removing it, with nothing any reader takes for a text', async () => {
    const stored = JSON.stringify('s3cret سر');
    const { storage, writes } = storageWith({ 'flutter.password': stored });
    const loaded = await createWebLegacyPreferences(() => storage).load();
    await loaded.remove('password');
    // The filler matches the encoded length, quotes included: 9 characters plus 2 quotes make 11
    // zeros. JSON allows no number with a leading zero, so it cannot parse.
    const filler = '0'.repeat(stored.length);
    expect(writes).toEqual([`set flutter.password ${filler}`, 'remove flutter.password']);
    // Neither this store nor the page's early read takes the filler for a value.
    const { storage: filled } = storageWith({ 'flutter.password': filler });
    expect((await createWebLegacyPreferences(() => filled).load()).getText('password')).toBeUndefined();
    expect(() => JSON.parse(filler) as unknown).toThrow(SyntaxError);
  });

  it('still removes the password when the overwrite is refused', async () => {
    const { storage, local } = storageWith({ 'flutter.password': JSON.stringify('secret') });
    // Replaced on the same object the store holds, so the overwrite meets this error, swallows it
    // and goes on to removeItem.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const loaded = await createWebLegacyPreferences(() => storage).load();
    await expect(loaded.remove('password')).resolves.toBe(true);
    expect(local.has('flutter.password')).toBe(false);
  });

  it('fails the load where the page may not use localStorage', async () => {
    // Creating the store does not call this function; load does, and being async it turns the
    // throw into a rejection.
    const blocked = createWebLegacyPreferences(() => {
      throw new Error('SecurityError');
    });
    await expect(blocked.load()).rejects.toThrow('SecurityError');
  });
});
