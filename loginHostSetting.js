// The portal host build setting, LOGIN_HOST. app.config.ts, babel.config.js and metro.config.js all read it
// through here, so the host written into the bundle, the host that Metro's and Jest's caches are keyed on and
// the host the native config is checked against are one value, read once per build from its environment.
'use strict';

const { getDomain } = require('tldts');

/** A reserved name: a build nobody configured sends the credentials nowhere. */
const DEFAULT_LOGIN_HOST = 'portal.example';

/** The free identifiers in src/signin/loginHost.ts that the Babel plugin below turns into the host and its site. */
const LOGIN_HOST_IDENTIFIER = 'LOGIN_HOST_FROM_BUILD';
const PORTAL_SITE_IDENTIFIER = 'PORTAL_SITE_FROM_BUILD';

const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
// What the URL parser takes for a number in the last label: decimal digits, or 0x and hex digits (even none).
const NUMERIC_LABEL = /^(?:[0-9]+|0x[0-9a-f]*)$/i;

/** @param {string} value @returns {string | undefined} */
function hostNameProblem(value) {
  if (value === '') return 'it is empty';
  if (/\s/.test(value)) return 'it holds white space';
  if (value.includes('://')) return 'it holds a scheme';
  if (value.includes('@')) return 'it holds user info';
  if (/[/?#]/.test(value)) return 'it holds a path';
  if (value.startsWith('[')) return 'it is an IP address, not a name';
  if (value.includes(':')) return 'it holds a port';
  if (value.length > 253) return 'it is longer than 253 characters';
  const labels = value.split('.');
  if (!labels.every((label) => HOST_LABEL.test(label))) {
    return 'each dot-separated label must be 1 to 63 ASCII letters, digits or inner hyphens';
  }
  // A browser reads a name whose last label is a number as an IPv4 address (0x7f.1 is 127.0.0.1), or
  // refuses it (09): never as the name that was meant.
  if (NUMERIC_LABEL.test(labels[labels.length - 1] ?? '')) {
    return 'its last label is a number, so a browser reads it as an IP address, not a name';
  }
  // The address is made by pasting the host after "https://": what the parser makes of it is where the
  // credentials go, so it must be the value itself.
  let parsed;
  try {
    parsed = new URL(`https://${value}/`).hostname;
  } catch {
    return 'a browser does not take it as a host name';
  }
  if (parsed !== value) return `a browser reads it as ${JSON.stringify(parsed)}; write that instead`;
  return undefined;
}

/**
 * The portal's host from the LOGIN_HOST build setting: the default when it is not set, else the value when it
 * is a bare DNS host name exactly as a browser gives it back. It is pasted between "https://" and the path of
 * the login address, so a scheme, port, path, user info or white space would change where the credentials
 * go: throws instead.
 * @param {string | undefined} raw
 * @returns {string}
 */
function parseLoginHost(raw) {
  if (raw === undefined) return DEFAULT_LOGIN_HOST;
  const problem = hostNameProblem(raw);
  if (problem) {
    throw new Error(
      `LOGIN_HOST must be a bare host name such as ${DEFAULT_LOGIN_HOST} (no scheme, port, path, user info ` +
        `or white space; an internationalised name in its xn-- form), but ${JSON.stringify(raw)} is not: ${problem}.`,
    );
  }
  return raw;
}

/**
 * A store release: EAS names the profile it builds; APP_VARIANT says the same for a local release build.
 * @param {Readonly<Record<string, string | undefined>>} env
 */
function isProductionBuild(env) {
  return env.EAS_BUILD_PROFILE === 'production' || env.APP_VARIANT === 'production';
}

/**
 * Names kept for examples and tests (RFC 2606, RFC 6761): no portal can live there.
 * @param {string} host
 */
function isReservedName(host) {
  const lower = host.toLowerCase();
  const last = lower.slice(lower.lastIndexOf('.') + 1);
  return (
    ['example', 'invalid', 'test', 'localhost'].includes(last) ||
    /(?:^|\.)example\.(?:com|net|org)$/.test(lower)
  );
}

/**
 * The host a build with this environment carries. A production build refuses a reserved name, the default
 * and the placeholder of eas.json included: it would ship an app that can sign in nowhere.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string}
 */
function loginHostFor(env) {
  const host = parseLoginHost(env.LOGIN_HOST);
  if (isProductionBuild(env) && isReservedName(host)) {
    const why =
      env.LOGIN_HOST === undefined ? 'LOGIN_HOST is not set, and the default' : `LOGIN_HOST=${host}`;
    throw new Error(
      `A production build needs the portal's real host name, but ${why} is a reserved name that reaches no ` +
        `server. Set LOGIN_HOST in the "production" profile of eas.json (or in the environment of a local ` +
        `release build) to the portal's host.`,
    );
  }
  return host;
}

/**
 * The portal's site: the part of its host that its owner registered, by the Public Suffix List (its private
 * part too, so that two sites under a shared host such as github.io stay apart): `velmo.com.sa` for
 * `portal.velmo.com.sa`. The host itself where the list finds none (a single label). Worked out here, when
 * the app is bundled, so that the list never ships in the app.
 * @param {string} host
 * @returns {string}
 */
function portalSiteOf(host) {
  return getDomain(host, { allowPrivateDomains: true }) ?? host;
}

/**
 * Babel plugin: writes the host given in its options in place of LOGIN_HOST_FROM_BUILD, and its site in place
 * of PORTAL_SITE_FROM_BUILD. The options take part
 * in Babel's (and so Jest's) cache key; metro.config.js puts the host into Metro's.
 * @param {{ types: typeof import('@babel/types') }} babel
 * @param {{ loginHost?: unknown }} options
 */
function inlineLoginHost({ types: t }, options) {
  if (typeof options.loginHost !== 'string') {
    throw new Error('inlineLoginHost needs the host in its loginHost option (see babel.config.js).');
  }
  const loginHost = parseLoginHost(options.loginHost);
  const written = new Map([
    [LOGIN_HOST_IDENTIFIER, loginHost],
    [PORTAL_SITE_IDENTIFIER, portalSiteOf(loginHost)],
  ]);
  return {
    name: 'inline-login-host',
    visitor: {
      /** @param {import('@babel/traverse').NodePath<import('@babel/types').Identifier>} path */
      Identifier(path) {
        const value = written.get(path.node.name);
        if (value !== undefined && path.isReferencedIdentifier()) path.replaceWith(t.stringLiteral(value));
      },
    },
  };
}

module.exports = { DEFAULT_LOGIN_HOST, parseLoginHost, loginHostFor, portalSiteOf, inlineLoginHost };
