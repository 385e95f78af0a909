import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import appConfig from '../app.config';
import { LOGIN_ICON_FAMILY } from '../src/login/look/loginGlyphs';
import { FRONT_LAYER } from '../src/login/look/frontLayer';
import { convert, detectFormat } from 'fontverter';

import { readNames, readTables } from './make-fonts';

// The phone apps draw with the fonts the expo-font config plugin builds in. iOS knows such a font by the
// family written in the font, Android by its file's name: a face whose two names differ shows the system
// font on one of the phones, and the icons as empty boxes.

const ROOT = join(__dirname, '..');

function builtInFonts(): string[] {
  const entry = (appConfig.plugins ?? []).find(
    (plugin): plugin is [string, { fonts: string[] }] => Array.isArray(plugin) && plugin[0] === 'expo-font',
  );
  return entry?.[1].fonts ?? [];
}

/** The family name (name id 1) written in the font file at `path`. */
function familyOf(path: string): string | undefined {
  const name = readTables(readFileSync(join(ROOT, path))).tables.find((table) => table.tag === 'name');
  return name ? readNames(name.data).get(1) : undefined;
}

describe('the fonts built into the phone apps', () => {
  it.each(builtInFonts())('%s has the family of its file’s name', (path) => {
    expect(familyOf(path)).toBe(basename(path, '.ttf'));
  });

  it.each([
    ['the title', FRONT_LAYER.title.fontFamily],
    ['the login icons', LOGIN_ICON_FAMILY],
  ])('hold the family %s is drawn in', (_, family) => {
    expect(builtInFonts().map((path) => basename(path, '.ttf'))).toContain(family);
  });
});

describe('the title face in the browser', () => {
  // The page carries the WOFF2 file's bytes and the app declares the same file: it must be the phones' face,
  // written again in the smaller format, not a face of its own that a later run of the script left behind.
  it('is the phones’ face in WOFF2', async () => {
    const ttf = readFileSync(join(ROOT, `assets/fonts/${FRONT_LAYER.title.fontFamily}.ttf`));
    const woff2 = readFileSync(join(ROOT, `assets/fonts/${FRONT_LAYER.title.fontFamily}.woff2`));
    expect(detectFormat(woff2)).toBe('woff2');
    expect((await convert(ttf, 'woff2')).equals(woff2)).toBe(true);
  });
});
