/*
 * Runs the page's early sign-in and the app's automatic sign-in over the same saved browser data
 * and checks that wherever the page opens an address, the app opens the same one. Each case fills
 * an in-memory IndexedDB and a Map standing in for localStorage, and may then spoil the protected
 * records. The page's address is worked out from the early read first, and only then does the
 * app's loader run on that profile, so the page sees it as it was saved. The remaining cases take
 * away the host, WebCrypto or the records one at a time.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createCredentialStoreLoader } from '../signin/CredentialStore';
import type { CredentialKey } from '../signin/credentialPorts';
import { legacyPreferenceKey } from '../signin/legacyPreferences/legacyPreferenceKey';
import { createWebLegacyPreferences } from '../signin/legacyPreferences/legacyPreferences.web';
import { buildLoginAddress } from '../signin/loginAddress';
import { readSavedRecords } from '../signin/protectedStore/earlyRead';
import { createWebProtectedStore } from '../signin/protectedStore/protectedStore.web';
import { pageSignInAddress } from './pageSignIn';

const HOST = 'portal.example';
const { subtle } = globalThis.crypto;

function webStore(indexedDB: IDBFactory) {
  return createWebProtectedStore({
    indexedDB,
    subtle,
    // Wrapped in a function because `getRandomValues` throws when called detached from its
    // `crypto` object.
    randomBytes: (bytes) => globalThis.crypto.getRandomValues(bytes),
    log: () => {},
  });
}

type Saved = {
  protected?: Partial<Record<CredentialKey, string>>;
  clearText?: Partial<Record<CredentialKey, string>>;
  /** What happens to the protected records after the save. */
  after?: (indexedDB: IDBFactory) => Promise<void>;
};

/** Runs `change` over the entry records in one read-write transaction. */
function changeEntries(indexedDB: IDBFactory, change: (entries: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    // Opened without a version, so the database must exist already: on a fresh factory this would
    // create an empty one, and the transaction on `entries` would throw. `profile` therefore calls
    // `after` only once its writes are done.
    const opening = indexedDB.open('velmo-credentials');
    opening.onsuccess = () => {
      const tx = opening.result.transaction('entries', 'readwrite');
      change(tx.objectStore('entries'));
      // Waits for the transaction, not for a single request: `change` issues its `put` from inside
      // a read's callback, and the next reader must find that write committed.
      tx.oncomplete = () => {
        opening.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

const damaged = (key: CredentialKey) => (indexedDB: IDBFactory) =>
  changeEntries(indexedDB, (entries) => {
    const read = entries.get(key);
    read.onsuccess = () => {
      const { iv, ciphertext } = read.result as { iv: Uint8Array; ciphertext: ArrayBuffer };
      const bytes = new Uint8Array(ciphertext.slice(0));
      // XOR with 0xff flips all eight bits, so the byte is sure to differ: 0x3c becomes 0xc3. The
      // iv stays as it was, and the record keeps its shape and length.
      bytes[0] = bytes[0]! ^ 0xff;
      entries.put({ iv, ciphertext: bytes.buffer }, key);
    };
  });

// The user name's record under the password's key: its own text, bound to the other key.
const swapped = (indexedDB: IDBFactory) =>
  changeEntries(indexedDB, (entries) => {
    const read = entries.get('email');
    // The user name's record stays in place too, so both keys still have a record and the case
    // can't pass merely because one is missing.
    read.onsuccess = () => entries.put(read.result, 'password');
  });

/** A browser profile holding `saved`: its database and its localStorage. */
async function profile(saved: Saved) {
  const indexedDB = new IDBFactory();
  const store = webStore(indexedDB);
  for (const [key, text] of Object.entries(saved.protected ?? {})) {
    await store.write(key as CredentialKey, text);
  }
  await saved.after?.(indexedDB);
  const local = new Map(
    Object.entries(saved.clearText ?? {}).map(([key, text]) => [
      legacyPreferenceKey(key as CredentialKey),
      JSON.stringify(text),
    ]),
  );
  const storage = {
    getItem: (key: string) => local.get(key) ?? null,
    setItem: (key: string, value: string) => void local.set(key, value),
    removeItem: (key: string) => void local.delete(key),
  };
  return { indexedDB, storage };
}

/** What the app's automatic sign-in opens in that profile: its load, then both values or nothing. */
async function appOpens({ indexedDB, storage }: Awaited<ReturnType<typeof profile>>) {
  const loader = createCredentialStoreLoader({
    protectedStore: webStore(indexedDB),
    plainPreferences: createWebLegacyPreferences(() => storage),
    log: () => {},
  });
  const store = await loader.instance();
  const user = store.getText('email');
  const password = store.getText('password');
  // Compared with undefined, not tested for truth, so a saved but empty value still counts as
  // saved.
  return user === undefined || password === undefined ? undefined : buildLoginAddress(user, password, HOST);
}

describe("the page's sign-in of a returning user", () => {
  it.each<[string, Saved, boolean]>([
    ['both values protected', { protected: { email: 'ahmed', password: 'Pa55 wörd&!' } }, true],
    ['both protected and empty, used as saved', { protected: { email: '', password: '' } }, true],
    ['both protected, white space kept as saved', { protected: { email: ' ahmed', password: 'pw ' } }, true],
    [
      'both protected beside a stale clear-text pair',
      { protected: { email: 'ahmed', password: 'new' }, clearText: { email: 'old', password: 'older' } },
      true,
    ],
    ['nothing saved', {}, false],
    ['only the user name protected', { protected: { email: 'ahmed' } }, false],
    [
      'the user name protected, the password in clear text beside the same name',
      { protected: { email: 'ahmed' }, clearText: { email: 'ahmed', password: 'secret' } },
      false,
    ],
    ['only clear-text values', { clearText: { email: 'ahmed', password: 'secret' } }, false],
    [
      'a protected password that cannot be decrypted',
      { protected: { email: 'ahmed', password: 'secret' }, after: damaged('password') },
      false,
    ],
    [
      'a protected user name that cannot be decrypted, with a clear-text pair',
      {
        protected: { email: 'ahmed', password: 'secret' },
        clearText: { email: 'ahmed', password: 'secret' },
        after: damaged('email'),
      },
      false,
    ],
    [
      "the user name's record under the password's key",
      { protected: { email: 'ahmed', password: 'secret' }, after: swapped },
      false,
    ],
  ])('%s: opens only what the app would open', async (_, saved, pageOpens) => {
    const browser = await profile(saved);
    const address = await pageSignInAddress(await readSavedRecords(browser.indexedDB), HOST, () => subtle);
    // False means only that the page holds back. The app may still open an address from the same
    // profile, and that is not checked.
    expect(address !== undefined).toBe(pageOpens);
    // Where the page leaves the start to the app, the app decides as ever; where it opens, the same address.
    const app = await appOpens(browser);
    if (pageOpens) expect(address).toBe(app);
    // Agreement alone would pass if both sides chose the same wrong pair. With ahmed/new protected
    // beside old/older in clear text, this demands the address for ahmed/new. The `!` holds
    // because each row expecting true protects both values.
    if (pageOpens)
      expect(address).toBe(buildLoginAddress(saved.protected!.email!, saved.protected!.password!, HOST));
  });

  it.each([
    ['no host in the page', undefined],
    ['an empty host', ''],
  ])('leaves the start to the app with %s', async (_, host) => {
    const { indexedDB } = await profile({ protected: { email: 'ahmed', password: 'secret' } });
    expect(await pageSignInAddress(await readSavedRecords(indexedDB), host, () => subtle)).toBeUndefined();
  });

  it('leaves the start to the app without WebCrypto, and asks for it only with records to decrypt', async () => {
    const { indexedDB } = await profile({ protected: { email: 'ahmed', password: 'secret' } });
    const asked: string[] = [];
    const none = () => {
      asked.push('asked');
      return undefined;
    };
    expect(await pageSignInAddress(await readSavedRecords(indexedDB), HOST, none)).toBeUndefined();
    expect(await pageSignInAddress(null, HOST, none)).toBeUndefined();
    // One entry for two calls: the call with records asked, the call with null did not.
    expect(asked).toEqual(['asked']);
  });

  it.each([
    ['found no database', null],
    ['was not answered', 'unanswered'],
    ['found no key', { key: undefined, entries: {} }],
  ] as const)('leaves the start to the app when the early read %s', async (_, records) => {
    expect(await pageSignInAddress(records, HOST, () => subtle)).toBeUndefined();
  });
});
