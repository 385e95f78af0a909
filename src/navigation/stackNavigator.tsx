// Phones use the platform's own stack, with its page transition and back gestures.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
