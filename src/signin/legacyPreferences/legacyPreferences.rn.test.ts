/*
 * Checks the phone's reader of earlier preferences against a fake native module. The lookup
 * function of expo is mocked, nativeModule() makes it hand out an object with readTexts and
 * remove, and the cases then drive load() and the object it returns. The fake has to be in place
 * before load() runs, because load() is what looks the module up.
 */
import { requireNativeModule } from 'expo';

import { legacyPreferences } from './legacyPreferences';

jest.mock('expo', () => ({ requireNativeModule: jest.fn() }));

/**
 * `removed` is what the fake's remove resolves to; false plays a store that could not be
 * rewritten.
 */
function nativeModule(texts: Record<string, unknown>, removed = true) {
  const native = {
    readTexts: jest.fn(async () => texts),
    remove: jest.fn(async () => removed),
  };
  jest.mocked(requireNativeModule).mockReturnValue(native);
  return native;
}

describe("the phone's clear-text preferences of earlier installations", () => {
  it('asks for both prefixed keys once and answers from memory', async () => {
    // load() tests for the type string and not for truthiness, so an empty text counts as saved.
    const native = nativeModule({ 'flutter.email': 'user', 'flutter.password': '' });
    const loaded = await legacyPreferences().load();
    expect(requireNativeModule).toHaveBeenCalledWith('LegacyPreferences');
    expect(native.readTexts).toHaveBeenCalledWith(['flutter.email', 'flutter.password']);
    expect([loaded.getText('email'), loaded.getText('password')]).toEqual(['user', '']);
    // Both getText calls came after the load, so a second readTexts would mean that they went back
    // to the store.
    expect(native.readTexts).toHaveBeenCalledTimes(1);
  });

  it('removes the prefixed entry, and rejects when the file could not be rewritten', async () => {
    const native = nativeModule({ 'flutter.password': 'secret' }, false);
    const loaded = await legacyPreferences().load();
    await expect(loaded.remove('password')).rejects.toThrow('could not be rewritten');
    expect(native.remove).toHaveBeenCalledWith('flutter.password');

    // The failed attempt threw before the text was dropped from memory, so the same loaded object
    // can try again. This answer overrides the false for one call.
    native.remove.mockResolvedValueOnce(true);
    await expect(loaded.remove('password')).resolves.toBe(true);
    expect(loaded.getText('password')).toBeUndefined();
  });

  it('fails the load when the native module is missing', async () => {
    // load() looks the module up inside its async body, so this throw arrives as a rejected
    // promise.
    jest.mocked(requireNativeModule).mockImplementation(() => {
      throw new Error("Cannot find native module 'LegacyPreferences'");
    });
    await expect(legacyPreferences().load()).rejects.toThrow('Cannot find native module');
  });
});
