/*
 * Checks the phone's protected store with expo-secure-store mocked, so that no system store is
 * touched. The cases queue answers on the two mocked functions, call the store, and look at what
 * it returns, what it rejects with and which options it passed along.
 */
import * as SecureStore from 'expo-secure-store';

import { protectedStore } from './protectedStore';

// jest.mock is hoisted above the imports, so the mock is in place when the store's file loads. The
// constant has to be part of it, because that file reads it while loading to build its options.
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 3,
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
}));

const getItemAsync = jest.mocked(SecureStore.getItemAsync);
const setItemAsync = jest.mocked(SecureStore.setItemAsync);
/**
 * Reads and writes are both compared with this one object, since an entry written under one
 * service is not found under another.
 */
const filing = { keychainService: 'net.velmo.app', keychainAccessible: 3 };

describe('the protected store of the phone', () => {
  it('files entries under the app identifier, readable after the first unlock', async () => {
    setItemAsync.mockResolvedValueOnce(undefined);
    await protectedStore().write('password', 'secret');
    expect(setItemAsync).toHaveBeenCalledWith('password', 'secret', filing);
  });

  // null stands for no entry and becomes undefined, while an empty text stays a saved text.
  it.each<[string | null, string | undefined]>([
    [null, undefined],
    ['', ''],
    ['مستخدم', 'مستخدم'],
  ])('reads %p as %p', async (stored, text) => {
    getItemAsync.mockResolvedValueOnce(stored);
    await expect(protectedStore().read('email')).resolves.toBe(text);
    expect(getItemAsync).toHaveBeenLastCalledWith('email', filing);
  });

  // Neither method catches anything, so a store that cannot be reached is not mistaken for one
  // without entries.
  it('passes the errors of the system store on', async () => {
    getItemAsync.mockRejectedValueOnce(new Error('User interaction is not allowed'));
    setItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await expect(protectedStore().read('email')).rejects.toThrow('User interaction is not allowed');
    await expect(protectedStore().write('email', 'x')).rejects.toThrow('Keystore unavailable');
  });
});
