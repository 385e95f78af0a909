/*
 * Checks in a browser that the page declares its two login fonts once each, takes them from the
 * built assets and draws the icons with them. What is declared is read from the style sheets, and
 * what is loaded from document.fonts, because a browser may leave a declared font unfetched. The
 * password eye has to be in the page before the glyphs are looked up.
 */
import type { Page } from 'playwright-core';

import { AppBrowser, settle } from './app';

const app = new AppBrowser();
beforeAll(() => app.start());
afterAll(() => app.stop());

/** Each @font-face rule of the page: family, display and source. */
const faceRules = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.styleSheets).flatMap((sheet) =>
      Array.from(sheet.cssRules)
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map((rule) => ({
          family: rule.style.getPropertyValue('font-family').replace(/"/g, ''),
          display: rule.style.getPropertyValue('font-display'),
          src: rule.style.getPropertyValue('src'),
        })),
    ),
  );

describe('the login faces in the browser', () => {
  it('declares each face once, from the bundled file, and draws the three icons in theirs', async () => {
    const page = await app.open();
    await page.getByTestId('password-eye').waitFor({ state: 'attached' });
    const rules = await faceRules(page);
    // Sorting makes the order of the style sheets irrelevant, while a second declaration of either
    // face would still lengthen the list and fail.
    expect(rules.map(({ family, display }) => [family, display]).sort()).toEqual([
      ['jF', 'swap'],
      ['login-icons', 'block'],
    ]);
    for (const [family, file] of [
      ['jF', /\/assets\/fonts\/jF\.[0-9a-f]+\.woff2/],
      ['login-icons', /\/assets\/fonts\/LoginIcons\.[0-9a-f]+\.ttf/],
    ] as const) {
      expect(rules.find((rule) => rule.family === family)?.src).toMatch(file);
    }

    // Each field's icon, and the eye: their glyphs' code points, in the icon face.
    const icons = await page.evaluate(() =>
      ['user-field', 'password-field'].flatMap((id) =>
        Array.from(document.querySelectorAll(`[data-testid="${id}"] *`))
          .filter(
            (element) => element.children.length === 0 && /^[\ue000-\uf8ff]$/.test(element.textContent ?? ''),
          )
          .map((element) => ({
            code: element.textContent!.codePointAt(0)!.toString(16),
            family: getComputedStyle(element).fontFamily.replace(/"/g, ''),
            size: getComputedStyle(element).fontSize,
          })),
      ),
    );
    expect(icons).toEqual([
      { code: 'e853', family: 'login-icons', size: '20px' },
      { code: 'e0da', family: 'login-icons', size: '20px' },
      { code: 'e417', family: 'login-icons', size: '20px' },
    ]);
    // The file arrives and the face is used: its glyphs are there.
    expect(
      await settle(
        () => page.evaluate(() => document.fonts.check('20px login-icons', '\ue853\ue0da\ue417')),
        true,
      ),
    ).toBe(true);
    // FontFace objects cannot cross from the page to the test, so each is reduced to a pair of
    // strings, without the quotes a family name may carry.
    const faces = await page.evaluate(() => {
      const seen: string[][] = [];
      document.fonts.forEach((face) => seen.push([face.family.replace(/"/g, ''), face.status]));
      return seen;
    });
    // One face for the family: nothing declared it a second time.
    expect(faces.filter(([family]) => family === 'login-icons')).toEqual([['login-icons', 'loaded']]);
    await page.context().close();
  });
});
