import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The app's identity and native configuration; settings come from EXPO_PUBLIC_* variables. */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'QuorvelApp',
  slug: 'quorvelapp',
  scheme: 'quorvelapp',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.quorvel.app',
    supportsTablet: false,
    infoPlist: {
      CFBundleDisplayName: 'QuorvelApp',
    },
  },
  android: {
    package: 'com.quorvel.app',
    adaptiveIcon: {
      backgroundColor: '#ecf0f5',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    name: 'QuorvelApp',
    shortName: 'QuorvelApp',
    favicon: './assets/favicon.png',
    backgroundColor: '#ecf0f5',
    themeColor: '#800000',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#ecf0f5' },
    ],
  ],
});
