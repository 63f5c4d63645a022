import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Firebase Cloud Messaging: the paths of the practice's Firebase project files, set when the app
 * is built (`GOOGLE_SERVICES_JSON` for Android, `GOOGLE_SERVICES_PLIST` for iOS; examples with
 * placeholder values are in `firebase/`). With both set, push on the phones goes through Firebase
 * messaging, which the app reads from `extra.firebaseMessaging`.
 */
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;
const googleServicesPlist = process.env.GOOGLE_SERVICES_PLIST?.trim() || undefined;
const firebaseMessaging = Boolean(googleServicesJson && googleServicesPlist);

/** The app's identity and native configuration; settings come from EXPO_PUBLIC_* variables. */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  extra: { ...config.extra, firebaseMessaging },
  name: 'QuorvelApp',
  slug: 'quorvelapp',
  scheme: 'quorvelapp',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.quorvel.app',
    supportsTablet: false,
    ...(firebaseMessaging ? { googleServicesFile: googleServicesPlist } : {}),
    // Push notifications; Xcode's export for distribution turns this into "production".
    entitlements: { 'aps-environment': 'development' },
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
    ...(firebaseMessaging ? { googleServicesFile: googleServicesJson } : {}),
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
      // Photos are picked through the system photo picker, which needs no permission from
      // Android 13 on; before that the photo library is read with this one.
      'android.permission.READ_EXTERNAL_STORAGE',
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
    // React Native Firebase on iOS needs static frameworks; the permission handlers are those
    // the app asks for on iOS (notifications are asked for through Firebase messaging).
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ['react-native-permissions', { iosPermissions: ['Camera', 'Microphone', 'PhotoLibrary'] }],
    ...(firebaseMessaging
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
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
