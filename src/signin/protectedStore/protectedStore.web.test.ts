/*
 * Runs the browser's protected store against an in-memory IndexedDB and real WebCrypto, alone and
 * beneath the credential loader. The factory is the shared state: several stores made on one
 * factory stand for several page loads of one browser, while a new factory is a browser with
 * nothing saved. Helpers open the same database beside the store to inspect or alter its records,
 * or replace the factory's open so that it refuses, counts, holds back or blocks. The early read
 * is run from the script text in public/index.html and handed to the store as the page would do
 * it. The last group replaces the clock to test the waiting times.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IDBFactory } from 'fake-indexeddb';

import { createCredentialStoreLoader } from '../CredentialStore';
import { createWebLegacyPreferences } from '../legacyPreferences/legacyPreferences.web';
import { OPEN_WAIT_MS } from './earlyRead';
import type { EarlyRecords } from './earlyRead';
import { createWebProtectedStore, protectedStore } from './protectedStore.web';

/**
 * Passing the factory of an earlier call imitates a reload: the new store holds nothing in memory
 * and has only the database to go by. Without takeEarlyRecords the store works as on a page that
 * made no early read.
 */
function webStore(indexedDB = new IDBFactory(), takeEarlyRecords?: () => Promise<EarlyRecords> | undefined) {
  const logLines: string[] = [];
  const store = createWebProtectedStore({
    indexedDB,
    subtle: globalThis.crypto.subtle,
    // Wrapped in an arrow because getRandomValues throws when it is called detached from its
    // crypto object.
    randomBytes: (bytes) => globalThis.crypto.getRandomValues(bytes),
    log: (line) => logLines.push(line),
    takeEarlyRecords,
  });
  return { store, logLines, indexedDB };
}

/** Everything in the database, as the browser keeps it. */
async function rawRecords(indexedDB: IDBFactory): Promise<Record<string, Record<string, unknown>>> {
  // No version is given, so the database opens at the one it has. If there is none, this open
  // creates an empty one, so call it only after something has been written.
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open('velmo-credentials');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const result: Record<string, Record<string, unknown>> = {};
  for (const name of Array.from(database.objectStoreNames)) {
    const objectStore = database.transaction(name).objectStore(name);
    // Both requests belong to one transaction and return in ascending key order, so position i of
    // the keys matches position i of the values. The handlers are attached in the same turn as the
    // requests, before either can succeed.
    const [keys, values] = await Promise.all(
      [objectStore.getAllKeys(), objectStore.getAll()].map(
        (req) =>
          new Promise<unknown[]>((resolve) => {
            req.onsuccess = () => resolve(req.result as unknown[]);
          }),
      ),
    );
    result[name] = Object.fromEntries(keys!.map((key, i) => [String(key), values![i]]));
  }
  // A helper's connection left open would hold up a later upgrade or deletion of the database.
  database.close();
  return result;
}

/**
 * Leaving out the value deletes the record, so this helper cannot store undefined itself.
 */
async function changeRecord(indexedDB: IDBFactory, storeName: string, key: string, value?: unknown) {
  const database = await new Promise<IDBDatabase>((resolve) => {
    const opening = indexedDB.open('velmo-credentials');
    opening.onsuccess = () => resolve(opening.result);
  });
  const tx = database.transaction(storeName, 'readwrite');
  if (value === undefined) tx.objectStore(storeName).delete(key);
  else tx.objectStore(storeName).put(value, key);
  // Waits for the transaction to complete, not just for its request, so the next reader is sure to
  // see the change.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  database.close();
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start position and moves on at the first differing byte: for 2 3 in 1 2 3, position
  // 0 fails at once and position 1 matches. A needle longer than the haystack never enters the
  // loop and gives false; an empty one gives true.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** Opens the database at `version`, which a newer build made; `stores` are the object stores it adds. */
async function upgradeTo(indexedDB: IDBFactory, version: number, stores: string[] = []): Promise<void> {
  // The version must be above the present one for the stores to be added: an equal version
  // triggers no upgrade and a lower one is rejected. On a new factory this creates the database
  // with only the given stores.
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open('velmo-credentials', version);
    opening.onupgradeneeded = () => stores.forEach((name) => opening.result.createObjectStore(name));
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  database.close();
}

/** An IndexedDB whose opens fail as in a browser that refuses site storage, `times` times (or always). */
function refusingOpens(indexedDB: IDBFactory, times = Infinity): IDBFactory {
  let refusals = 0;
  const open = indexedDB.open.bind(indexedDB);
  indexedDB.open = (...args) => {
    // Counts the refused opens: with times = 1 the first call sees 0 and throws, the second sees 1
    // and reaches the real open. The error is thrown from open itself instead of arriving as an
    // event, so callers must guard the call as well as the request.
    if (refusals++ >= times) return open(...args);
    throw new DOMException('The user denied permission to access the database', 'SecurityError');
  };
  return indexedDB;
}

async function databaseShape(indexedDB: IDBFactory) {
  const database = await new Promise<IDBDatabase>((resolve) => {
    const opening = indexedDB.open('velmo-credentials');
    opening.onsuccess = () => resolve(opening.result);
  });
  // Browsers list object stores sorted by name, so the expected lists are alphabetical whatever
  // order the stores were created in.
  const shape = { version: database.version, stores: Array.from(database.objectStoreNames) };
  database.close();
  return shape;
}

describe('the protected store of the browser', () => {
  it('gives back what was written, per key, the last write winning', async () => {
    const { store } = webStore();
    expect(await store.read('email')).toBeUndefined();
    await store.write('email', 'مستخدم');
    await store.write('password', 'first');
    // An empty text is a saved value and must come back as such, distinct from the undefined that
    // stands for nothing saved.
    await store.write('password', '');
    expect(await store.read('email')).toBe('مستخدم');
    expect(await store.read('password')).toBe('');
  });

  it('forgets every value and the key that guards them, and saves anew after', async () => {
    const { store, indexedDB } = webStore();
    await store.write('email', 'u');
    await store.write('password', 'p');
    await store.forgetAll();
    // The two object stores stay and only their records go, the encryption key included.
    expect(await rawRecords(indexedDB)).toEqual({ keys: {}, entries: {} });
    // A fresh store on the same factory has no key or value in memory, so its answers come from
    // the database alone.
    const later = webStore(indexedDB).store;
    expect(await later.read('password')).toBeUndefined();
    await later.write('password', 'again');
    expect(await webStore(indexedDB).store.read('password')).toBe('again');
  });

  it('keeps only ciphertext and IV, under a key that cannot be exported', async () => {
    const { store, indexedDB } = webStore();
    const value = 'correct horse battery staple';
    await store.write('password', value);

    const records = await rawRecords(indexedDB);
    const entry = records.entries!.password as { iv: Uint8Array; ciphertext: ArrayBuffer };
    expect(Object.keys(entry).sort()).toEqual(['ciphertext', 'iv']);
    // Compares bytes, because the ciphertext is an ArrayBuffer, which JSON prints as an empty
    // object. The JSON check after it covers only what was stored as text.
    expect(contains(new Uint8Array(entry.ciphertext), new TextEncoder().encode(value))).toBe(false);
    expect(JSON.stringify(records)).not.toContain(value);
    const key = records.keys!['aes-gcm'] as CryptoKey;
    // The key object is kept as a CryptoKey: WebCrypto will use it to decrypt but refuses to hand
    // out its raw bytes.
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('treats entries that can no longer be decrypted as not saved, and saves anew', async () => {
    const { store, logLines, indexedDB } = webStore();
    await store.write('email', 'user');
    await store.write('password', 'secret');

    // A record moved to the other key does not decrypt: the key name is part of the encryption.
    const { entries } = await rawRecords(indexedDB);
    // The moved record is intact and its key is still there. Only the additional data differs,
    // "email" where "password" was bound in, and that alone makes AES-GCM refuse it.
    await changeRecord(indexedDB, 'entries', 'email', entries!.password);
    expect(await store.read('email')).toBeUndefined();

    // Deletes the key record behind the store's back. The same store must notice at its next read,
    // so it cannot rely on a key remembered from its earlier writes.
    await changeRecord(indexedDB, 'keys', 'aes-gcm');
    expect(await store.read('password')).toBeUndefined();
    expect(logLines).toEqual([
      'The saved email could not be decrypted and counts as not saved',
      'The saved password could not be decrypted and counts as not saved',
    ]);

    // A write with no key in the database has to make a new one, or the user could never save
    // again.
    await store.write('password', 'again');
    expect(await store.read('password')).toBe('again');
  });

  it('replaces a stored key that is not usable when it writes', async () => {
    const { store, indexedDB } = webStore();
    await store.write('password', 'secret');
    // A plain string where a CryptoKey belongs, which no cipher call can use.
    await changeRecord(indexedDB, 'keys', 'aes-gcm', 'not a key');
    await store.write('email', 'user');
    expect(await store.read('email')).toBe('user');
    // This value was encrypted with the key that was overwritten, so it is lost for good; only
    // what is written afterwards can be read.
    expect(await store.read('password')).toBeUndefined();
  });

  it('keeps its key, and every value the key guards, when WebCrypto itself fails to encrypt', async () => {
    const real = globalThis.crypto.subtle;
    let failures = 0;
    // Offers just the three operations the store uses here. They are bound because WebCrypto's
    // methods throw when called without their own object.
    const subtle = {
      generateKey: real.generateKey.bind(real),
      decrypt: real.decrypt.bind(real),
      encrypt: (...args: Parameters<SubtleCrypto['encrypt']>) => {
        // The number of encryptions still to fail. Infinity minus one is Infinity, so that setting
        // keeps failing until the test resets it.
        if (failures === 0) return real.encrypt(...args);
        failures -= 1;
        return Promise.reject(new Error('encryption failed'));
      },
    } as unknown as SubtleCrypto;
    const store = createWebProtectedStore({
      indexedDB: new IDBFactory(),
      subtle,
      randomBytes: (bytes) => globalThis.crypto.getRandomValues(bytes),
      log: () => {},
    });
    await store.write('email', 'user');
    await store.write('password', 'secret');

    // Failing for as long as the write tries: the write fails, and nothing saved before is lost.
    failures = Infinity;
    // The error reaches the caller. Were the key replaced on such a failure, the email and
    // password saved above would become unreadable, which the two reads below would show.
    await expect(store.write('password', 'lost')).rejects.toThrow('encryption failed');
    failures = 0;
    expect(await store.read('email')).toBe('user');
    expect(await store.read('password')).toBe('secret');

    // Failing once: the stored key still works on the next try, so it stays.
    failures = 1;
    // One failure is absorbed inside the write, which tries again. The email still decrypts
    // afterwards, so the second try used the same key.
    await store.write('password', 'newer');
    expect(await store.read('email')).toBe('user');
    expect(await store.read('password')).toBe('newer');
  });

  it('fails reads when it cannot reach storage, rather than reporting nothing saved', async () => {
    // Resolving with undefined would look the same as an empty store, and the caller could not
    // tell that a later try may succeed.
    await expect(webStore(refusingOpens(new IDBFactory())).store.read('email')).rejects.toThrow(
      'denied permission',
    );

    // Node defines no indexedDB here, so the page-wide store, which takes its parts from the
    // globals, has nothing to open.
    expect(globalThis.indexedDB).toBeUndefined();
    await expect(protectedStore().read('email')).rejects.toThrow('no protected storage');
  });

  describe('a database a newer build left (the web build rolled back)', () => {
    it('is opened at its version: what was saved comes back, and a save keeps the version', async () => {
      const indexedDB = new IDBFactory();
      const { store } = webStore(indexedDB);
      await store.write('email', 'user');
      await store.write('password', 'secret');
      // The first store has used this database, and an upgrade waits until other connections are
      // closed, so this returns only if that store gives way. From here the version is above the
      // one the store made it with.
      await upgradeTo(indexedDB, 3, ['newer']);

      const { store: after, logLines } = webStore(indexedDB);
      // Asking for a fixed lower version would fail with a VersionError, which is why the store
      // has to open without naming one.
      expect([await after.read('email'), await after.read('password')]).toEqual(['user', 'secret']);
      await after.write('password', 'again');
      expect(await after.read('password')).toBe('again');
      expect(logLines).toEqual([]);
      expect(await databaseShape(indexedDB)).toEqual({ version: 3, stores: ['entries', 'keys', 'newer'] });
    });

    it('without the two stores counts as nothing saved, says so, and is left as it is', async () => {
      const indexedDB = new IDBFactory();
      await upgradeTo(indexedDB, 5, ['other']);

      const { store, logLines } = webStore(indexedDB);
      expect([await store.read('email'), await store.read('password')]).toEqual([undefined, undefined]);
      // Two reads but a single line: the notice is not repeated for each key.
      expect(logLines).toEqual([
        "The saved sign-in's database (version 5) lacks the stores this build keeps its values in: nothing counts as saved",
      ]);
      // Reads tolerate the unknown layout, but a write must fail: reporting success would lose the
      // value, and adding the stores would change a database that belongs to the newer build.
      await expect(store.write('email', 'user')).rejects.toThrow('lacks the stores');
      expect(await databaseShape(indexedDB)).toEqual({ version: 5, stores: ['other'] });
    });
  });

  describe('keeping one connection and reading a load at once', () => {
    // Counts from the moment it is called; earlier opens go unnoticed. It changes the factory in
    // place, so stores already holding that factory are counted as well on their next open.
    function countTransactions(indexedDB: IDBFactory) {
      const counts = { opens: 0, transactions: 0 };
      const open = indexedDB.open.bind(indexedDB);
      indexedDB.open = (...args) => {
        counts.opens += 1;
        const opening = open(...args);
        // Registered before the caller receives the request, so it runs ahead of the caller's own
        // success handler and the first transaction is counted too.
        opening.addEventListener('success', () => {
          const database = opening.result;
          const transaction = database.transaction.bind(database);
          database.transaction = ((...txArgs: Parameters<IDBDatabase['transaction']>) => {
            counts.transactions += 1;
            return transaction(...txArgs);
          }) as IDBDatabase['transaction'];
        });
        return opening;
      };
      return counts;
    }

    it('loads both values with one open and one transaction, through the page-wide store too', async () => {
      const indexedDB = new IDBFactory();
      await webStore(indexedDB).store.write('email', 'user');
      await webStore(indexedDB).store.write('password', 'secret');
      const counts = countTransactions(indexedDB);
      // Looked at only after the load, for a clear-text password left behind: there is none.
      const plainPreferences = {
        // There is no clear text to move, so nothing should call remove; it rejects in case
        // something does.
        load: async () => ({
          getText: () => undefined,
          remove: () => Promise.reject(new Error('not needed')),
        }),
      };

      const direct = createCredentialStoreLoader({
        protectedStore: webStore(indexedDB).store,
        plainPreferences,
      });
      const loaded = await direct.instance();
      expect([loaded.getText('email'), loaded.getText('password')]).toEqual(['user', 'secret']);
      // The loader asks for two keys, yet both reads share one open and one transaction, which
      // spares a slow start a second round trip.
      expect(counts).toEqual({ opens: 1, transactions: 1 });

      // The page-wide store finds its database through the global. It is put back to undefined in
      // the finally block because another test relies on its absence.
      Object.assign(globalThis, { indexedDB });
      try {
        const pageWide = createCredentialStoreLoader({ protectedStore: protectedStore(), plainPreferences });
        expect((await pageWide.instance()).getText('password')).toBe('secret');
      } finally {
        Object.assign(globalThis, { indexedDB: undefined });
      }
      // The counts run on from the first load, so this one also added just one open and one
      // transaction.
      expect(counts).toEqual({ opens: 2, transactions: 2 });
    });

    describe("the page's early read (the script in public/index.html)", () => {
      // Tests the script the page really carries, which is generated from earlyRead.ts. After a
      // change there the page has to be made again before these tests see it.
      const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
      const script = /<script id="saved-sign-in-read">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

      /** Runs the page's script as the browser would, before the app; hands its read over once. */
      function earlyRead(indexedDB: IDBFactory) {
        const window: { __velmoSavedRecords?: Promise<EarlyRecords> } = {};
        // The two parameters take the place of the browser's globals, so the script leaves its
        // promise on this local window. Its timer still comes from the global setTimeout.
        new Function('window', 'indexedDB', script)(window, indexedDB);
        // Deleting the promise as it is taken makes a second call return undefined, and the store
        // then has to open the database itself.
        return () => {
          const early = window.__velmoSavedRecords;
          delete window.__velmoSavedRecords;
          return early;
        };
      }

      async function savedIn(indexedDB: IDBFactory, user: string, password: string) {
        const { store } = webStore(indexedDB);
        await store.write('email', user);
        await store.write('password', password);
      }

      it('stands for the load: both values come without an open or a transaction of the store', async () => {
        const indexedDB = new IDBFactory();
        await savedIn(indexedDB, 'user', 'secret');
        // The script calls open while it runs, before the counting wrapper is installed, so its
        // own open stays out of the counts below.
        const handOver = earlyRead(indexedDB);
        // Counted from here: the script has asked for its open already.
        const counts = countTransactions(indexedDB);

        const { store } = webStore(indexedDB, handOver);
        // The two reads are made one after the other and still both come from the one hand-over.
        expect([await store.read('email'), await store.read('password')]).toEqual(['user', 'secret']);
        expect(counts).toEqual({ opens: 0, transactions: 0 });
        // Only once: a later load goes to the database.
        expect(await store.read('password')).toBe('secret');
        expect(counts.opens).toBe(1);
        // It keeps no connection that would hold up another tab.
        await new Promise<void>((resolve, reject) => {
          // Deletion is blocked by a connection that does not close when asked, so success shows
          // that neither the early read nor the stores hold on to theirs.
          const deleting = indexedDB.deleteDatabase('velmo-credentials');
          deleting.onsuccess = () => resolve();
          deleting.onblocked = () => reject(new Error('blocked by the early read'));
        });
      });

      it('makes no database on a first start, and the store then makes and uses its own', async () => {
        const indexedDB = new IDBFactory();
        const take = earlyRead(indexedDB);
        // Opening an absent database starts an upgrade. The script aborts it, the open then fails,
        // and that failure is turned into null; the aborted upgrade leaves no database behind.
        expect(await take()).toBeNull();
        expect(await indexedDB.databases()).toEqual([]);

        const { store } = webStore(indexedDB, earlyRead(indexedDB));
        expect(await store.read('email')).toBeUndefined();
        await store.write('email', 'user');
        expect(await store.read('email')).toBe('user');
      });

      it('hands over nothing it cannot read, and the store then meets the failed open itself', async () => {
        // Calling open on undefined throws inside the script's try block, so even a browser
        // without IndexedDB gets null and no rejected promise.
        expect(await earlyRead(undefined as unknown as IDBFactory)()).toBeNull();

        const indexedDB = refusingOpens(new IDBFactory());
        const early = earlyRead(indexedDB)();
        expect(await early).toBeNull();
        // The null carries no reason, so the store opens for itself and its own failure is what
        // the caller sees.
        await expect(webStore(indexedDB, () => early).store.read('email')).rejects.toThrow();
      });

      // The columns are the stores the newer build adds, the texts expected back and the number of
      // lines the store logs.
      it.each<[string, string[], (string | undefined)[], number]>([
        ['reads a newer database at its version', ['newer'], ['user', 'secret'], 0],
        ['hands over nothing from a newer one without the two stores', [], [undefined, undefined], 1],
      ])('%s', async (_name, addedStores, texts, storeLines) => {
        const indexedDB = new IDBFactory();
        // Only the first row saves before the upgrade. In the second the upgrade itself creates
        // the database, so it has neither of the two stores.
        if (addedStores.length > 0) await savedIn(indexedDB, 'user', 'secret');
        await upgradeTo(indexedDB, 4, addedStores);
        const take = earlyRead(indexedDB);
        const early = take();
        // Starting a transaction on a store that does not exist throws, and the script turns that
        // into null.
        expect((await early) === null).toBe(addedStores.length === 0);

        // The promise already taken is passed on, since asking the page for it again would give
        // undefined.
        const { store, logLines } = webStore(indexedDB, () => early);
        expect([await store.read('email'), await store.read('password')]).toEqual(texts);
        expect(logLines).toHaveLength(storeLines);
        expect((await databaseShape(indexedDB)).version).toBe(4);
      });

      it('is not used once this page has written: the write wins', async () => {
        const indexedDB = new IDBFactory();
        await savedIn(indexedDB, 'old user', 'old secret');
        // The early read starts here, before the write below, so what it holds is the old user
        // name.
        const { store } = webStore(indexedDB, earlyRead(indexedDB));
        await store.write('email', 'new user');
        expect(await store.read('email')).toBe('new user');
        // The password was not written anew, so its old value still has to come back, now from the
        // database.
        expect(await store.read('password')).toBe('old secret');
      });

      it('treats records it read that no longer decrypt as not saved', async () => {
        const indexedDB = new IDBFactory();
        await savedIn(indexedDB, 'user', 'secret');
        const { ciphertext, iv } = (await rawRecords(indexedDB)).entries!.password as {
          iv: Uint8Array;
          ciphertext: ArrayBuffer;
        };
        const damaged = new Uint8Array(ciphertext.slice(0));
        // Flips one bit of the copied ciphertext. AES-GCM checks a tag over the whole record, so a
        // single changed bit is enough to make decryption fail instead of giving altered text.
        damaged[0]! ^= 1;
        await changeRecord(indexedDB, 'entries', 'password', { iv, ciphertext: damaged.buffer });

        const { store, logLines } = webStore(indexedDB, earlyRead(indexedDB));
        expect([await store.read('email'), await store.read('password')]).toEqual(['user', undefined]);
        expect(logLines).toEqual(['The saved password could not be decrypted and counts as not saved']);
      });
    });

    it('lets another connection delete the database, then opens it anew', async () => {
      const { store, indexedDB } = webStore();
      await store.write('email', 'user');
      await new Promise<void>((resolve, reject) => {
        // The browser asks open connections to close before it deletes. The store's kept
        // connection must do so, or the blocked handler fails the test.
        const deleting = indexedDB.deleteDatabase('velmo-credentials');
        deleting.onsuccess = () => resolve();
        deleting.onblocked = () => reject(new Error('blocked by the kept connection'));
      });
      // The store has to drop the closed connection and open again; using the old one would throw
      // instead of giving undefined.
      expect(await store.read('email')).toBeUndefined();
      await store.write('email', 'again');
      expect(await store.read('email')).toBe('again');
    });

    it('tries to open again after a failed open', async () => {
      const { store } = webStore(refusingOpens(new IDBFactory(), 1));
      await expect(store.read('email')).rejects.toThrow('denied permission');
      // A failed open must not be remembered, or the store would stay unusable until the page is
      // reloaded.
      expect(await store.read('email')).toBeUndefined();
      await store.write('email', 'user');
      expect(await store.read('email')).toBe('user');
    });
  });

  it('takes over what an earlier installation left in localStorage', async () => {
    // The older values are JSON texts under a prefix, so "user" is stored with its quotation
    // marks. The theme entry is no credential and has to survive.
    const local = new Map<string, string>([
      ['flutter.email', JSON.stringify('user')],
      ['flutter.password', JSON.stringify('secret')],
      ['flutter.theme', JSON.stringify('dark')],
    ]);
    const storage = {
      getItem: (key: string) => local.get(key) ?? null,
      setItem: (key: string, value: string) => void local.set(key, value),
      removeItem: (key: string) => void local.delete(key),
    };
    const { store: protectedWeb, indexedDB } = webStore();
    const loader = createCredentialStoreLoader({
      protectedStore: protectedWeb,
      plainPreferences: createWebLegacyPreferences(() => storage),
    });

    const store = await loader.instance();
    expect([store.getText('email'), store.getText('password')]).toEqual(['user', 'secret']);
    // Only the password's clear-text copy is removed; the user name's stays where it was.
    expect([...local.keys()]).toEqual(['flutter.email', 'flutter.theme']);
    expect(JSON.stringify(await rawRecords(indexedDB))).not.toContain('secret');
    // Read through the store itself, which shows that the password was saved encrypted and not
    // merely passed along by the loader.
    expect(await protectedWeb.read('password')).toBe('secret');
  });
});

/** Opens that reach the database but hand it over only once released: another tab holds it meanwhile. */
function heldOpens(indexedDB: IDBFactory) {
  let release = () => {};
  // A promise runs its executor at once, so release already holds the real function when it is
  // returned. Once released, later opens pass through without waiting.
  const released = new Promise<void>((resolve) => (release = resolve));
  const open = indexedDB.open.bind(indexedDB);
  indexedDB.open = (...args) => {
    const request = open(...args);
    let onsuccess: IDBOpenDBRequest['onsuccess'] = null;
    // The browser finds no handler when the open succeeds; it is called once the open is released.
    Object.defineProperty(request, 'onsuccess', {
      // The own property hides the request's real handler slot: the dispatch finds null, while the
      // setter keeps the caller's function for later.
      get: () => null,
      set: (handler: IDBOpenDBRequest['onsuccess']) => (onsuccess = handler),
    });
    // The database has really opened by now; only the news of it is held back, and the caller gets
    // the original event once released.
    request.addEventListener('success', (event) => void released.then(() => onsuccess?.call(request, event)));
    return request;
  };
  return { indexedDB, release };
}

/** An IndexedDB whose opens are blocked by a connection that never gives way. */
function blockedOpens(): IDBFactory {
  return {
    open: () => {
      const request = {} as IDBOpenDBRequest;
      // Delayed so that the caller has set onblocked by then. The delay runs on the test's clock,
      // so nothing happens until a test advances it.
      setTimeout(() => request.onblocked?.call(request, new Event('blocked') as IDBVersionChangeEvent));
      return request;
    },
  } as unknown as IDBFactory;
}

describe('a database that does not answer its open (another tab keeps an upgrade of it running)', () => {
  // IndexedDB's own tasks run on setImmediate; only the store's clock is the test's.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
  const emptyStorage = { getItem: () => null, setItem: () => {}, removeItem: () => {} };
  /** Lets IndexedDB's own tasks run until an open has answered. */
  const idbTasks = async () => {
    // Opening takes several tasks, each queued by the one before, so a single turn would not be
    // enough.
    for (let task = 0; task < 20; task++) await new Promise((resolve) => setImmediate(resolve));
  };

  it('counts as unreachable in time, every later request fails at once, and the open serves once it answers', async () => {
    const { indexedDB, release } = heldOpens(new IDBFactory());
    const { store, logLines } = webStore(indexedDB);
    const lines: string[] = [];
    const loader = createCredentialStoreLoader({
      protectedStore: store,
      plainPreferences: createWebLegacyPreferences(() => emptyStorage),
      log: (line) => lines.push(line),
    });
    let started: { getText(key: 'email' | 'password'): string | undefined } | undefined;
    void loader.instance().then((loaded) => (started = loaded));
    // One millisecond before the limit the load must still be waiting; the next step reaches 1000
    // ms exactly.
    await jest.advanceTimersByTimeAsync(OPEN_WAIT_MS - 1);
    expect(started).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    // The load resolves with nothing saved instead of rejecting, so the sign-in can go on with
    // what the user types.
    expect(started?.getText('password')).toBeUndefined();
    expect(lines).toEqual([
      "The saved sign-in could not be read and counts as not saved until the next try: Error: The saved sign-in's database did not open in 1000 ms",
    ]);

    // A tap now: the store comes at once, and its saves fail at once, so none holds the next load.
    let tapped: Awaited<ReturnType<typeof loader.instance>> | undefined;
    void loader.instance().then((loaded) => (tapped = loaded));
    // Advances no time at all: the second load must not wait another second for an open already
    // known to be late.
    await jest.advanceTimersByTimeAsync(0);
    expect(tapped).toBeDefined();
    // The save fails instead of waiting on the open, so the typed password is not reported as
    // saved.
    await expect(tapped!.setText('password', 'typed')).rejects.toThrow('did not open');
    expect(lines).toHaveLength(2);

    release();
    await idbTasks();
    const again = loader.instance();
    // The open that came too late is now usable, so a new load from the same loader can save.
    await (await again).setText('password', 'typed');
    expect(await store.read('password')).toBe('typed');
    // The store logs nothing itself here: an unreachable database is reported by rejecting, and
    // the loader writes the line.
    expect(logLines).toEqual([]);
  });

  it("fails the first read at once when the page's early read got no answer, and opens for the next", async () => {
    const { store } = webStore(new IDBFactory(), () => Promise.resolve('unanswered'));
    // No time is advanced, so the store has to fail without starting a second wait after the
    // page's own.
    await expect(store.read('email')).rejects.toThrow("did not answer the page's early read in 1000 ms");
    await idbTasks();
    await store.write('email', 'user');
    expect(await store.read('email')).toBe('user');
  });

  it('counts a blocked open as unreachable at once', async () => {
    const { store } = webStore(blockedOpens());
    const read = store.read('email');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes and is not reported as unhandled.
    const failed = expect(read).rejects.toThrow("The saved sign-in's database open is blocked");
    await jest.advanceTimersByTimeAsync(0);
    await failed;
  });

  describe("the page's early read", () => {
    const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
    const script = /<script id="saved-sign-in-read">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    const earlyRead = (indexedDB: IDBFactory) => {
      const window: { __velmoSavedRecords?: Promise<EarlyRecords> } = {};
      new Function('window', 'indexedDB', script)(window, indexedDB);
      // Stays undefined until the promise settles, which lets a test ask at a given moment whether
      // the read has answered.
      let answer: EarlyRecords | undefined;
      void window.__velmoSavedRecords!.then((records) => (answer = records));
      return () => answer;
    };

    it.each<[string, () => IDBFactory, number]>([
      [
        'an open that never answers: after as long as the store waits',
        () => heldOpens(new IDBFactory()).indexedDB,
        OPEN_WAIT_MS,
      ],
      ['a blocked open: at once', blockedOpens, 0],
    ])('tells the store the database did not answer, for %s', async (_, factory, after) => {
      // The row that never answers is checked at 999 ms and again at 1000 ms; the blocked row
      // skips the first check and must answer within one millisecond.
      const answer = earlyRead(factory());
      if (after > 0) {
        await jest.advanceTimersByTimeAsync(after - 1);
        expect(answer()).toBeUndefined();
      }
      await jest.advanceTimersByTimeAsync(1);
      expect(answer()).toBe('unanswered');
    });
  });
});
