import { NavigationContainer } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { I18nManager } from 'react-native';

import { followBrowserHistory, onStackChange } from './navigation/browserHistory';
import { LoginPage } from './login/LoginPage';
import { navigationRef } from './navigation/pushWebPage';
import type { RootStackParamList } from './navigation/pushWebPage';
import { createStackNavigator } from './navigation/stackNavigator';
import { WebViewContainer } from './web_view_container/WebViewContainer';

// One locale, left to right: a device set to Arabic must not mirror the layout.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

const Stack = createStackNavigator<RootStackParamList>();
// One title for every page: a page's name or address never reaches the tab or the task switcher.
const documentTitle = { formatter: () => 'Velmo Net' };

/** The app frame: a navigation stack with the login screen at its bottom and portal pages above it. */
export function App() {
  // Before the stack is ready, so the first page pushed finds the history set up.
  useLayoutEffect(followBrowserHistory, []);
  return (
    // No linking: no address opens a page, and no page shows in the address bar.
    <NavigationContainer ref={navigationRef} documentTitle={documentTitle} onStateChange={onStackChange}>
      <Stack.Navigator initialRouteName="LoginPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginPage" component={LoginPage} />
        <Stack.Screen name="WebViewContainer">
          {({ route }) => <WebViewContainer url={route.params.url} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
