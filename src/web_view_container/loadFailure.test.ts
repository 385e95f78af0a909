import { failureName, hostOf, isFailedLoad } from './loadFailure';
import type { LoadError } from './loadFailure';

const ADDRESS = 'https://portal.test/user/ar/login.php?username=u&password=net%3A%3AERR_S3cr%40t';

describe('a failed load of the main frame', () => {
  const ios = (domain: string, code: number): LoadError => ({
    domain,
    code,
    description: `The page at ${ADDRESS} could not be loaded.`,
  });
  const android = (code: number, description: string): LoadError => ({ url: ADDRESS, code, description });

  it.each([
    ['iOS offline', ios('NSURLErrorDomain', -1009), true, 'NSURLErrorNotConnectedToInternet'],
    ['iOS host not found', ios('NSURLErrorDomain', -1003), true, 'NSURLErrorCannotFindHost'],
    [
      'iOS untrusted certificate',
      ios('NSURLErrorDomain', -1202),
      true,
      'NSURLErrorServerCertificateUntrusted',
    ],
    ['iOS, a code of no name here', ios('NSURLErrorDomain', -1999), true, 'NSURLErrorDomain -1999'],
    ['iOS, content WebKit cannot show', ios('WebKitErrorDomain', 100), true, 'WebKitErrorDomain 100'],
    ['iOS, a media file its player takes', ios('WebKitErrorDomain', 204), false, 'WebKitErrorDomain 204'],
    ['iOS, a domain of odd form', ios('x y/z', 1), true, 'error 1'],
    ['Android offline', android(-2, 'net::ERR_INTERNET_DISCONNECTED'), true, 'ERR_INTERNET_DISCONNECTED'],
    ['Android host not found', android(-2, 'net::ERR_NAME_NOT_RESOLVED'), true, 'ERR_NAME_NOT_RESOLVED'],
    ['Android, a navigation abandoned', android(-3, 'net::ERR_ABORTED'), false, 'ERR_ABORTED'],
    [
      'Android certificate',
      android(3, 'SSL error: The certificate authority is not trusted'),
      true,
      'SSL_UNTRUSTED',
    ],
    [
      'Android certificate, date',
      android(4, 'SSL error: The date of the certificate is invalid'),
      true,
      'SSL_DATE_INVALID',
    ],
    ['Android certificate of no name here', android(9, 'SSL error: Unknown SSL Error'), true, 'SSL error 9'],
    // A description with more than the name is not read: it may carry the address.
    [
      'Android, a long description',
      android(-6, `net::ERR_CONNECTION_REFUSED at ${ADDRESS}`),
      true,
      'error -6',
    ],
    ['Android, the address alone', android(-2, ADDRESS), true, 'error -2'],
  ])('%s: failed %s, named %s', (_name, error, failed, name) => {
    expect(isFailedLoad(error)).toBe(failed);
    expect(failureName(error)).toBe(name);
  });
});

describe('hostOf', () => {
  it.each([
    [ADDRESS, 'portal.test'],
    ['HTTPS://Portal.TEST:8443/x?password=p', 'portal.test'],
    ['https://user:s3cret@portal.test/', 'portal.test'],
    // Browsers take the last @ of the authority: what comes before it is user information.
    ['https://user:se@cr@t@portal.test/?password=p', 'portal.test'],
    ['https://portal.test\\@evil.test/', 'portal.test'],
    ['https://portal.test#password=p', 'portal.test'],
    ['https://[2001:db8::1]:443/login', '[2001:db8::1]'],
    ['https:///login.php?password=p', undefined],
    ['about:blank', undefined],
    ['data:text/html,<p>password</p>', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s: %s', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});
