/** Messages shared by several screens. */
export const STRING = {
  Error: 'Something went wrong.',
  openSettings: 'cannot open settings.',
  CallPermission:
    'Please enable camera,microphone and notification permission in app settings to receive a call/msg notifciation.',
  logOut: 'Not able to logged out right now.',
  NotificationPermission: 'Please enable notification permission to receive a notification.',
  ImgPermission: 'Allow storage or photos permission in settings to upload your profile picture.',
  NetworkConnection: 'Check your internet connection.',
  CameraPermission: 'Please enable camera permission in settings to upload pictures.',
  QuorvelCareChat: 'Not able to chat with the QuorvelCare Team right now.',
  DeleteAccount: 'Are you sure, you want to delete the account ?',
  /** The lock that hides a signed-in patient's record after a time in the background. */
  privacyLocked: 'QuorvelApp is locked',
  privacyUnlockDevice: 'Use your face, fingerprint or device passcode to see your record again.',
  privacyUnlockPassword: 'Enter your password to see your record again.',
  privacyNoDeviceCheck:
    'This device has no passcode or biometrics set up. Sign in again to see your record.',
  privacyNoEmail: 'Sign in again to see your record.',
  privacyNotConfirmed: 'Your device did not confirm it is you. Try again, or sign in again.',
  privacyPrompt: 'Unlock QuorvelApp',
  privacyCancel: 'Cancel',
  privacyUnlock: 'Unlock',
  privacySignInAgain: 'Sign in again',
  privacyWrongPassword: 'That password is not right. Try again.',
  privacyTooManyTries: 'Too many wrong passwords. Please sign in again.',
  privacyNoAnswer: 'The practice did not answer. Check your connection and try again.',
  /** The cover over the app while it is in the background. */
  privacyHidden: 'QuorvelApp is hidden',
} as const;
