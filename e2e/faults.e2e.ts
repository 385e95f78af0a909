import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, AppBrowser, leaveEarlierValues, rectOf, settle } from './app';
import { auditPasswords } from './audit';
import { LOGIN_PATH, portalRequests } from './portal';

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

/**
 * Faults made in the browser, in the app's own window (not in the portal's frame):
 * - `idb`: IndexedDB blocked. "error": open() fails the way a browser that refuses site storage fails it,
 *   with an error event; "throw": open() throws at once; "missing": there is no indexedDB at all.
 * - `crypto`: WebCrypto failing. A list of SubtleCrypto methods that reject, or "missing": no crypto.subtle
 *   (as outside a secure context).
 * The faults in force sit in window.__e2eFaults, so a test lifts them in the page; a reload takes them from
 * sessionStorage when a test has put them there, else from the context's first setting. Every fault that
 * strikes counts in window.__e2eFaultHits.
 */
type Faults = { idb?: 'error' | 'throw' | 'missing'; crypto?: string[] | 'missing' };

// Plain browser script, given as text: the suite's compiler would add helpers the page does not have.
const installFaults = (initial: Faults) => `(() => {
  if (window !== window.top) return;
  let stored = null;
  try { stored = sessionStorage.getItem('e2e-faults'); } catch (error) {}
  const faults = stored ? JSON.parse(stored) : ${JSON.stringify(initial)};
  window.__e2eFaults = faults;
  window.__e2eFaultHits = 0;
  const strike = () => { window.__e2eFaultHits += 1; };

  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function () {
    if (faults.idb === 'throw') {
      strike();
      throw new DOMException('e2e fault: IndexedDB refused', 'SecurityError');
    }
    if (faults.idb === 'error') {
      strike();
      const request = new EventTarget();
      request.result = undefined;
      request.error = new DOMException('e2e fault: the user denied permission to access the database', 'UnknownError');
      setTimeout(() => {
        const event = new Event('error');
        if (request.onerror) request.onerror(event);
        request.dispatchEvent(event);
      });
      return request;
    }
    return open.apply(this, arguments);
  };
  const factory = window.indexedDB;
  Object.defineProperty(window, 'indexedDB', {
    configurable: true,
    get() {
      if (faults.idb !== 'missing') return factory;
      strike();
      return undefined;
    },
  });

  const subtle = crypto.subtle;
  Object.defineProperty(crypto, 'subtle', {
    configurable: true,
    get() {
      if (faults.crypto !== 'missing') return subtle;
      strike();
      return undefined;
    },
  });
  for (const name of ['encrypt', 'decrypt', 'generateKey']) {
    const real = SubtleCrypto.prototype[name];
    SubtleCrypto.prototype[name] = function () {
      if (Array.isArray(faults.crypto) && faults.crypto.includes(name)) {
        strike();
        return Promise.reject(new DOMException('e2e fault: ' + name + ' failed', 'OperationError'));
      }
      return real.apply(this, arguments);
    };
  }
})()`;

const field = (page: Page, testId: string) => page.locator(`input[data-testid="${testId}"]`);
const frames = (page: Page) => page.locator('iframe[data-testid="web-view"]');
const portal = (page: Page) => page.frameLocator('iframe[data-testid="web-view"]');
const cardTop = (page: Page) => async () => Math.round((await rectOf(page, 'login-card')).top);
const faultHits = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2eFaultHits: number }).__e2eFaultHits);

async function openWith(faults: Faults, prepare?: (context: BrowserContext) => Promise<void>): Promise<Page> {
  return app.open(undefined, async (context) => {
    await context.addInitScript({ content: installFaults(faults) });
    if (prepare) await prepare(context);
  });
}

/** Sets the faults in force now, and for every reload of this tab. */
async function setFaults(page: Page, faults: Faults): Promise<void> {
  await page.evaluate((next) => {
    const inForce = (window as unknown as { __e2eFaults: Record<string, unknown> }).__e2eFaults;
    for (const key of Object.keys(inForce)) delete inForce[key];
    Object.assign(inForce, next);
    sessionStorage.setItem('e2e-faults', JSON.stringify(next));
  }, faults);
}

/** The debug log lines written since line `from` that hold `text`. */
const linesWith = (from: number, text: string) =>
  app.consoleLines.slice(from).filter((line) => line.includes(text));

async function logins(since: number): Promise<string[]> {
  return (await portalRequests())
    .slice(since)
    .map((request) => request.target)
    .filter((target) => target.startsWith(`${LOGIN_PATH}?`));
}

const USER = 'fault user';
const PASSWORD = 'fault&pass سر';
const TARGET = `${LOGIN_PATH}?username=fault%20user&password=fault%26pass%20%D8%B3%D8%B1`;

/** The sign-in screen shows and works: the pill raises the card, the fields take text, the eye shows it. */
async function fillIn(page: Page, user = USER, password = PASSWORD): Promise<void> {
  auditPasswords(password);
  await page.getByTestId('login-pill').click();
  expect(await settle(cardTop(page), 270)).toBe(270);
  await field(page, 'user-input').fill(user);
  await field(page, 'password-input').fill(password);
  const from = app.consoleLines.length;
  await page.getByTestId('password-eye').click();
  expect(await field(page, 'password-input').evaluate((input: HTMLInputElement) => input.type)).toBe('text');
  // A release build writes no debug line for the eye.
  expect(linesWith(from, 'sss')).toEqual([]);
  await page.getByTestId('password-eye').click();
}

async function expectFieldsKept(page: Page, user = USER, password = PASSWORD): Promise<void> {
  await expect(field(page, 'user-input').inputValue()).resolves.toBe(user);
  await expect(field(page, 'password-input').inputValue()).resolves.toBe(password);
}

/** A press that opens the portal with the exact address, and the back action that returns. */
async function pressOpensPortal(page: Page, target = TARGET): Promise<void> {
  const since = (await portalRequests()).length;
  await page.getByTestId('primary-button').click();
  expect(await settle(() => frames(page).count(), 1)).toBe(1);
  expect(await settle(async () => (await logins(since)).length, 1)).toBe(1);
  expect(await logins(since)).toEqual([target]);
  await portal(page).locator('#target').waitFor();
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  expect(await settle(() => frames(page).count(), 0)).toBe(0);
  await page.getByTestId('primary-button').waitFor();
}

/**
 * Reloads, and holds what the portal received from the automatic sign-in: `expected`, the login targets of
 * the page it opens, or none when it must open nothing (then it gives it a second to do so).
 */
async function expectAfterReload(page: Page, expected: string[]): Promise<void> {
  const since = (await portalRequests()).length;
  await page.reload();
  // A page the automatic sign-in opens covers the sign-in screen: the pill is there, but out of sight.
  await page.getByTestId('login-pill').waitFor({ state: 'attached' });
  if (expected.length === 0) await page.waitForTimeout(1000);
  expect(await settle(async () => (await logins(since)).length, expected.length)).toBe(expected.length);
  expect(await logins(since)).toEqual(expected);
  expect(await frames(page).count()).toBe(expected.length);
}

describe('the protected store cannot be reached: nothing counts as saved, and every press opens the portal', () => {
  // The last column: the faults met at the start. The page's own early read of the saved records (before the
  // app's script) meets an IndexedDB fault too, and hands over nothing, so the store then meets it itself.
  const cases: [string, Faults, string, number][] = [
    ['IndexedDB fails to open', { idb: 'error' }, 'e2e fault: the user denied permission', 2],
    ['IndexedDB throws on open', { idb: 'throw' }, 'e2e fault: IndexedDB refused', 2],
    ['there is no IndexedDB', { idb: 'missing' }, 'no protected storage here', 2],
    ['there is no WebCrypto', { crypto: 'missing' }, 'no protected storage here', 1],
  ];
  const NOT_READ = /^The saved sign-in could not be read and counts as not saved until the next try: /;

  it.each(cases)('%s', async (_, faults, error, startHits) => {
    let from = app.consoleLines.length;
    const page = await openWith(faults);
    // The start's automatic sign-in asked for the store, and found nothing it could read.
    expect(await settle(async () => linesWith(from, error).length, 1)).toBe(1);
    expect(linesWith(from, error)).toEqual([expect.stringMatching(NOT_READ)]);
    expect(await faultHits(page)).toBe(startHits);

    await fillIn(page);
    for (let press = 0; press < 2; press++) {
      from = app.consoleLines.length;
      const hits = await faultHits(page);
      await pressOpensPortal(page);
      // Each press read the store again, and both of its saves failed, each into the debug log.
      expect(await settle(async () => linesWith(from, error).length, 3)).toBe(3);
      expect(linesWith(from, error)).toEqual([
        expect.stringMatching(NOT_READ),
        expect.stringMatching(/^Unhandled error: /),
        expect.stringMatching(/^Unhandled error: /),
      ]);
      expect(await faultHits(page)).toBeGreaterThan(hits);
      await back(page);
      await expectFieldsKept(page);
    }

    // The fault lifted: the next press loads the store, saves, and opens the portal.
    await setFaults(page, {});
    from = app.consoleLines.length;
    await pressOpensPortal(page);
    await back(page);
    await expectFieldsKept(page);
    expect(linesWith(from, 'Unhandled error')).toEqual([]);
    expect(linesWith(from, 'could not be read')).toEqual([]);
    // The saves reached the store: the next start signs in by itself.
    await expectAfterReload(page, [TARGET]);
    await page.context().close();
  });
});

describe('WebCrypto fails: a failed save still opens the portal', () => {
  it('encryption and key generation reject from the start', async () => {
    const start = app.consoleLines.length;
    const page = await openWith({ crypto: ['encrypt', 'generateKey'] });
    await fillIn(page);
    // Nothing saved yet: the load needs no decryption, and succeeds.
    expect(linesWith(start, 'Unhandled error')).toEqual([]);
    const from = app.consoleLines.length;
    await pressOpensPortal(page);
    // Both saves failed, each into the debug log.
    expect(await settle(async () => linesWith(from, 'e2e fault: generateKey failed').length, 2)).toBe(2);
    await back(page);
    await expectFieldsKept(page);
    // Nothing was saved, so the next start waits for the user.
    await expectAfterReload(page, []);
    await page.context().close();
  });

  it('a save that fails to encrypt keeps what was saved before', async () => {
    const page = await openWith({});
    await fillIn(page, 'first user', 'first&pass');
    await pressOpensPortal(page, `${LOGIN_PATH}?username=first%20user&password=first%26pass`);
    await back(page);

    await setFaults(page, { crypto: ['encrypt'] });
    await field(page, 'user-input').fill(USER);
    await field(page, 'password-input').fill(PASSWORD);
    auditPasswords(PASSWORD);
    const from = app.consoleLines.length;
    await pressOpensPortal(page);
    expect(await settle(async () => linesWith(from, 'e2e fault: encrypt failed').length, 2)).toBe(2);
    await back(page);
    await expectFieldsKept(page);

    // Lifted: the next start signs in with the values saved before the failure.
    await setFaults(page, {});
    await expectAfterReload(page, [`${LOGIN_PATH}?username=first%20user&password=first%26pass`]);
    await page.context().close();
  });

  it('decryption fails at the start: the saved values count as not saved, and a sign-in saves anew', async () => {
    const page = await openWith({});
    await fillIn(page);
    await pressOpensPortal(page);
    await back(page);

    await setFaults(page, { crypto: ['decrypt'] });
    const from = app.consoleLines.length;
    await expectAfterReload(page, []);
    expect(linesWith(from, 'could not be decrypted')).toEqual([
      'The saved email could not be decrypted and counts as not saved',
      'The saved password could not be decrypted and counts as not saved',
    ]);
    // The screen works, and a sign-in opens the portal.
    await fillIn(page, 'again', 'again+secret');
    await pressOpensPortal(page, `${LOGIN_PATH}?username=again&password=again%2Bsecret`);
    await back(page);

    await setFaults(page, {});
    await expectAfterReload(page, [`${LOGIN_PATH}?username=again&password=again%2Bsecret`]);
    await page.context().close();
  });
});

describe('the storage quota is full: a failed save still opens the portal', () => {
  /** Sets the origin's quota through the DevTools protocol, for as long as the context lives. */
  const quota = async (context: BrowserContext, quotaSize: number) => {
    const holder = await context.newPage();
    const session = await context.newCDPSession(holder);
    await session.send('Storage.overrideQuotaForOrigin', { origin: appUrl(), quotaSize });
    const { quota: set, overrideActive } = await session.send('Storage.getUsageAndQuota', {
      origin: appUrl(),
    });
    expect({ set, overrideActive }).toEqual({ set: quotaSize, overrideActive: true });
  };

  // Writes records into a database of its own until the browser refuses even the smallest one, halving the
  // record's size at each refusal from 64 KiB down to one byte: a refusal of a large record alone leaves room
  // for the app's small writes. Yields the first refusal's name.
  const FILL_INDEXED_DB = `(async () => {
    const done = (request) => new Promise((resolve, reject) => {
      request.onupgradeneeded = () => request.result.createObjectStore('filler');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const db = await done(indexedDB.open('e2e-filler', 1));
    let size = 65536;
    let refusal = 'never full';
    for (let record = 0; record < 100000 && size >= 1; record++) {
      const tx = db.transaction(['filler'], 'readwrite');
      tx.objectStore('filler').put(crypto.getRandomValues(new Uint8Array(size)), record);
      const error = await new Promise((resolve) => {
        tx.oncomplete = () => resolve(null);
        tx.onabort = () => resolve(tx.error);
      });
      if (error) {
        if (refusal === 'never full') refusal = error.name;
        size = Math.floor(size / 2);
      }
    }
    db.close();
    return refusal;
  })()`;

  it('a quota of one byte from the start', async () => {
    const page = await openWith({}, (context) => quota(context, 1));
    await fillIn(page);
    const from = app.consoleLines.length;
    await pressOpensPortal(page);
    expect(await settle(async () => linesWith(from, 'QuotaExceededError').length, 2)).toBe(2);
    await back(page);
    await expectFieldsKept(page);
    await expectAfterReload(page, []);
    await page.context().close();
  });

  it('a quota of one byte with the clear text of an earlier installation waiting: each start signs in from it once, and it stays', async () => {
    const earlier = 'Earlier&Quota سر';
    auditPasswords(earlier);
    const earlierTarget = `${LOGIN_PATH}?username=earlier%20user&password=Earlier%26Quota%20%D8%B3%D8%B1`;
    const context = await app.newContext();
    await quota(context, 1);
    await leaveEarlierValues(context, { email: 'earlier user', password: earlier });
    const page = await context.newPage();
    const clearText = () =>
      page.evaluate(() => [localStorage.getItem('flutter.email'), localStorage.getItem('flutter.password')]);

    let from = app.consoleLines.length;
    for (let start = 0; start < 3; start++) {
      const since = (await portalRequests()).length;
      from = app.consoleLines.length;
      if (start === 0) await page.goto(appUrl());
      else await page.reload();
      await page.getByTestId('login-pill').waitFor({ state: 'attached' });
      expect(await settle(async () => (await logins(since)).length, 1)).toBe(1);
      expect(await logins(since)).toEqual([earlierTarget]);
      expect(await frames(page).count()).toBe(1);
      // Neither take-over was taken in, each said so once, and the clear text is where it was.
      expect(await settle(async () => linesWith(from, 'QuotaExceededError').length, 2)).toBe(2);
      expect(await clearText()).toEqual([JSON.stringify('earlier user'), JSON.stringify(earlier)]);
      // One back shows this start's sign-in screen, and nothing signs in again.
      await back(page);
      expect(linesWith(from, 'QuotaExceededError')).toEqual([
        expect.stringMatching(/^Could not take over the earlier clear-text email: /),
        expect.stringMatching(/^Could not take over the earlier clear-text password: /),
      ]);
      expect(await logins(since)).toEqual([earlierTarget]);
    }

    // Every press opens the portal; its saves fail into the debug log.
    await fillIn(page);
    for (let press = 0; press < 2; press++) {
      from = app.consoleLines.length;
      await pressOpensPortal(page);
      expect(await settle(async () => linesWith(from, 'QuotaExceededError').length, 2)).toBe(2);
      await back(page);
      await expectFieldsKept(page);
    }
    expect(await clearText()).toEqual([JSON.stringify('earlier user'), JSON.stringify(earlier)]);
    await page.context().close();
  });

  // Chromium checks a new quota only for storage not written yet: after the first sign-in's saves, the
  // quota is made full by filling IndexedDB up to it.
  it('IndexedDB filled up to the quota after a sign-in: what was saved before stays', async () => {
    const page = await openWith({}, (context) => quota(context, 1024 * 1024));
    await fillIn(page, 'first user', 'first&pass');
    await pressOpensPortal(page, `${LOGIN_PATH}?username=first%20user&password=first%26pass`);
    await back(page);

    expect(await page.evaluate(FILL_INDEXED_DB)).toBe('QuotaExceededError');
    await field(page, 'user-input').fill(USER);
    await field(page, 'password-input').fill(PASSWORD);
    auditPasswords(PASSWORD);
    const from = app.consoleLines.length;
    await pressOpensPortal(page);
    expect(await settle(async () => linesWith(from, 'QuotaExceededError').length, 2)).toBe(2);
    await back(page);
    await expectFieldsKept(page);
    await expectAfterReload(page, [`${LOGIN_PATH}?username=first%20user&password=first%26pass`]);
    await page.context().close();
  });
});

describe('a database that a newer build left (the web build rolled back)', () => {
  /** Replaces the saved sign-in's database with one at `version`, holding the stores named (a text script). */
  const newerDatabase = (version: number, keep: boolean, stores: string[]) => `(async () => {
    const done = (request, upgrade) => new Promise((resolve, reject) => {
      if (upgrade) request.onupgradeneeded = () => upgrade(request.result);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('blocked'));
    });
    if (!${keep}) await done(indexedDB.deleteDatabase('velmo-credentials'));
    const stores = ${JSON.stringify(stores)};
    const db = await done(indexedDB.open('velmo-credentials', ${version}), (db) =>
      stores.forEach((name) => db.createObjectStore(name)));
    const shape = [db.version, Array.from(db.objectStoreNames)];
    db.close();
    return shape;
  })()`;

  it('with the two stores: opened at its version, and the saved sign-in signs in by itself', async () => {
    const page = await openWith({});
    await fillIn(page);
    await pressOpensPortal(page);
    await back(page);
    // The store's open connection gives way to the upgrade.
    expect(await page.evaluate(newerDatabase(3, true, ['newer']))).toEqual([3, ['entries', 'keys', 'newer']]);

    const from = app.consoleLines.length;
    await expectAfterReload(page, [TARGET]);
    expect(linesWith(from, 'Error')).toEqual([]);
    await page.context().close();
  });

  it('without them: nothing saved, said in the debug log, and a press opens the portal', async () => {
    const page = await openWith({});
    expect(await page.evaluate(newerDatabase(4, false, ['other']))).toEqual([4, ['other']]);

    let from = app.consoleLines.length;
    await expectAfterReload(page, []);
    const lacking =
      "The saved sign-in's database (version 4) lacks the stores this build keeps its values in";
    expect(linesWith(from, lacking)).toEqual([`${lacking}: nothing counts as saved`]);

    await fillIn(page);
    from = app.consoleLines.length;
    await pressOpensPortal(page);
    // Both saves fail, and leave the database as the newer build made it.
    expect(await settle(async () => linesWith(from, lacking).length, 2)).toBe(2);
    expect(linesWith(from, lacking)).toEqual([
      expect.stringMatching(/^Unhandled error: /),
      expect.stringMatching(/^Unhandled error: /),
    ]);
    await back(page);
    await expectFieldsKept(page);
    expect(await page.evaluate(newerDatabase(4, true, []))).toEqual([4, ['other']]);
    await page.context().close();
  });
});

describe('a database that does not answer its open: a tap opens the portal all the same', () => {
  // Run in another tab of the app's site: an upgrade of the saved sign-in's database (with the two stores
  // the app keeps its values in) whose transaction is kept busy until released, so that every other open
  // waits behind it.
  const HOLD_DATABASE = `new Promise((resolve, reject) => {
    const request = indexedDB.open('velmo-credentials', 50);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const name of ['keys', 'entries']) if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      let held = true;
      window.__releaseDatabase = () => { held = false; };
      const keys = request.transaction.objectStore('keys');
      const spin = () => { if (held) keys.get('spin').onsuccess = spin; };
      spin();
      resolve();
    };
    request.onsuccess = () => { request.result.close(); window.__databaseReleased = true; };
    request.onerror = () => reject(request.error);
  })`;

  it.each<[string, boolean]>([
    ['another tab keeps an upgrade of it running', false],
    ['the upgrade ends later: the next press saves, and the next start signs in by itself', true],
  ])('%s', async (_, released) => {
    let holder: Page | undefined;
    const from = app.consoleLines.length;
    const page = await openWith({}, async (context) => {
      holder = await context.newPage();
      await holder.goto(`${appUrl()}/favicon.png`);
      await holder.evaluate(HOLD_DATABASE);
    });
    await fillIn(page);
    await pressOpensPortal(page);
    // The start counted the store as unreachable and said why; so did the press's load, at once, and its
    // two saves failed into the debug log.
    const notRead =
      "The saved sign-in could not be read and counts as not saved until the next try: Error: The saved sign-in's database did not answer the page's early read in 1000 ms";
    expect(await settle(async () => linesWith(from, 'did not answer').length, 4)).toBe(4);
    expect(linesWith(from, 'did not answer')).toEqual([
      notRead,
      notRead,
      expect.stringMatching(/^Unhandled error: /),
      expect.stringMatching(/^Unhandled error: /),
    ]);
    await back(page);
    await expectFieldsKept(page);
    await pressOpensPortal(page);
    await back(page);

    if (released) {
      await holder!.evaluate('window.__releaseDatabase()');
      expect(await settle(() => holder!.evaluate('window.__databaseReleased === true'), true)).toBe(true);
      const since = app.consoleLines.length;
      await pressOpensPortal(page);
      await back(page);
      expect(linesWith(since, 'Error')).toEqual([]);
      await expectAfterReload(page, [TARGET]);
    }
    await page.context().close();
  });
});
