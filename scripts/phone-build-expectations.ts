/** What the generated native projects must declare. */

export interface Expectation {
  what: string;
  pattern: RegExp;
}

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
    ].map((name) => ({
      what: `the ${name} permission`,
      pattern: new RegExp(`android\\.permission\\.${name}"`),
    })),
    {
      what: 'the call notification service of the phoneCall type',
      pattern:
        /<service[^>]*android:name="app\.notifee\.core\.ForegroundService"[^>]*android:foregroundServiceType="phoneCall"/,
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
  ],
} satisfies Record<string, Expectation[]>;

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
    {
      what: 'the PushKit and call client imports',
      pattern: /import PushKit\nimport SendBirdCalls/,
    },
  ],
  bridgingHeader: [
    { what: 'the CallKit library header', pattern: /#import <RNCallKeep\/RNCallKeep\.h>/ },
    {
      what: 'the VoIP push library header',
      pattern: /#import <RNVoipPushNotification\/RNVoipPushNotificationManager\.h>/,
    },
  ],
} satisfies Record<string, Expectation[]>;

/** The call sounds the call client plays, shipped as native resources. */
export const callSounds = ['ringing.mp3', 'dialing.mp3', 'reconnected.mp3', 'reconnecting.mp3'];
