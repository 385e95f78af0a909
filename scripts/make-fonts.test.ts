import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import appConfig from '../app.config';
import { LOGIN_ICON_FAMILY } from '../src/login/look/loginGlyphs';
import { FRONT_LAYER } from '../src/login/look/frontLayer';
import { convert, detectFormat } from 'fontverter';

import { makeWebTitleFont, readNames, readTables } from './make-fonts';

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
  // The page carries the WOFF2 file's bytes and the app declares the same file: it must be the phones' face
  // (the same glyphs, metrics and shaping), only without its hinting, not a face a later run left behind.
  const family = FRONT_LAYER.title.fontFamily;
  const phones = readTables(readFileSync(join(ROOT, `assets/fonts/${family}.ttf`))).tables;
  const web = readFileSync(join(ROOT, `assets/fonts/${family}.woff2`));
  let tables: Map<string, Buffer>;
  beforeAll(async () => {
    expect(detectFormat(web)).toBe('woff2');
    tables = new Map(readTables(await convert(web, 'sfnt')).tables.map(({ tag, data }) => [tag, data]));
  });

  it.each(['cmap', 'hmtx', 'hhea', 'GSUB', 'GPOS', 'GDEF', 'OS/2'])('has the phones’ %s table', (tag) => {
    const own = phones.find((table) => table.tag === tag)!.data;
    expect(tables.get(tag)?.equals(own)).toBe(true);
  });

  it('has the phones’ glyph count and family, and no hinting', () => {
    const glyphs = (maxp: Buffer | undefined) => maxp?.readUInt16BE(4);
    expect(glyphs(tables.get('maxp'))).toBe(glyphs(phones.find((table) => table.tag === 'maxp')!.data));
    expect(readNames(tables.get('name')!).get(1)).toBe(family);
    expect(['fpgm', 'prep', 'cvt '].filter((tag) => tables.has(tag))).toEqual([]);
  });

  it('is what the script writes from the phones’ face', async () => {
    const ttf = readFileSync(join(ROOT, `assets/fonts/${family}.ttf`));
    expect((await makeWebTitleFont(ttf)).equals(web)).toBe(true);
  });
});
