// Where the browser's protected store keeps its records, and the page's early read of them: the page
// (public/index.html) runs `readSavedRecords` before the app's script has arrived, since a cold browser
// opens its IndexedDB late once that script keeps the page busy, and the store (protectedStore.web.ts)
// decrypts what it found. Both sides take the names from here.
import { credentialKeys } from '../credentialPorts';
import type { CredentialKey } from '../credentialPorts';

export const DATABASE_NAME = 'velmo-credentials';
export const KEY_STORE = 'keys';
export const ENTRY_STORE = 'entries';
/** The one record of the key store: the AES-GCM key the entries are encrypted with. */
export const KEY_NAME = 'aes-gcm';

/**
 * The saved records as the page read them; null when it found no database or could not read it;
 * "unanswered" when the database did not answer its open within `OPEN_WAIT_MS` (another tab upgrading it,
 * a blocked open).
 */
export type EarlyRecords =
  { key: unknown; entries: Partial<Record<CredentialKey, unknown>> } | null | 'unanswered';

/**
 * How long a read or a write waits for the database to open before the store counts as unreachable. An
 * open that never answers (another tab keeps an upgrade of it running) would otherwise hold every sign-in;
 * the page's early read waits as long.
 */
export const OPEN_WAIT_MS = 1000;

/** Where the page leaves its read for the store, which takes it once. */
export type EarlyReadWindow = { __velmoSavedRecords?: Promise<EarlyRecords> };

/**
 * Reads the key and every entry in one transaction. Nothing is created: on a first start there is no
 * database, and the store makes it. The database is opened at the version it has, as the store opens it: a
 * newer build's (after a rollback) is read when it holds the two stores, and when it does not, nothing is
 * handed over. It never rejects: whatever fails is null, and the store then reads for itself. An open
 * that does not answer in time, or is blocked, is "unanswered": it must not hold the sign-in.
 */
export function readSavedRecords(indexedDB: IDBFactory): Promise<EarlyRecords> {
  return new Promise((resolve) => {
    const unanswered = () => resolve('unanswered');
    setTimeout(unanswered, OPEN_WAIT_MS);
    try {
      const opening = indexedDB.open(DATABASE_NAME);
      opening.onblocked = unanswered;
      opening.onupgradeneeded = () => opening.transaction?.abort();
      opening.onerror = (event) => {
        event.preventDefault();
        resolve(null);
      };
      opening.onsuccess = () => {
        const database = opening.result;
        try {
          const tx = database.transaction([KEY_STORE, ENTRY_STORE], 'readonly');
          const records: Exclude<EarlyRecords, null | 'unanswered'> = { key: undefined, entries: {} };
          tx.objectStore(KEY_STORE).get(KEY_NAME).onsuccess = (event) => {
            records.key = (event.target as IDBRequest).result;
          };
          credentialKeys.forEach((name, index) => {
            tx.objectStore(ENTRY_STORE).get(name).onsuccess = (event) => {
              records.entries[name] = (event.target as IDBRequest).result;
              // Requests of one transaction succeed in order: the last one ends the read.
              if (index === credentialKeys.length - 1) resolve(records);
            };
          });
          tx.onabort = () => resolve(null);
        } catch {
          resolve(null);
        }
        database.close();
      };
    } catch {
      resolve(null);
    }
  });
}

/**
 * Whether a sign-in is saved, as the store's load will find it: each key either among the records (with
 * their key) or among an earlier installation's clear-text values, which the load takes over.
 */
export function signInSaved(records: EarlyRecords, clearText: (key: CredentialKey) => boolean): boolean {
  return credentialKeys.every(
    (key) =>
      (records !== null &&
        records !== 'unanswered' &&
        records.key !== undefined &&
        records.entries[key] !== undefined) ||
      clearText(key),
  );
}
