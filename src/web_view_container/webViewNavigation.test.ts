import { opensAsNewPage, opensInWebView, startsAnotherApp } from './webViewNavigation';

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

describe('opensAsNewPage', () => {
  it.each([
    ['https://portal.test/receipt?id=7', true],
    ['HTTP://portal.test/', true],
    ['blob:https://portal.test/6b3c1d2e', false],
    ['data:text/html,<form>', false],
    ['about:blank', false],
    ['tel:+966500000000', false],
    ['intent://x#Intent;scheme=https;end', false],
    ['', false],
  ])('%s opens as a new page: %s', (url, expected) => {
    expect(opensAsNewPage(url)).toBe(expected);
  });
});

describe('startsAnotherApp', () => {
  const byTheUser = [
    ['a link the user taps in the page', { isTopFrame: true, navigationType: 'click' }, true],
    ['a link the user taps in a frame', { isTopFrame: false, navigationType: 'click' }, true],
    ['the redirect or script that follows the tap', { isTopFrame: true, navigationType: 'other' }, true],
    ['a form the user sends in the page', { isTopFrame: true, navigationType: 'formsubmit' }, true],
    ['a frame’s own address or script', { isTopFrame: false, navigationType: 'other' }, false],
    ['a frame’s form', { isTopFrame: false, navigationType: 'formsubmit' }, false],
    ['a frame’s reload', { isTopFrame: false, navigationType: 'reload' }, false],
    ['a step back or forward in the page', { isTopFrame: true, navigationType: 'backforward' }, false],
    ['a step back or forward in a frame', { isTopFrame: false, navigationType: 'backforward' }, false],
  ] as const;
  it.each(byTheUser)('after a tap, %s (%j) starts the app: %s', (_name, navigation, expected) => {
    expect(startsAnotherApp({ ...navigation, userActivated: true })).toBe(expected);
  });

  // A timer's `location = 'market:…'`, a script's `a.click()`: WebKit tells them apart from a tap only by
  // the activation the library adds.
  it.each(byTheUser)('with no tap before it, %s (%j) starts nothing', (_name, navigation) => {
    expect(startsAnotherApp({ ...navigation, userActivated: false })).toBe(false);
    expect(startsAnotherApp(navigation)).toBe(false);
  });

  it('an event that says none of it (Android’s) starts nothing', () => {
    expect(startsAnotherApp({})).toBe(false);
  });
});
