/*
 * Checks that a saved sign-in can be forgotten and that neither the IndexedDB store nor
 * localStorage then holds any of it. The first test signs in, goes back from the portal, forgets
 * the sign-in, inspects the storage with kept and reloads to see that nobody is signed in. The
 * second reaches the same offer after an automatic sign-in.
 */
import type { Page } from 'playwright-core';

import { appUrl, AppBrowser, settle, field } from './app';

// A shared computer's browser: the saved sign-in can be forgotten on it, and then nothing of it is left.

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());
afterEach(async () => {
  // A context has storage of its own, so closing it keeps a saved sign-in from reaching the next
  // test.
  for (const context of app.contexts()) await context.close();
});

const frames = (page: Page) => page.locator('iframe[data-testid="web-view"]');
const forget = (page: Page) => page.getByTestId('forget-sign-in');

/**
 * An entry of clearText is null when localStorage has no item under that key.
 */
type Kept = { keys: number; entries: number; clearText: (string | null)[] };

/** What the browser keeps of the sign-in: the protected store's records and any clear-text copy. */
const KEPT = `new Promise((resolve, reject) => {
  const opening = indexedDB.open('velmo-credentials');
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const database = opening.result;
    const tx = database.transaction(['keys', 'entries']);
    const kept = { clearText: [localStorage.getItem('flutter.email'), localStorage.getItem('flutter.password')] };
    tx.objectStore('keys').count().onsuccess = (event) => { kept.keys = event.target.result; };
    tx.objectStore('entries').count().onsuccess = (event) => { kept.entries = event.target.result; };
    tx.oncomplete = () => { database.close(); resolve(kept); };
  };
})`;
/**
 * Both stores must exist by the time this is called: opening a database that is not there creates
 * an empty one, and the transaction would then throw and leave the promise pending. The counts are
 * complete because the result is handed out when the transaction completes.
 */
const kept = (page: Page) => page.evaluate(KEPT) as Promise<Kept>;

describe('forgetting the sign-in on this browser', () => {
  it('is offered only once a sign-in is saved, and leaves nothing that signs anyone in', async () => {
    const page = await app.open();
    // An earlier installation's clear-text user name, which a take-over leaves where it was.
    await page.evaluate(() => localStorage.setItem('flutter.email', JSON.stringify('earlier user')));
    await page.getByTestId('login-pill').click();
    await field(page, 'user-input').waitFor();
    // The old clear-text user name alone does not count as a saved sign-in.
    expect(await forget(page).count()).toBe(0);

    await field(page, 'user-input').fill('shared user');
    await field(page, 'password-input').fill('shared pass');
    await page.getByTestId('primary-button').click();
    await frames(page).waitFor();
    await page.goBack();
    expect(await settle(() => frames(page).count(), 0)).toBe(0);
    await forget(page).click();

    expect(await settle(() => forget(page).count(), 0)).toBe(0);
    expect(await field(page, 'user-input').inputValue()).toBe('');
    expect(await field(page, 'password-input').inputValue()).toBe('');
    // The fields are empty before the records need be gone, so the deletion is waited for before
    // the whole state is compared.
    expect(await settle(async () => (await kept(page)).entries, 0)).toBe(0);
    expect(await kept(page)).toEqual({ keys: 0, entries: 0, clearText: [null, null] });

    // The next visit: the login screen waits, and offers nothing to forget.
    await page.reload();
    await page.getByTestId('login-pill').waitFor();
    // Gives an automatic sign-in time to open the portal, as its absence cannot be waited for.
    await page.waitForTimeout(500);
    expect(await frames(page).count()).toBe(0);
    await page.getByTestId('login-pill').click();
    await field(page, 'user-input').waitFor();
    expect(await forget(page).count()).toBe(0);
  });

  it('is offered after the automatic sign-in, on the way back from the portal', async () => {
    const first = await app.open();
    await first.getByTestId('login-pill').click();
    await field(first, 'user-input').fill('auto user');
    await field(first, 'password-input').fill('auto pass');
    await first.getByTestId('primary-button').click();
    await frames(first).waitFor();
    // A new page in the same context shares the saved sign-in, so the portal opens below without
    // anything being typed.
    const page = await first.context().newPage();
    await page.goto(appUrl());
    await frames(page).waitFor();
    await page.goBack();
    expect(await settle(() => frames(page).count(), 0)).toBe(0);
    await page.getByTestId('login-pill').click();
    await forget(page).waitFor();
  });
});
