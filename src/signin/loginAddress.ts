// The login address carries the credentials as query values. encodeURIComponent is not the encoding it
// needs: it keeps ! ' ( ) * and throws on a lone surrogate, which text pasted into a field can hold.

const HEX = '0123456789ABCDEF';
const PASSWORD_KEY = '&password=';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** Appends the UTF-8 bytes of one code point. */
function pushUtf8(bytes: number[], codePoint: number): void {
  if (codePoint < 0x80) {
    bytes.push(codePoint);
  } else if (codePoint < 0x800) {
    bytes.push(0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f));
  } else if (codePoint < 0x10000) {
    bytes.push(0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f));
  } else {
    bytes.push(
      0xf0 | (codePoint >> 18),
      0x80 | ((codePoint >> 12) & 0x3f),
      0x80 | ((codePoint >> 6) & 0x3f),
      0x80 | (codePoint & 0x3f),
    );
  }
}

/**
 * Percent-encodes `value` as a query component: its UTF-8 bytes, A–Z a–z 0–9 - . _ ~ kept, every other byte
 * as %XX in upper-case hex. A lone surrogate, which has no UTF-8 form, is encoded as U+FFFD.
 */
export function percentEncode(value: string): string {
  const bytes: number[] = [];
  for (const char of value) {
    const codePoint = char.codePointAt(0) ?? 0xfffd;
    // Iterating a string yields whole pairs, so a surrogate seen here stands alone.
    const isLoneSurrogate = codePoint >= 0xd800 && codePoint <= 0xdfff;
    pushUtf8(bytes, isLoneSurrogate ? 0xfffd : codePoint);
  }
  let out = '';
  for (const byte of bytes) {
    out += isUnreserved(byte) ? String.fromCharCode(byte) : `%${HEX[byte >> 4]}${HEX[byte & 0xf]}`;
  }
  return out;
}

/** The portal's login address for `user` and `password` on `host`, a bare host name. */
export function buildLoginAddress(user: string, password: string, host: string): string {
  return `https://${host}/user/ar/login.php?username=${percentEncode(user)}${PASSWORD_KEY}${percentEncode(password)}`;
}

/** What the debug log may hold of a login address: everything up to and including "&password=". */
export function logFormOf(address: string): string {
  const end = address.indexOf(PASSWORD_KEY);
  if (end < 0) throw new Error('Not a login address: it has no password key.');
  return address.slice(0, end + PASSWORD_KEY.length);
}
