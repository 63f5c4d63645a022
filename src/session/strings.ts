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
} as const;
