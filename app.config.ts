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
      UIBackgroundModes: ['voip', 'audio', 'remote-notification'],
      NSCameraUsageDescription:
        'QuorvelApp uses the camera for video calls with your care team and to take pictures you send them.',
      NSMicrophoneUsageDescription: 'QuorvelApp uses the microphone for calls with your care team.',
      NSPhotoLibraryUsageDescription:
        'QuorvelApp uses your photos for your profile picture and the pictures you send your care team.',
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
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_PHONE_CALL',
      'android.permission.MANAGE_OWN_CALLS',
      'android.permission.USE_FULL_SCREEN_INTENT',
      'android.permission.WAKE_LOCK',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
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
    [
      '@stripe/stripe-react-native',
      {
        merchantIdentifier: process.env.EXPO_PUBLIC_APPLE_MERCHANT_ID || 'merchant.com.quorvel.app',
        enableGooglePay: false,
      },
    ],
    'expo-font',
    // Face ID unlocks the record after a time in the background (the device passcode stands in).
    [
      'expo-local-authentication',
      { faceIDPermission: 'Allow $(PRODUCT_NAME) to use Face ID to unlock your health record.' },
    ],
    './plugins/with-call-service',
    './plugins/with-call-sounds',
    './plugins/with-voip-push',
    // Android's ringing screen over the lock screen; the download notification on Android 10.
    './plugins/with-call-screen',
    './plugins/with-download-notification',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#ecf0f5' },
    ],
  ],
});
