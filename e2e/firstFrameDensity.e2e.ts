/*
 * Checks that the page's first frame appears with its pictures loaded and its title font ready on
 * screens of density 2 and 3. Requests for picture files are delayed, and an observer installed
 * ahead of the page's own scripts records the frame at its first showing, so a picture that
 * depended on the network would be caught as not drawn.
 */
import { AppBrowser, appUrl } from './app';

const app = new AppBrowser();
beforeAll(() => app.startWithPortal());
afterAll(() => app.stop());

const PICTURE_FILE = /\/assets\/assets\/images\/web\/[^/]+\.webp$/;

describe.each([2, 3])('on a screen at %i×', (deviceScaleFactor) => {
  it('the frame first shows with its pictures at that density and the title face in', async () => {
    const context = await app.newContext({ width: 400, height: 800 }, { deviceScaleFactor });
    // A picture's file would come a round trip after the page, as on a phone's network.
    await context.route(PICTURE_FILE, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await context.addInitScript(() => {
      const seen = window as unknown as { atFirstShow?: unknown };
      // Reacts to added nodes and to changes of the hidden attribute, since the frame may appear
      // either way. The first record is kept: later calls return early, so a picture that arrives
      // afterwards cannot improve the result.
      new MutationObserver(() => {
        const frame = document.getElementById('first-frame');
        if (!frame || frame.hidden || seen.atFirstShow) return;
        seen.atFirstShow = {
          pictures: Array.from(frame.getElementsByTagName('img')).map((picture) => ({
            name: picture.className,
            drawn: picture.complete && picture.naturalWidth > 0,
            file: picture.currentSrc.startsWith('data:')
              ? 'copy'
              : picture.currentSrc.replace(/^.*\/|\..*$/g, ''),
          })),
          face: document.fonts.check('30px jF'),
        };
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
    });
    const tab = await context.newPage();
    // Returns once the response has begun to arrive, without waiting for the load event that the
    // delayed pictures could hold up.
    await tab.goto(appUrl(), { waitUntil: 'commit' });
    await tab.waitForFunction(() => (window as unknown as { atFirstShow?: unknown }).atFirstShow);
    const atFirstShow = await tab.evaluate(() => (window as unknown as { atFirstShow: unknown }).atFirstShow);
    // The page's own copies, whose files serve every density (src/login/look/pictureSizes.ts).
    expect(atFirstShow).toEqual({
      pictures: [
        { name: 'background', drawn: true, file: 'copy' },
        { name: 'logo', drawn: true, file: 'copy' },
      ],
      face: true,
    });
    await context.close();
  });
});
