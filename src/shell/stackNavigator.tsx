// On devices the pages sit on the platform's native stack.
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
