/** What the generated native projects must declare. */

export interface Expectation {
  /**
   * Worded as a noun phrase naming the thing required, because the check script prints it after
   * the file's name and a colon when the pattern finds nothing: a manifest without the entry is
   * reported as "AndroidManifest.xml: the internet permission", which reads as what is lacking. It
   * is only report text and has no part in the match, so it has to be kept in step with the
   * pattern by hand.
   */
  what: string;
  /**
   * Tested once against the whole text of a file, and a match anywhere passes, so a rule that
   * something be absent has to be written inside the pattern as a negative lookahead. Leave off
   * the g and y flags: with them a RegExp remembers where its last match ended, and a second test
   * of the same object would start from there. Patterns for the iOS bundle should keep to ASCII,
   * since the bundle's bytes are decoded as latin1 and other characters would not come out as
   * written.
   */
  pattern: RegExp;
}

/**
 * Each key is paired by name with one generated file in check-phone-builds.ts, so a new key tests
 * nothing until a check call there reads it; `satisfies` keeps the exact keys, which makes a
 * misspelt one a type error. If the file itself is absent, that is the single failure recorded and
 * its patterns are skipped. `[^>]*` holds a match inside one tag but fixes the attribute order:
 * `android:name` has to come before the attribute looked for. The closing quote in the built
 * permission patterns makes CAMERA match `android.permission.CAMERA"` and no longer name that
 * begins the same way.
 */
export const androidExpectations = {
  manifest: [
    { what: 'the internet permission', pattern: /android\.permission\.INTERNET/ },
    { what: 'the app link scheme "quorvelapp"', pattern: /android:scheme="quorvelapp"/ },
    ...[
      'CAMERA',
      'RECORD_AUDIO',
      'POST_NOTIFICATIONS',
      'FOREGROUND_SERVICE_PHONE_CALL',
      'USE_FULL_SCREEN_INTENT',
      'USE_BIOMETRIC',
      'BLUETOOTH_CONNECT',
    ].map((name) => ({
      what: `the ${name} permission`,
      pattern: new RegExp(`android\\.permission\\.${name}"`),
    })),
    {
      what: 'the call notification service of the phoneCall type',
      pattern:
        /<service[^>]*android:name="app\.notifee\.core\.ForegroundService"[^>]*android:foregroundServiceType="phoneCall"/,
    },
    ...[
      'android:showWhenLocked="true"',
      'android:turnScreenOn="true"',
      'android:exported="false"',
    ].map((attribute) => ({
      what: `the ringing screen's activity with ${attribute}`,
      pattern: new RegExp(
        `<activity[^>]*android:name="\\.IncomingCallActivity"[^>]*${attribute.replace(/[.]/g, '\\.')}`,
      ),
    })),
    {
      what: 'only the ringing screen shows over the lock screen, never the main activity',
      pattern: /<activity[^>]*android:name="\.MainActivity"(?![^>]*showWhenLocked)[^>]*>/,
    },
    {
      what: 'the legacy storage mode of Android 10, for the download notification',
      pattern: /<application[^>]*android:requestLegacyExternalStorage="true"/,
    },
  ],
  ringingActivity: [
    {
      what: 'the ringing screen drawing the script\'s "QuorvelIncomingCall"',
      pattern: /getMainComponentName\(\): String = "QuorvelIncomingCall"/,
    },
    {
      what: 'the ringing screen shown over the lock screen, turning the screen on',
      pattern: /setShowWhenLocked\(true\)\s*\n\s*setTurnScreenOn\(true\)/,
    },
  ],
  strings: [
    { what: 'the app name "QuorvelApp"', pattern: /<string name="app_name">QuorvelApp<\/string>/ },
  ],
  gradle: [
    {
      what: 'the application id com.quorvel.app',
      pattern: /applicationId ['"]com\.quorvel\.app['"]/,
    },
    {
      what: 'the Google services Gradle plugin applied',
      pattern: /apply plugin: ['"]com\.google\.gms\.google-services['"]/,
    },
  ],
  projectGradle: [
    {
      what: 'the Google services Gradle plugin on the build classpath',
      pattern: /classpath[ (]['"]com\.google\.gms:google-services:/,
    },
  ],
} satisfies Record<string, Expectation[]>;

/** What the phone builds are given for the check: the example Firebase project files. */
export const exampleFirebaseFiles = {
  GOOGLE_SERVICES_JSON: './firebase/google-services.example.json',
  GOOGLE_SERVICES_PLIST: './firebase/GoogleService-Info.example.plist',
};

/** The iOS permissions the app asks for, whose handlers react-native-permissions must set up. */
export const iosPermissionHandlers = ['Camera', 'Microphone', 'PhotoLibrary'];

/** Files the Firebase set-up copies into the generated projects. */
export const firebaseFiles = [
  'android/app/google-services.json',
  'ios/QuorvelApp/GoogleService-Info.plist',
];

/**
 * The sounds are listed here again because `callSounds` is a const declared further down, and
 * reading it while this object is built would throw; a new sound goes in both lists. `callSounds`
 * proves the files were copied, this list that the Xcode project bundles them: ringing.mp3 becomes
 * the pattern `ringing\.mp3 in Resources`. In `appDelegate`, `[\s\S]*` runs across lines, so those
 * patterns prove order: `RNCallKeep()` has to appear before `voipRegistration()`. In `podfile`,
 * `[^\]]*` keeps the search within one `setup_permissions([...])` list, so 'Camera' quoted
 * elsewhere does not count.
 */
export const iosExpectations = {
  project: ['ringing.mp3', 'dialing.mp3', 'reconnected.mp3', 'reconnecting.mp3'].map((sound) => ({
    what: `${sound} among the app's resources`,
    pattern: new RegExp(`${sound.replace('.', '\\.')} in Resources`),
  })),
  infoPlist: [
    {
      what: 'the display name "QuorvelApp"',
      pattern: /<key>CFBundleDisplayName<\/key>\s*<string>QuorvelApp<\/string>/,
    },
    { what: 'the URL scheme "quorvelapp"', pattern: /<string>quorvelapp<\/string>/ },
    { what: 'the VoIP background mode', pattern: /<string>voip<\/string>/ },
    { what: 'a camera usage text', pattern: /<key>NSCameraUsageDescription<\/key>/ },
    { what: 'a microphone usage text', pattern: /<key>NSMicrophoneUsageDescription<\/key>/ },
    { what: 'a photo library usage text', pattern: /<key>NSPhotoLibraryUsageDescription<\/key>/ },
    {
      what: 'the remote-notification background mode',
      pattern: /<string>remote-notification<\/string>/,
    },
    { what: 'the audio background mode', pattern: /<string>audio<\/string>/ },
    { what: 'a Face ID usage text', pattern: /<key>NSFaceIDUsageDescription<\/key>/ },
    { what: "the call client's application id", pattern: /<key>QuorvelCallsAppId<\/key>/ },
  ],
  appDelegate: [
    { what: 'the PushKit delegate', pattern: /extension AppDelegate: PKPushRegistryDelegate/ },
    {
      what: 'VoIP push registration at launch',
      pattern:
        /registerForVoipPushes\(\)\s*\n\s*return super\.application\(application, didFinishLaunchingWithOptions/,
    },
    {
      what: 'call pushes handed to the call client',
      pattern: /SendBirdCall\.pushRegistry\(registry, didReceiveIncomingPushWith: payload/,
    },
    { what: 'the push call reported to CallKit', pattern: /RNCallKeep\.reportNewIncomingCall\(/ },
    { what: 'Firebase configured at launch', pattern: /FirebaseApp\.configure\(\)/ },
    {
      what: 'the PushKit and call client imports',
      pattern: /import PushKit\nimport SendBirdCalls/,
    },
    {
      what: "CallKit's module made at launch, before VoIP pushes are registered for",
      pattern: /_ = RNCallKeep\(\)[\s\S]*RNVoipPushNotificationManager\.voipRegistration\(\)/,
    },
    {
      what: "the call client's module made at launch, before VoIP pushes are registered for",
      pattern:
        /NSClassFromString\("RNSendbirdCalls"\)[\s\S]*RNVoipPushNotificationManager\.voipRegistration\(\)/,
    },
  ],
  entitlements: [
    { what: 'the push entitlement (aps-environment)', pattern: /<key>aps-environment<\/key>/ },
  ],
  podfile: [
    {
      what: "react-native-permissions' set-up script",
      pattern:
        /require File\.join\(File\.dirname\(`node --print "require\.resolve\('react-native-permissions\/package\.json'\)"`\), "scripts\/setup"\)/,
    },
    ...iosPermissionHandlers.map((handler) => ({
      what: `the ${handler} permission handler`,
      pattern: new RegExp(`setup_permissions\\(\\[[^\\]]*'${handler}'`),
    })),
  ],
  podfileProperties: [{ what: 'static frameworks', pattern: /"ios\.useFrameworks":\s*"static"/ }],
  bridgingHeader: [
    { what: 'the CallKit library header', pattern: /#import <RNCallKeep\/RNCallKeep\.h>/ },
    {
      what: 'the VoIP push library header',
      pattern: /#import <RNVoipPushNotification\/RNVoipPushNotificationManager\.h>/,
    },
  ],
} satisfies Record<string, Expectation[]>;

/**
 * What the exported iOS bundle must hold: the secure store's keychain option, named only by the
 * app's own adapter (the library passes its options through), so that the session can be read
 * when a call wakes the app on a locked phone.
 */
export const iosBundleExpectations: Expectation[] = [
  { what: 'the keychain option of the secure store', pattern: /keychainAccessible/ },
  {
    what: 'entries readable after the first unlock, on this device only',
    pattern: /AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY/,
  },
];

/** The call sounds the call client plays, shipped as native resources. */
export const callSounds = ['ringing.mp3', 'dialing.mp3', 'reconnected.mp3', 'reconnecting.mp3'];
