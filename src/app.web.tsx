import { useLayoutEffect } from 'react';
import { I18nManager } from 'react-native';

import { LoginPage } from './login/LoginPage';
import { webPageStack } from './navigation/PageStack';
import { portalSite } from './signin/loginHost';
import { WebPageStack } from './navigation/WebPageStack';
import { WebViewContainer } from './web_view_container/WebViewContainer';

// One locale, left to right: a browser set to Arabic must not mirror the layout.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

// One title for every page: a page's name or address never reaches the tab.
const TITLE = 'Velmo Net';

/** The app frame in the browser: a page stack with the login screen at its bottom and portal pages above. */
export function App() {
  useLayoutEffect(() => {
    document.title = TITLE;
  }, []);
  return (
    <WebPageStack
      stack={webPageStack}
      window={window}
      first={<LoginPage />}
      page={(url) => <WebViewContainer url={url} portalSite={portalSite} />}
    />
  );
}
