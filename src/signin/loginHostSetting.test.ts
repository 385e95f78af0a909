import { DEFAULT_LOGIN_HOST, parseLoginHost } from '../../app.config';

describe('the LOGIN_HOST build setting', () => {
  it('defaults to a reserved name when not set', () => {
    expect(parseLoginHost(undefined)).toBe(DEFAULT_LOGIN_HOST);
    expect(DEFAULT_LOGIN_HOST).toBe('portal.example');
  });

  it.each([
    'portal.example',
    'my-portal.velmo.net',
    'localhost',
    'xn--mgbh0fb.example',
    'A1.B2',
    `${'a'.repeat(63)}.example`,
  ])('takes the bare host name %s as it is', (host) => expect(parseLoginHost(host)).toBe(host));

  it.each<[string, string, string]>([
    ['empty', '', 'empty'],
    ['a scheme', 'https://portal.example', 'scheme'],
    ['a port', 'portal.example:8443', 'port'],
    ['a path', 'portal.example/user', 'path'],
    ['a query', 'portal.example?x', 'path'],
    ['a fragment', 'portal.example#x', 'path'],
    ['user info', 'me@portal.example', 'user info'],
    ['white space around', ' portal.example', 'white space'],
    ['white space inside', 'portal .example', 'white space'],
    ['a trailing newline', 'portal.example\n', 'white space'],
    ['an empty label', 'portal..example', 'label'],
    ['a trailing dot', 'portal.example.', 'label'],
    ['a leading hyphen', '-portal.example', 'label'],
    ['an underscore', 'my_portal.example', 'label'],
    ['a label of 64 letters', `${'a'.repeat(64)}.example`, 'label'],
    ['non-ASCII letters', 'بوابة.example', 'label'],
    ['an IPv4 address', '192.168.0.1', 'IP address'],
    ['an IPv6 address', '[::1]', 'IP address'],
    ['too long a name', `${'a.'.repeat(127)}ab`, 'longer than 253'],
  ])('stops the build on %s, naming the setting', (_name, raw, problem) => {
    expect(() => parseLoginHost(raw)).toThrow(/^LOGIN_HOST must be a bare host name/);
    expect(() => parseLoginHost(raw)).toThrow(problem);
  });
});
