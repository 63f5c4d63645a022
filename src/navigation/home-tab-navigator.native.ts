/** Home's tab navigator on phones: the library's bottom tab bar. */
export { createBottomTabNavigator as createHomeTabNavigator } from '@react-navigation/bottom-tabs';
