import { opensInWebView } from './webViewNavigation';

describe('opensInWebView', () => {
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
      expect(opensInWebView(url as string)).toBe(expected);
    },
  );
});
