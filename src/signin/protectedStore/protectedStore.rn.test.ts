/*
 * Checks the phone's protected store with expo-secure-store mocked, above all how it treats the
 * failures of a read. A value that cannot be decrypted counts as not saved and is reported to the
 * log function handed to protectedStore(), while the other errors used here reach the caller. The
 * answers are queued on the mocked functions before the store is called.
 */
import * as SecureStore from 'expo-secure-store';

import { protectedStore } from './protectedStore';

// The two functions are bare mocks that resolve to nothing of their own; what a call gets is the
// answer its case has queued.
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 3,
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
}));

const getItemAsync = jest.mocked(SecureStore.getItemAsync);
const setItemAsync = jest.mocked(SecureStore.setItemAsync);
/**
 * The expected options of a write and of a read alike: both have to name the same service to meet
 * in the same entry.
 */
const filing = { keychainService: 'net.velmo.app', keychainAccessible: 3 };

describe('the protected store of the phone', () => {
  it('files entries under the app identifier, readable after the first unlock', async () => {
    setItemAsync.mockResolvedValueOnce(undefined);
    await protectedStore().write('password', 'secret');
    expect(setItemAsync).toHaveBeenCalledWith('password', 'secret', filing);
  });

  // An absent entry and an empty one stay apart: null gives undefined, the empty text comes back
  // as it is.
  it.each<[string | null, string | undefined]>([
    [null, undefined],
    ['', ''],
    ['مستخدم', 'مستخدم'],
  ])('reads %p as %p', async (stored, text) => {
    getItemAsync.mockResolvedValueOnce(stored);
    await expect(protectedStore().read('email')).resolves.toBe(text);
    expect(getItemAsync).toHaveBeenLastCalledWith('email', filing);
  });

  /** An error as the native module rejects with it: a message and the code named after its exception. */
  const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });

  it('passes on the errors of a system store it cannot reach now, so that the next load reads again', async () => {
    // Queued answers are used up in order, so the first read below gets the keychain error and the
    // second the keystore error.
    getItemAsync.mockRejectedValueOnce(nativeError('ERR_KEY_CHAIN', 'User interaction is not allowed.'));
    getItemAsync.mockRejectedValueOnce(
      nativeError('ERR_KEY_STORE', 'An error occurred when accessing the keystore'),
    );
    setItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    // Resolving to undefined here would make a store that is only out of reach for now look like
    // one with nothing saved.
    await expect(protectedStore().read('email')).rejects.toThrow('User interaction is not allowed');
    await expect(protectedStore().read('email')).rejects.toThrow('accessing the keystore');
    await expect(protectedStore().write('email', 'x')).rejects.toThrow('Keystore unavailable');
  });

  it('reads a value that cannot be decrypted as not saved, and says so in the debug log', async () => {
    const lines: string[] = [];
    getItemAsync.mockRejectedValueOnce(
      nativeError(
        'ERR_DECRYPT',
        "Could not decrypt the value for key 'password' under keychain 'net.velmo.app'. Caused by: Signature/MAC verification failed",
      ),
    );
    // This read resolves where the ones above reject. The caller sees the same undefined as for an
    // absent entry, so the log line is what tells the two apart.
    await expect(protectedStore((line) => lines.push(line)).read('password')).resolves.toBeUndefined();
    // Comparing the whole array also shows that the failure is logged exactly once. The line names
    // the key and carries the error's own text, which holds the cause.
    expect(lines).toEqual([
      "The saved password could not be decrypted and counts as not saved: Error: Could not decrypt the value for key 'password' under keychain 'net.velmo.app'. Caused by: Signature/MAC verification failed",
    ]);
  });
});
