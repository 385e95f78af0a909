import { AppBrowser, appUrl, saveSignIn, signInDrawnBeforePortal, watchSignInDrawnBeforePortal } from './app';

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

describe('a start with a sign-in saved', () => {
  it.each([
    ['in this browser', 'protected'],
    ['by an earlier installation, in clear text', 'legacy'],
  ] as const)('draws nothing of the sign-in screen before the portal (saved %s)', async (_, kind) => {
    const tab = await app.open();
    await saveSignIn(tab, kind);
    const context = tab.context();
    await context.addInitScript(() => {
      // The saved values take a while to decrypt, as on a slow phone: many frames go by before the portal.
      const decrypt = crypto.subtle.decrypt.bind(crypto.subtle);
      crypto.subtle.decrypt = (...args: Parameters<SubtleCrypto['decrypt']>) =>
        new Promise((resolve) => setTimeout(resolve, 150)).then(() => decrypt(...args));
    });
    await watchSignInDrawnBeforePortal(context);
    const again = await context.newPage();
    await tab.close();
    await again.goto(appUrl());
    await again.locator('iframe[data-testid="web-view"]').waitFor();
    expect(await signInDrawnBeforePortal(again)).toEqual([]);
    // Back from the portal, the sign-in screen is there as ever.
    await again.goBack();
    await again.getByTestId('login-pill').waitFor();
    expect(await again.getByTestId('login-title').isVisible()).toBe(true);
    await context.close();
  });
});
