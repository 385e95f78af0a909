/*
 * Checks the login address that carries the credentials as query values, and the shortened form of
 * it for the log. A table fixes the exact encoding of chosen inputs. Two fast-check properties
 * then try 10,000 generated runs each: the address must decode back to what went in, and the
 * encoded text may hold only unreserved characters and %XX. The last cases check where logFormOf
 * cuts.
 */
import * as fc from 'fast-check';

import { buildLoginAddress, logFormOf, percentEncode } from './loginAddress';

/**
 * Ends right before the encoded user name, so the table rows hold only what follows it.
 */
const PREFIX = 'https://portal.test/user/ar/login.php?username=';

describe('buildLoginAddress', () => {
  // The last column is the address after PREFIX. In the emoji row, U+1F600 splits into the bit
  // groups 0, 0x1F, 0x18 and 0, which with the UTF-8 marker bits give F0 9F 98 80. In the swapped
  // row the low half comes first, so the two never form a pair and each becomes EF BF BD.
  it.each<[string, string, string, string]>([
    ['plain ASCII', 'ahmed', 'secret', 'ahmed&password=secret'],
    ['empty values', '', '', '&password='],
    ['white space inside and around', ' a b\t', '\u00A0x\n', '%20a%20b%09&password=%C2%A0x%0A'],
    ['query and fragment marks', 'a&b=c', '+#%?', 'a%26b%3Dc&password=%2B%23%25%3F'],
    ['marks encodeURIComponent keeps', "!'()*", 'a/b:c;', '%21%27%28%29%2A&password=a%2Fb%3Ac%3B'],
    ['the unreserved set stays', 'AZaz09-._~', '~', 'AZaz09-._~&password=~'],
    ['Arabic letters, two bytes each', 'محمد', 'سر', '%D9%85%D8%AD%D9%85%D8%AF&password=%D8%B3%D8%B1'],
    ['emoji, four bytes', '😀', 'a😀b', '%F0%9F%98%80&password=a%F0%9F%98%80b'],
    ['combining mark kept as its own code point', 'e\u0301', '\u0627\u064E', 'e%CC%81&password=%D8%A7%D9%8E'],
    ['lone high surrogate as U+FFFD', 'a\uD83D', 'x', 'a%EF%BF%BD&password=x'],
    ['lone low surrogate as U+FFFD', 'u', '\uDE00b', 'u&password=%EF%BF%BDb'],
    ['swapped pair: two replacements', '\uDE00\uD83D', '', '%EF%BF%BD%EF%BF%BD&password='],
    ['NUL and DEL', '\u0000', '\u007F', '%00&password=%7F'],
  ])('%s', (_name, user, password, query) => {
    expect(buildLoginAddress(user, password, 'portal.test')).toBe(PREFIX + query);
  });

  it('puts the given host between the scheme and the path', () => {
    expect(buildLoginAddress('u', 'p', 'my.portal.example')).toBe(
      'https://my.portal.example/user/ar/login.php?username=u&password=p',
    );
  });

  // Any text at all, well-formed or with lone surrogates, as a field can hold after a paste.
  const anyText = fc.string({ unit: 'binary', maxLength: 40 });
  // What a text looks like after the round trip. With the u flag a valid pair is matched as one
  // code point outside this range, so only lone surrogates are replaced, just as percentEncode
  // does.
  const wellFormed = (text: string) => text.replace(/[\uD800-\uDFFF]/gu, '\uFFFD');

  it('always yields a URL with exactly the keys username and password, which decode back', () => {
    fc.assert(
      fc.property(anyText, anyText, (user, password) => {
        const address = buildLoginAddress(user, password, 'portal.test');
        const url = new URL(address);
        expect(url.origin + url.pathname).toBe('https://portal.test/user/ar/login.php');
        // An unencoded '#' in either value would end the query there and move the rest into the
        // hash.
        expect(url.hash).toBe('');
        // Form decoding, where '+' means space.
        expect([...url.searchParams.keys()]).toEqual(['username', 'password']);
        // A plus in the input survives this decoder only because it was sent as %2B.
        expect(url.searchParams.get('username')).toBe(wellFormed(user));
        expect(url.searchParams.get('password')).toBe(wellFormed(password));
        // Plain percent-decoding.
        const [rawUser, rawPassword] = url.search.slice('?username='.length).split('&password=');
        // decodeURIComponent leaves '+' alone, so a space has to be sent as %20 to pass both
        // decoders. The split above is unambiguous because an '&' inside a value is sent as %26.
        expect(decodeURIComponent(rawUser ?? '')).toBe(wellFormed(user));
        expect(decodeURIComponent(rawPassword ?? '')).toBe(wellFormed(password));
      }),
      { numRuns: 10_000 },
    );
  });

  it('encodes every byte outside the unreserved set, in upper-case hex', () => {
    fc.assert(
      fc.property(anyText, (value) => {
        // The pattern is anchored at both ends, so one stray character or a lower-case escape such
        // as %2b fails it, while the empty text passes.
        expect(percentEncode(value)).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
      }),
      { numRuns: 10_000 },
    );
  });
});

describe('logFormOf', () => {
  it('keeps the address up to and including "&password=", even when the user name holds that text', () => {
    // The '&' and '=' of this user name become %26 and %3D, so the first literal "&password=" is
    // the real key and the cut falls behind it.
    const address = buildLoginAddress('a&password=b', 'hunter2', 'portal.test');
    expect(logFormOf(address)).toBe(`${PREFIX}a%26password%3Db&password=`);
  });

  it('is the whole address when the password is empty', () => {
    const address = buildLoginAddress('u', '', 'portal.test');
    // Nothing follows the key here, so the cut falls at the very end of the address.
    expect(logFormOf(address)).toBe(address);
  });
});
