import { credentialKeys } from '../credentialPorts';
import type { PlainPreferenceStore, PlainPreferences } from '../credentialPorts';
import { legacyPreferenceKey } from './legacyPreferenceKey';
import type { OpenLegacyPreferences } from './types';

type KeyValueStorage = Pick<Storage, 'getItem' | 'removeItem'>;

/**
 * The browser's localStorage as earlier installations used it: each value JSON-encoded under its
 * prefixed key. Only JSON strings count as texts; anything else found there is not ours.
 */
export const legacyPreferences: OpenLegacyPreferences = () =>
  createWebLegacyPreferences(() => globalThis.localStorage);

/** The same store over `storage`, reached at each load. */
export function createWebLegacyPreferences(storage: () => KeyValueStorage): PlainPreferenceStore {
  return {
    async load(): Promise<PlainPreferences> {
      // Reaching localStorage throws where the site may not store data: that load fails.
      const local = storage();
      const texts = new Map<string, string>();
      for (const key of credentialKeys) {
        const text = decodeText(local.getItem(legacyPreferenceKey(key)));
        if (text !== undefined) texts.set(key, text);
      }
      return {
        getText: (key) => texts.get(key),
        async remove(key) {
          local.removeItem(legacyPreferenceKey(key));
          texts.delete(key);
          return true;
        },
      };
    },
  };
}

function decodeText(stored: string | null): string | undefined {
  if (stored === null) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}
