import { I18nManager } from 'react-native';

import { LoginPage } from './login/LoginPage';
import { NativePageStack } from './navigation/NativePageStack';
import { NativePortalPage } from './navigation/NativePortalPage';
import { portalPageStack } from './navigation/PageStack';
import { portalSite } from './signin/loginHost';

// One locale, left to right: a device set to Arabic must not mirror the layout.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

/** The app frame: the platform's page stack with the login screen at its bottom and portal pages above. */
export function App() {
  return (
    <NativePageStack
      stack={portalPageStack}
      first={<LoginPage />}
      page={(url) => <NativePortalPage url={url} portalSite={portalSite} />}
    />
  );
}
