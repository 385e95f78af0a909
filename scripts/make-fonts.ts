// Writes the two font files of the login screen into assets/fonts/:
// - jF.ttf: the title face, Lalezar (SIL OFL 1.1) cut down to the glyphs of the title, with every form its
//   letters take when shaped, and renamed to "jF", so that the family has one name on every platform (iOS
//   takes it from the file itself);
// - jF.woff2: the same face for the browser, in the format it reads smallest (the page carries its bytes);
// - LoginIcons.ttf: the three MaterialIcons glyphs the screen draws, instead of the whole 350 KB icon font,
//   renamed to "LoginIcons" for the same reason.
// Run: npx tsx scripts/make-fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { convert } from 'fontverter';
import subsetFont from 'subset-font';

import { LOGIN_GLYPHS, LOGIN_ICON_FAMILY } from '../src/login/look/loginGlyphs';
import { LOGIN_TITLE } from '../src/login/look/titleFontText';

const ROOT = join(__dirname, '..');
const FONTS = join(ROOT, 'assets', 'fonts');
const LALEZAR = join(ROOT, 'node_modules', '@expo-google-fonts', 'lalezar', 'Lalezar_400Regular.ttf');
const MATERIAL_ICONS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
export const ICON_FONT_LIMIT = 10 * 1024;

type Table = { tag: string; data: Buffer };

export function readTables(font: Buffer): { version: number; tables: Table[] } {
  const count = font.readUInt16BE(4);
  const tables: Table[] = [];
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    const tag = font.toString('latin1', record, record + 4);
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    tables.push({ tag, data: Buffer.from(font.subarray(offset, offset + length)) });
  }
  return { version: font.readUInt32BE(0), tables };
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** Lays the tables out again in tag order, with fresh checksums and head.checkSumAdjustment. */
function writeTables(version: number, tables: Table[]): Buffer {
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const count = sorted.length;
  let power = 1;
  let log = 0;
  while (power * 2 <= count) {
    power *= 2;
    log++;
  }
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(version, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(log, 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);

  const head = sorted.find((table) => table.tag === 'head');
  if (!head) throw new Error('font has no head table');
  head.data.writeUInt32BE(0, 8);

  const bodies: Buffer[] = [];
  let offset = header.length;
  sorted.forEach((table, i) => {
    const record = 12 + 16 * i;
    header.write(table.tag, record, 'latin1');
    header.writeUInt32BE(checksum(table.data), record + 4);
    header.writeUInt32BE(offset, record + 8);
    header.writeUInt32BE(table.data.length, record + 12);
    const padded = Buffer.concat([table.data, Buffer.alloc((4 - (table.data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headOffset = header.readUInt32BE(12 + 16 * sorted.indexOf(head) + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}

/** The Windows (Unicode, English) names of the font, by name id. */
export function readNames(name: Buffer): Map<number, string> {
  const names = new Map<number, string>();
  const count = name.readUInt16BE(2);
  const strings = name.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 6 + 12 * i;
    const platform = name.readUInt16BE(record);
    const language = name.readUInt16BE(record + 4);
    if (platform !== 3 || language !== 0x409) continue;
    const id = name.readUInt16BE(record + 6);
    const length = name.readUInt16BE(record + 8);
    const offset = strings + name.readUInt16BE(record + 10);
    const bytes = Buffer.from(name.subarray(offset, offset + length));
    names.set(id, bytes.swap16().toString('utf16le'));
  }
  return names;
}

function writeNames(names: Map<number, string>): Buffer {
  const ids = [...names.keys()].sort((a, b) => a - b);
  const strings = ids.map((id) => Buffer.from(names.get(id) ?? '', 'utf16le').swap16());
  const header = Buffer.alloc(6 + 12 * ids.length);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(ids.length, 2);
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  ids.forEach((id, i) => {
    const record = 6 + 12 * i;
    header.writeUInt16BE(3, record);
    header.writeUInt16BE(1, record + 2);
    header.writeUInt16BE(0x409, record + 4);
    header.writeUInt16BE(id, record + 6);
    header.writeUInt16BE(strings[i]!.length, record + 8);
    header.writeUInt16BE(offset, record + 10);
    offset += strings[i]!.length;
  });
  return Buffer.concat([header, ...strings]);
}

/** Gives the font the family name `family`, keeping its copyright, version and licence names. */
export function renameFont(font: Buffer, family: string, note: string): Buffer {
  const { version, tables } = readTables(font);
  const name = tables.find((table) => table.tag === 'name');
  if (!name) throw new Error('font has no name table');
  const old = readNames(name.data);
  const names = new Map<number, string>();
  for (const id of [0, 5, 13, 14]) {
    const value = old.get(id);
    if (value) names.set(id, value.trim());
  }
  names.set(1, family);
  names.set(2, 'Regular');
  names.set(3, `${family}-Regular; ${note}`);
  names.set(4, family);
  names.set(6, family);
  name.data = writeNames(names);
  return writeTables(version, tables);
}

export async function makeTitleFont(): Promise<Buffer> {
  // The layout tables stay for the kept letters: their joining forms and ligatures are in the subset.
  const subset = await subsetFont(readFileSync(LALEZAR), LOGIN_TITLE, {
    targetFormat: 'truetype',
    preserveNameIds: [0, 5, 13, 14],
  });
  return renameFont(subset, 'jF', 'a subset of Lalezar 1.000');
}

export async function makeIconFont(): Promise<Buffer> {
  const text = Object.values(LOGIN_GLYPHS)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const subset = await subsetFont(readFileSync(MATERIAL_ICONS), text, {
    targetFormat: 'truetype',
    preserveNameIds: [0, 5, 13, 14],
  });
  return renameFont(subset, LOGIN_ICON_FAMILY, 'a subset of Material Icons');
}

async function main(): Promise<void> {
  const title = await makeTitleFont();
  writeFileSync(join(FONTS, 'jF.ttf'), title);
  const webTitle = await convert(title, 'woff2');
  writeFileSync(join(FONTS, 'jF.woff2'), webTitle);
  const icons = await makeIconFont();
  if (icons.length > ICON_FONT_LIMIT) throw new Error(`icon font is ${icons.length} bytes`);
  writeFileSync(join(FONTS, `${LOGIN_ICON_FAMILY}.ttf`), icons);
  console.log(
    `jF.ttf ${title.length} bytes, jF.woff2 ${webTitle.length} bytes, ${LOGIN_ICON_FAMILY}.ttf ${icons.length} bytes`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
