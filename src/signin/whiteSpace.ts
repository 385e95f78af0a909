// The white space that trimming removes. String.prototype.trim keeps U+0085 (NEXT LINE), so the set is
// written out rather than borrowed from the engine.
const WHITE_SPACE =
  '\u0009\u000A\u000B\u000C\u000D\u0020\u0085\u00A0\u1680' +
  '\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A' +
  '\u2028\u2029\u202F\u205F\u3000\uFEFF';

export function isWhiteSpace(char: string): boolean {
  return char.length === 1 && WHITE_SPACE.includes(char);
}

/** Removes white space at both ends of `text`, never inside. */
export function trim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charAt(start))) start++;
  while (end > start && isWhiteSpace(text.charAt(end - 1))) end--;
  return text.slice(start, end);
}
