/*
 * Checks trim against a separately written list of white space, so a character dropped from the
 * constant in whiteSpace.ts fails a test here.
 */
import { trim } from './whiteSpace';

/**
 * The first range gives U+0009 to U+000D (0x09 + 0 to 4), the second U+2000 to U+200A (0x2000 + 0
 * to 10).
 */
const EVERY_WHITE_SPACE = [
  ...Array.from({ length: 5 }, (_, i) => String.fromCharCode(0x09 + i)),
  '\u0020',
  '\u0085',
  '\u00A0',
  '\u1680',
  ...Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)),
  '\u2028',
  '\u2029',
  '\u202F',
  '\u205F',
  '\u3000',
  '\uFEFF',
];

describe('trim', () => {
  it.each(EVERY_WHITE_SPACE.map((c) => [c.charCodeAt(0).toString(16).padStart(4, '0'), c]))(
    'removes U+%s at both ends',
    (_code, char) => {
      expect(trim(`${char}${char}a${char}b${char}`)).toBe(`a${char}b`);
      // With nothing but white space the first loop moves start to 3, which equals end, so the
      // second loop never runs.
      expect(trim(char.repeat(3))).toBe('');
    },
  );

  it.each([
    ['zero-width space U+200B', '\u200B'],
    ['mongolian vowel separator U+180E', '\u180E'],
    ['word joiner U+2060', '\u2060'],
    ['right-to-left mark U+200F', '\u200F'],
  ])('keeps %s, which is not white space', (_name, char) => {
    expect(trim(` ${char} `)).toBe(char);
  });

  it('removes U+0085, which String.prototype.trim keeps', () => {
    expect('\u0085a'.trim()).toBe('\u0085a');
    expect(trim('\u0085a\u0085')).toBe('a');
  });

  it('leaves text without white space at its ends as it is', () => {
    expect(trim('')).toBe('');
    expect(trim('مستخدم 1')).toBe('مستخدم 1');
  });
});
