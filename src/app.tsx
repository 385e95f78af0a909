import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { I18nManager } from 'react-native';

import { LoginPage } from './login/LoginPage';
import type { RootStackParamList } from './navigation';

// One locale, left to right: a device set to Arabic must not mirror the layout.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

const Stack = createNativeStackNavigator<RootStackParamList>();
const documentTitle = { formatter: () => 'Velmo Net' };

/** The app frame: a navigation stack with the login screen at its bottom. */
export function App() {
  return (
    <NavigationContainer documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName="LoginPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginPage" component={LoginPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
