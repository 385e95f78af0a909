import * as SecureStore from 'expo-secure-store';

import type { ProtectedStore } from './credentialPorts';

// The entries are filed under the app's identifier. It is fixed for good: a different service would
// no longer find what earlier runs saved.
const options: SecureStore.SecureStoreOptions = {
  keychainService: 'net.velmo.app',
  // iOS may start the app while the phone is locked (a prewarmed or background launch); the sign-in at
  // start still has to read both values then, which the "when unlocked" classes forbid. Before the
  // first unlock after a restart nothing is readable: that load fails and the next request tries again.
  // "This device only" keeps the values out of backups that could carry them to another phone.
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The Keychain on iOS, Keystore-encrypted preferences on Android. */
export function protectedStore(): ProtectedStore {
  return {
    async read(key) {
      return (await SecureStore.getItemAsync(key, options)) ?? undefined;
    },
    write(key, text) {
      return SecureStore.setItemAsync(key, text, options);
    },
  };
}
