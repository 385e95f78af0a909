import { useLayoutEffect } from 'react';
import { I18nManager } from 'react-native';

import { LoginPage } from './login/LoginPage';
import { portalPageStack } from './navigation/PageStack';
import { portalSite } from './signin/loginHost';
import { BrowserPageStack } from './navigation/BrowserPageStack';
import { WebViewContainer } from './web_view_container/WebViewContainer';
import { followPagePortal } from './web_view_container/portalFrame';

// One locale, left to right: a browser set to Arabic must not mirror the layout.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

// One title for every page: a page's name or address never reaches the tab.
const TAB_TITLE = 'Velmo Net';

/** The app frame in the browser: a page stack with the login screen at its bottom and portal pages above. */
export function App() {
  useLayoutEffect(() => {
    document.title = TAB_TITLE;
  }, []);
  return (
    <BrowserPageStack
      stack={portalPageStack}
      window={window}
      first={<LoginPage />}
      page={(url) => <WebViewContainer url={url} portalSite={portalSite} />}
      pagePortalUp={followPagePortal}
    />
  );
}
