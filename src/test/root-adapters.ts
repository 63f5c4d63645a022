/**
 * The whole root's device adapters swapped for the typed fakes, for a test that draws the real
 * root: imported before anything else, so that the app meets these fakes from its first module.
 */
jest.mock('../platform/push', () => ({
  pushClient: jest.requireActual<typeof import('./fake-push')>('./fake-push').fakePush,
}));
jest.mock('../platform/calls', () => ({
  callClient: jest.requireActual<typeof import('./fake-calls')>('./fake-calls').fakeCallClient,
}));
jest.mock('../platform/local-notifications', () => ({
  localNotifications:
    jest.requireActual<typeof import('./fake-calls')>('./fake-calls').fakeLocalNotifications,
}));
jest.mock('../platform/callkit', () => ({
  callkit: jest.requireActual<typeof import('./fake-calls')>('./fake-calls').fakeCallKit,
}));
jest.mock('../platform/voip-push', () => ({
  voipPush: { onToken: () => () => undefined, register: () => undefined },
}));
jest.mock('../platform/files', () => ({
  files: jest.requireActual<typeof import('./fake-files')>('./fake-files').fakeFiles,
}));
jest.mock('../platform/permissions', () => ({
  permissions: {
    request: jest.fn(async () => 'granted'),
    requestMany: jest.fn(async (names: string[]) =>
      Object.fromEntries(names.map((name) => [name, 'granted'])),
    ),
    openSettings: jest.fn(async () => undefined),
  },
}));
// The library's own stand-in, which knows the insets at once as a phone reports them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

export {};
