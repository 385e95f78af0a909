/*
 * Checks the two decisions behind a navigation: whether the web view loads an address itself, and,
 * for an address it does not load, whether the navigation may start another app. Both functions
 * are pure, so the cases are plain tables of input and expected result, with no web view, mocks or
 * setup, and their order does not matter.
 */
import { opensInWebView, startsAnotherApp } from './webViewNavigation';

describe('opensInWebView', () => {
  // The upper-case address passes because the scheme is lower-cased before the lookup: `HTTPS`
  // becomes `https`.
  const inWebView = [
    'https://portal.test/user/ar/login.php?username=u&password=p',
    'http://portal.test/',
    'HTTPS://PORTAL.TEST/',
    'about:blank',
    'about:srcdoc',
    'blob:https://portal.test/6b3c1d2e-0000-4000-8000-000000000000',
    'data:text/html,<p>hi</p>',
    'data:application/pdf;base64,JVBERi0=',
  ];
  const forTheSystem = [
    'tel:+966500000000',
    'mailto:help@portal.test?subject=a',
    'sms:+966500000000',
    'geo:24.7,46.7',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'whatsapp://send?text=hi',
    'file:///etc/hosts',
    'javascript:alert(1)',
    // Not a scheme of the web view, only a prefix of one.
    'https+x://portal.test/',
    'httpsx://portal.test/',
    '//portal.test/',
    '',
  ];
  it.each([...inWebView.map((url) => [url, true]), ...forTheSystem.map((url) => [url, false])])(
    '%s loads in the web view: %s',
    (url, expected) => {
      // The cast is needed because the rows mix strings and booleans, so `url` is not typed as a
      // plain string.
      expect(opensInWebView(url as string)).toBe(expected);
    },
  );
});

describe('startsAnotherApp', () => {
  // The step back in the page has `isTopFrame: true` yet expects false, so the `backforward` check
  // must stay ahead of the top-frame check. With `{}` both fields are undefined and neither
  // condition holds.
  it.each([
    ['a link the user follows in the page', { isTopFrame: true, navigationType: 'click' }, true],
    ['a link the user follows in a frame', { isTopFrame: false, navigationType: 'click' }, true],
    ['the page’s own redirect or script', { isTopFrame: true, navigationType: 'other' }, true],
    ['a form of the page', { isTopFrame: true, navigationType: 'formsubmit' }, true],
    ['a frame’s own address or script', { isTopFrame: false, navigationType: 'other' }, false],
    ['a frame’s form', { isTopFrame: false, navigationType: 'formsubmit' }, false],
    ['a frame’s reload', { isTopFrame: false, navigationType: 'reload' }, false],
    ['a step back or forward in the page', { isTopFrame: true, navigationType: 'backforward' }, false],
    ['a step back or forward in a frame', { isTopFrame: false, navigationType: 'backforward' }, false],
    ['an event that says neither (Android’s)', {}, false],
  ])('%s (%j) starts the app: %s', (_name, navigation, expected) => {
    expect(startsAnotherApp(navigation)).toBe(expected);
  });
});
