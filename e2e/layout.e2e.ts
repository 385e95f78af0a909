import { AppBrowser, rectOf, settle } from './app';

const app = new AppBrowser();
beforeAll(() => app.start());
afterAll(() => app.stop());

describe('card position by mode', () => {
  it('sits below the screen, rises with the pill and drops with the header', async () => {
    const page = await app.open();
    const cardTop = async () => (await rectOf(page, 'login-card')).top;
    expect(await cardTop()).toBe(800);

    await page.getByTestId('login-pill').click();
    expect(await settle(cardTop, 270)).toBe(270);

    await page.getByTestId('login-header').click();
    expect(await settle(cardTop, 800)).toBe(800);
    await page.context().close();
  });
});
