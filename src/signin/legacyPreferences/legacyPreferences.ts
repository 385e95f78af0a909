import { requireNativeModule } from 'expo';

import { credentialKeys } from '../credentialPorts';
import { legacyPreferenceKey } from './legacyPreferenceKey';
import type { OpenLegacyPreferences } from './types';

// The app's own native module (modules/legacy-preferences): the preferences file
// "FlutterSharedPreferences" on Android, the standard user defaults on iOS.
type LegacyPreferencesModule = {
  /** The text values among the keys; keys without one, or with a value of another type, are left out. */
  readTexts(keys: string[]): Promise<Record<string, string>>;
  /** False when the store could not be rewritten. */
  remove(key: string): Promise<boolean>;
};

/** The plain preferences that earlier installations kept on the phone. Only read, and the password removed. */
export const legacyPreferences: OpenLegacyPreferences = () => {
  return {
    async load() {
      const native = requireNativeModule<LegacyPreferencesModule>('LegacyPreferences');
      const stored = await native.readTexts(credentialKeys.map(legacyPreferenceKey));
      const texts = new Map<string, string>();
      for (const key of credentialKeys) {
        const text = stored[legacyPreferenceKey(key)];
        if (typeof text === 'string') texts.set(key, text);
      }
      return {
        getText: (key) => texts.get(key),
        async remove(key) {
          if (!(await native.remove(legacyPreferenceKey(key)))) {
            throw new Error('The earlier preferences could not be rewritten');
          }
          texts.delete(key);
          return true;
        },
      };
    },
  };
};
