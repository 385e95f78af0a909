import { credentialKeys } from '../credentialPorts';
import type { CredentialKey, ProtectedStore } from '../credentialPorts';
import { errorLog } from '../debugLog';
import { decryptEntry, encode } from './entryCipher';
import type { Decrypted, EncryptedEntry } from './entryCipher';
import { DATABASE_NAME, ENTRY_STORE, KEY_NAME, KEY_STORE, OPEN_WAIT_MS } from './earlyRead';
import type { EarlyReadWindow, EarlyRecords } from './earlyRead';
import type { OpenProtectedStore } from './types';

// Browsers have no secret store of the system. Each value is encrypted with AES-GCM under a key that
// the browser generates and never lets script read out (non-extractable); the key object and the
// ciphertexts are kept in the same IndexedDB. So no value is in clear text in site storage: none can be
// read through the site's storage or from exported site data, and the key cannot be read out. It is no
// protection against whoever holds the profile's files (the key is in those files, beside the values) or
// runs script on this origin (which can use the key).

export type WebProtectedStoreEnvironment = {
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
  randomBytes: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  log?: (line: string) => void;
  /** Hands over the page's early read, once; undefined when there is none. */
  takeEarlyRecords?: () => Promise<EarlyRecords> | undefined;
};

/** The page's early read, taken off the window so that nothing else finds it and it is used only once. */
function takePageEarlyRecords(): Promise<EarlyRecords> | undefined {
  const page = globalThis as EarlyReadWindow;
  const early = page.__velmoSavedRecords;
  delete page.__velmoSavedRecords;
  return early;
}

export const protectedStore: OpenProtectedStore = (log) => {
  let store: ProtectedStore | undefined;
  // Looked up at the first use, so that a browser without them fails that read (and so the load) instead
  // of the request itself. Both are missing outside a secure context, or with site storage turned off.
  // Not async: the first read opens the database in the same turn, before the rest of the bundle runs.
  const connect = (): ProtectedStore => {
    if (store) return store;
    const { indexedDB, crypto } = globalThis;
    if (!indexedDB || !crypto?.subtle) {
      throw new Error('This browser offers no protected storage here (IndexedDB and WebCrypto)');
    }
    store = createWebProtectedStore({
      indexedDB,
      subtle: crypto.subtle,
      randomBytes: (bytes) => crypto.getRandomValues(bytes),
      takeEarlyRecords: takePageEarlyRecords,
      log,
    });
    return store;
  };
  return {
    read: async (key) => connect().read(key),
    write: async (key, text) => connect().write(key, text),
    forgetAll: async () => connect().forgetAll(),
  };
};

export function createWebProtectedStore(environment: WebProtectedStoreEnvironment): ProtectedStore {
  const { indexedDB, subtle, randomBytes, log = errorLog, takeEarlyRecords = () => undefined } = environment;

  const newKey = () => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

  const encrypt = async (cryptoKey: unknown, key: CredentialKey, text: string) => {
    const iv = randomBytes(new Uint8Array(12));
    const ciphertext = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      cryptoKey as CryptoKey,
      encode(text),
    );
    const entry: EncryptedEntry = { iv, ciphertext };
    return entry;
  };

  const encryptUnderNewKey = async (key: CredentialKey, text: string) => {
    const cryptoKey = await newKey();
    return { cryptoKey, entry: await encrypt(cryptoKey, key, text) };
  };

  // One connection for the life of the page: opening the database costs more than a transaction on it.
  // It is dropped when the browser closes it or another tab asks for a new version (which would wait on
  // it), and opened anew at the next use; a failed open is not kept, so every use tries again.
  // An open that has not answered in time is kept too: every use until it answers fails at once (counted
  // as unreachable) instead of waiting as long again, and once it answers, the connection serves.
  let connection: Promise<IDBDatabase> | undefined;
  let unanswered: Promise<never> | undefined;
  const connect = (alreadyLate = false): Promise<IDBDatabase> => {
    if (!connection) startOpen(alreadyLate);
    return Promise.race([connection!, unanswered!]);
  };
  const startOpen = (alreadyLate: boolean) => {
    let late: (reason: Error) => void = ignore;
    const timedOut = new Promise<never>((_, reject) => {
      late = reject;
    });
    timedOut.catch(ignore);
    const notAnswered = (why: string) => late(new Error(`The saved sign-in's database ${why}`));
    const timer = alreadyLate
      ? undefined
      : setTimeout(() => notAnswered(`did not open in ${OPEN_WAIT_MS} ms`), OPEN_WAIT_MS);
    if (alreadyLate) notAnswered(`did not answer the page's early read in ${OPEN_WAIT_MS} ms`);
    const opening: Promise<IDBDatabase> = open(indexedDB, () => notAnswered('open is blocked')).then(
      (database) => {
        const drop = () => {
          if (connection === opening) connection = undefined;
        };
        database.onclose = drop;
        database.onversionchange = () => {
          database.close();
          drop();
        };
        return database;
      },
      (error: unknown) => {
        if (connection === opening) connection = undefined;
        throw error;
      },
    );
    opening.then(
      () => clearTimeout(timer),
      () => clearTimeout(timer),
    );
    connection = opening;
    unanswered = timedOut;
  };

  // A load reads the keys one after the other. The first read fetches every entry in one transaction and
  // decrypts them side by side; a read of another key made while its result is being handed over (the
  // load's next step) takes its share instead of a transaction and a decryption of its own, as if both
  // had been read together. Any later read, and every read once a write has been issued, goes to the
  // database again.
  let prefetched: Map<CredentialKey, Promise<Decrypted>> | undefined;
  let writesIssued = 0;

  // A read-only transaction has nothing to commit: its values count once read, and each is decrypted as
  // soon as it and the key are there, without waiting for the transaction's end.
  const readAll = async () => {
    // The page's early read stands for the first one, unless this page has written since it was made.
    const early = takeEarlyRecords();
    const records = early && writesIssued === 0 ? await early.catch(() => null) : null;
    if (records && records !== 'unanswered') {
      return decryptAll(records.key, (key) => records.entries[key]);
    }
    // A database that did not answer the page has most likely not answered since: this read fails at
    // once, and the store's own open goes on for the next one.
    const database = await connect(records === 'unanswered');
    if (!hasOwnStores(database)) {
      // Nothing of this build's is in there: nothing saved, rather than a load that fails every time.
      log(`${withoutOwnStores(database).message}: nothing counts as saved`);
      return decryptAll(undefined, () => undefined);
    }
    const tx = database.transaction([KEY_STORE, ENTRY_STORE], 'readonly');
    const cryptoKey = request<unknown>(tx.objectStore(KEY_STORE).get(KEY_NAME));
    return decryptAll(cryptoKey, (key) => request<unknown>(tx.objectStore(ENTRY_STORE).get(key)));
  };

  const decryptAll = (cryptoKey: unknown, entryOf: (key: CredentialKey) => unknown) =>
    new Map(
      credentialKeys.map((key) => {
        const entry = entryOf(key);
        const decrypted = Promise.all([cryptoKey, entry]).then(([k, e]) => decryptEntry(subtle, k, key, e));
        // A share nobody comes for must not fail unseen; the one who takes it still gets the failure.
        decrypted.catch(() => undefined);
        return [key, decrypted] as const;
      }),
    );

  const taken = ({ text, unreadable }: Decrypted, key: CredentialKey) => {
    // An entry that cannot be decrypted (its key lost or replaced, the record damaged) will never be
    // readable again. Failing the load for it would fail every later load too, and with it every
    // sign-in; as absent, the user signs in once more and the next save replaces it.
    if (unreadable) log(`The saved ${key} could not be decrypted and counts as not saved`);
    return text;
  };

  return {
    async read(key) {
      const kept = prefetched?.get(key);
      if (kept) {
        prefetched!.delete(key);
        return taken(await kept, key);
      }
      prefetched = undefined;
      const writesBefore = writesIssued;
      const all = await readAll();
      const own = await all.get(key)!;
      all.delete(key);
      if (writesIssued !== writesBefore) return taken(own, key);
      prefetched = all;
      void afterCallerContinues().then(() => {
        if (prefetched === all) prefetched = undefined;
      });
      return taken(own, key);
    },

    async write(key, text) {
      prefetched = undefined;
      writesIssued += 1;
      const database = await connect();
      // Stores are added only by an upgrade, which would take a newer build's database from it.
      if (!hasOwnStores(database)) throw withoutOwnStores(database);
      let cryptoKey = await inTransaction(database, 'readonly', (tx) =>
        request<unknown>(tx.objectStore(KEY_STORE).get(KEY_NAME)),
      );
      if (cryptoKey === undefined) {
        cryptoKey = await keepFirstKey(database, await newKey());
      }
      let entry: EncryptedEntry;
      try {
        entry = await encrypt(cryptoKey, key, text);
      } catch (error) {
        // Either the stored key is not a usable key, or WebCrypto failed the work itself. Replacing the key
        // loses every value it guards, so it is replaced only when a new key does encrypt and the stored
        // one still does not. Otherwise the write fails and changes nothing.
        const replaced = await encryptUnderNewKey(key, text).catch(() => undefined);
        if (!replaced) throw error;
        const retried = await encrypt(cryptoKey, key, text).catch(() => undefined);
        if (!retried) {
          await inTransaction(database, 'readwrite', (tx) =>
            Promise.all([
              request(tx.objectStore(KEY_STORE).put(replaced.cryptoKey, KEY_NAME)),
              request(tx.objectStore(ENTRY_STORE).put(replaced.entry, key)),
            ]),
          );
          return;
        }
        entry = retried;
      }
      await inTransaction(database, 'readwrite', (tx) =>
        request(tx.objectStore(ENTRY_STORE).put(entry, key)),
      );
    },

    async forgetAll() {
      prefetched = undefined;
      // The page's early read is of what is being removed.
      writesIssued += 1;
      const database = await connect();
      if (!hasOwnStores(database)) return;
      // The key goes with the values: nothing on this browser can decrypt a copy of them any more.
      await inTransaction(database, 'readwrite', (tx) =>
        Promise.all([
          request(tx.objectStore(KEY_STORE).clear()),
          request(tx.objectStore(ENTRY_STORE).clear()),
        ]),
      );
    },
  };
}

/**
 * Settles after the caller of an async function that returns now has run its next step, wrapped in a few
 * more async functions. Microtasks only: it never reaches the next task, so nothing that another
 * connection changes later can be missed.
 */
async function afterCallerContinues(): Promise<void> {
  for (let hop = 0; hop < 16; hop++) await undefined;
}

/** Stores a new key unless another tab stored one meanwhile; returns the key that is kept. */
async function keepFirstKey(database: IDBDatabase, cryptoKey: CryptoKey): Promise<unknown> {
  return inTransaction(database, 'readwrite', async (tx) => {
    const keys = tx.objectStore(KEY_STORE);
    const existing = await request<unknown>(keys.get(KEY_NAME));
    if (existing !== undefined) return existing;
    await request(keys.add(cryptoKey, KEY_NAME));
    return cryptoKey;
  });
}

function ignore(): void {}

/**
 * Opens the database at the version it has. This build's own, 1, is the lowest there is, and a database
 * that does not exist yet is made at it; a newer one was left by a newer build (the web build rolled back),
 * and refusing it would lose the saved sign-in for good, so it is opened as it is.
 */
function open(indexedDB: IDBFactory, onBlocked: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(DATABASE_NAME);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(KEY_STORE);
      opening.result.createObjectStore(ENTRY_STORE);
    };
    // Blocked by another connection that does not give way: it may still open later, and is kept.
    opening.onblocked = onBlocked;
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not be opened'));
  });
}

/** Whether the database holds the two object stores the values are kept in (a newer build's may not). */
function hasOwnStores(database: IDBDatabase): boolean {
  return database.objectStoreNames.contains(KEY_STORE) && database.objectStoreNames.contains(ENTRY_STORE);
}

function withoutOwnStores(database: IDBDatabase): Error {
  return new Error(
    `The saved sign-in's database (version ${database.version}) lacks the stores this build keeps its values in`,
  );
}

/** Runs the requests of one transaction and resolves once it has committed. */
function inTransaction<T>(
  database: IDBDatabase,
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => Promise<T>,
): Promise<T> {
  const tx = database.transaction([KEY_STORE, ENTRY_STORE], mode);
  const committed = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
  const result = work(tx);
  // A failed request aborts the transaction: report the request's error, not the abort.
  return Promise.all([result, committed]).then(([value]) => value);
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}
