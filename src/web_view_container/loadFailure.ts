/**
 * What the library reports of a failed load of the main frame. iOS: an error of a domain
 * (`NSURLErrorDomain`, `WebKitErrorDomain`) and its code, `url` the web view's address of the moment,
 * which may be empty. Android: no domain; `description` Chromium's error name (`net::ERR_…`), or for a
 * certificate the library's own English text with the certificate error's number; `url` the failing
 * address. A description may name the address, and so the password: it is never shown.
 */
export type LoadError = { url?: string; domain?: string; code: number; description: string };

/**
 * Whether the web view is left without the page it was loading. Not so when iOS hands a media file to its
 * player, which plays it in the web view (WebKit's "plug-in handled load"), or when Android's navigation
 * was only abandoned (`net::ERR_ABORTED`: Chromium shows no error page, the page before stays).
 */
export function isFailedLoad({ domain, code, description }: LoadError): boolean {
  if (domain === 'WebKitErrorDomain') return code !== WEBKIT_PLUG_IN_HANDLED_LOAD;
  if (domain !== undefined) return true;
  return androidErrorName(description) !== 'ERR_ABORTED';
}

const WEBKIT_PLUG_IN_HANDLED_LOAD = 204;

/**
 * The error's short name, as the platform's documentation names it (`ERR_INTERNET_DISCONNECTED`,
 * `NSURLErrorNotConnectedToInternet`, `SSL_UNTRUSTED`), else its domain and code. Made only of names
 * and numbers, never of the description.
 */
export function failureName({ domain, code, description }: LoadError): string {
  if (domain === 'NSURLErrorDomain') return NSURL_ERRORS[code] ?? `${domain} ${code}`;
  if (domain !== undefined) return `${PLAIN_NAME.test(domain) ? domain : 'error'} ${code}`;
  const name = androidErrorName(description);
  if (name !== undefined) return name;
  // The library's own text for a certificate error, with SslError's primary error as the code.
  if (description.startsWith('SSL error: ')) return SSL_ERRORS[code] ?? `SSL error ${code}`;
  return `error ${code}`;
}

const PLAIN_NAME = /^[A-Za-z][A-Za-z0-9_.]*$/;

/**
 * The short name of the end of a web view's content process: Android tells whether the renderer crashed or
 * the system killed it (`didCrash`); iOS tells only that WebKit's content process ended.
 */
export function processEndName(didCrash: boolean | undefined): string {
  if (didCrash === undefined) return 'WEB_CONTENT_PROCESS_TERMINATED';
  return didCrash ? 'RENDER_PROCESS_CRASHED' : 'RENDER_PROCESS_KILLED';
}

// Android's description is the name alone; anything more is not read, since it may name the address.
function androidErrorName(description: string): string | undefined {
  return /^net::(ERR_[A-Z0-9_]+)$/.exec(description)?.[1];
}

// android.net.http.SslError's primary errors.
const SSL_ERRORS: Record<number, string> = {
  0: 'SSL_NOTYETVALID',
  1: 'SSL_EXPIRED',
  2: 'SSL_IDMISMATCH',
  3: 'SSL_UNTRUSTED',
  4: 'SSL_DATE_INVALID',
  5: 'SSL_INVALID',
};

// Foundation's URL loading errors that a page load meets.
const NSURL_ERRORS: Record<number, string> = {
  [-1000]: 'NSURLErrorBadURL',
  [-1001]: 'NSURLErrorTimedOut',
  [-1002]: 'NSURLErrorUnsupportedURL',
  [-1003]: 'NSURLErrorCannotFindHost',
  [-1004]: 'NSURLErrorCannotConnectToHost',
  [-1005]: 'NSURLErrorNetworkConnectionLost',
  [-1006]: 'NSURLErrorDNSLookupFailed',
  [-1007]: 'NSURLErrorHTTPTooManyRedirects',
  [-1008]: 'NSURLErrorResourceUnavailable',
  [-1009]: 'NSURLErrorNotConnectedToInternet',
  [-1011]: 'NSURLErrorBadServerResponse',
  [-1018]: 'NSURLErrorInternationalRoamingOff',
  [-1020]: 'NSURLErrorDataNotAllowed',
  [-1022]: 'NSURLErrorAppTransportSecurityRequiresSecureConnection',
  [-1200]: 'NSURLErrorSecureConnectionFailed',
  [-1201]: 'NSURLErrorServerCertificateHasBadDate',
  [-1202]: 'NSURLErrorServerCertificateUntrusted',
  [-1203]: 'NSURLErrorServerCertificateHasUnknownRoot',
  [-1204]: 'NSURLErrorServerCertificateNotYetValid',
  [-1205]: 'NSURLErrorClientCertificateRejected',
  [-1206]: 'NSURLErrorClientCertificateRequired',
};

// The authority: after the scheme, up to the path, the query or the fragment (a backslash ends it too, as
// browsers read it).
const AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#\\]*)/;

/**
 * The host of an address, in lower case: nothing of its user information (`user:secret@`, up to the last
 * `@`, as browsers read it), port, path or query. An IPv6 literal keeps its brackets.
 */
export function hostOf(address: string | undefined): string | undefined {
  const authority = address === undefined ? undefined : AUTHORITY.exec(address)?.[1];
  if (authority === undefined) return undefined;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.split(':')[0];
  return host ? host.toLowerCase() : undefined;
}
