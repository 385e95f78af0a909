import type { WEB_VIEW_SCHEMES } from '../web_view_container/webViewNavigation';

/** An address of each scheme the web view shows itself, as a page, a frame or a script would offer it. */
export const WEB_VIEW_ADDRESSES: Record<(typeof WEB_VIEW_SCHEMES)[number], string> = {
  http: 'http://portal.test/a',
  https: 'https://portal.test/a?b=1',
  about: 'about:srcdoc',
  blob: 'blob:https://portal.test/3f2a9c4e',
  data: 'data:text/html,<p>x</p>',
};
