import { credentialKeys } from '../credentialPorts';
import type { PlainPreferenceStore, PlainPreferences } from '../credentialPorts';
import { legacyPreferenceKey } from './legacyPreferenceKey';
import type { OpenLegacyPreferences } from './types';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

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
          const name = legacyPreferenceKey(key);
          overwrite(local, name);
          local.removeItem(name);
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

/**
 * Replaces the stored value with as many zeros, which no reader takes for a text (no JSON text starts
 * with two of them), so that the newest record the browser keeps of the entry holds none of it: a removal
 * alone leaves the last value written in the store's files until the browser compacts them. What this does
 * and does not reach on disk is in docs/security-and-storage.md.
 */
function overwrite(local: KeyValueStorage, name: string): void {
  const stored = local.getItem(name);
  if (stored === null) return;
  try {
    local.setItem(name, '0'.repeat(Math.max(stored.length, 2)));
  } catch {
    // A full quota refuses even a value of the same size in some browsers: the removal still runs.
  }
}
