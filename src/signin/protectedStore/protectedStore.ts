import * as SecureStore from 'expo-secure-store';

import { credentialKeys } from '../credentialPorts';
import { errorLog } from '../debugLog';
import type { OpenProtectedStore } from './types';

// The entries are filed under the app's identifier. It is fixed for good: a different service would
// no longer find what earlier runs saved.
const options: SecureStore.SecureStoreOptions = {
  keychainService: 'net.velmo.app',
  // iOS may start the app while the phone is locked (a prewarmed or background launch); the sign-in at
  // start still has to read both values then, which the "when unlocked" classes forbid. Before the
  // first unlock after a restart nothing is readable: the read fails, nothing counts as saved for that
  // load, and the next request reads again.
  // "This device only" keeps the values out of backups that could carry them to another phone.
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

// Android's store fails a value it cannot decrypt with this code (its Keystore key replaced or damaged,
// the record restored from elsewhere): that value will not come back, unlike a store that cannot be
// reached yet. iOS reports every Keychain failure alike, and only for a Keychain it cannot reach now.
const UNREADABLE = 'ERR_DECRYPT';

/** The Keychain on iOS, Keystore-encrypted preferences on Android. */
export const protectedStore: OpenProtectedStore = (log = errorLog) => {
  return {
    async read(key) {
      try {
        return (await SecureStore.getItemAsync(key, options)) ?? undefined;
      } catch (error) {
        if ((error as { code?: unknown } | null)?.code !== UNREADABLE) throw error;
        // Failing for it would fail every load, and with it every sign-in; as not saved, the user signs
        // in once more and that save replaces it.
        log(`The saved ${key} could not be decrypted and counts as not saved: ${String(error)}`);
        return undefined;
      }
    },
    write(key, text) {
      return SecureStore.setItemAsync(key, text, options);
    },
    async forgetAll() {
      for (const key of credentialKeys) await SecureStore.deleteItemAsync(key, options);
    },
  };
};
