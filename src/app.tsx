import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { I18nManager } from 'react-native';

import { LoginPage } from './login/LoginPage';
import { navigationRef } from './navigation/pushWebPage';
import type { RootStackParamList } from './navigation/pushWebPage';
import { WebViewContainer } from './web_view_container/WebViewContainer';

// One locale, left to right: a device set to Arabic must not mirror the layout.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

// The platform's own stack, with its page transition and back gestures. (The browser's: app.web.tsx.)
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app frame: a navigation stack with the login screen at its bottom and portal pages above it. */
export function App() {
  return (
    // No linking: no address opens a page.
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="LoginPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginPage" component={LoginPage} />
        <Stack.Screen name="WebViewContainer">
          {({ route }) => <WebViewContainer url={route.params.url} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
