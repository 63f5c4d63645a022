/*
 * Runs prepareProcess against mocked stores, clients and call functions, and checks the order of
 * its work and how an incoming call rings. Mocks that matter for the order push a name onto one
 * shared array, which the first test compares with the full expected sequence. The second test
 * takes the listener handed to the call client and rings it by hand.
 */
import {
  setNotificationForegroundService,
  setupCallKit,
  startRingingWithCallKit,
  startRingingWithNotification,
} from '../calls/call-platform';
import { callClient } from '../platform/calls';
import type { IncomingCallProps } from '../platform/calls/types';
import { onPlatform } from '../test/platform';
import { prepareProcess } from './start-up';

const steps: string[] = [];
/**
 * The async body runs up to its end at the call itself, so the name is recorded in order although
 * prepareProcess does not await the promise.
 */
const step = (name: string) => jest.fn(async () => void steps.push(name));

jest.mock('../store', () => ({
  createAppStore: jest.fn(() => {
    steps.push('store');
    return {};
  }),
}));
jest.mock('../platform/chat', () => ({
  initChatClient: jest.fn(() => {
    steps.push('chat client');
    return {};
  }),
}));
jest.mock('../platform/calls', () => ({
  callClient: {
    init: jest.fn(() => steps.push('call client')),
    addDirectCallSound: jest.fn((type: string) => steps.push(`sound ${type}`)),
    setListener: jest.fn(() => steps.push('ringing listener')),
  },
}));
// Set before the store is created, but it records no step, so the order test does not cover it.
jest.mock('../platform/local-notifications', () => ({
  localNotifications: { setInAppFallback: jest.fn() },
}));
jest.mock('../platform/push', () => ({
  pushClient: { setBackgroundMessageHandler: jest.fn(() => steps.push('background handler')) },
}));
jest.mock('../calls/call-platform', () => ({
  setNotificationForegroundService: jest.fn(),
  setupCallKit: jest.fn(),
  startRingingWithNotification: jest.fn(async () => undefined),
  startRingingWithCallKit: jest.fn(async () => undefined),
  onRemoteMessage: jest.fn(),
}));

beforeEach(() => {
  // Emptied in place, because the mocks push onto this same array.
  steps.length = 0;
  // prepareProcess chains catch onto the result, so these mocks must return a promise; the bare
  // jest.fn() of the factory would return undefined and throw there.
  jest.mocked(setNotificationForegroundService).mockImplementation(step('foreground service'));
  jest.mocked(setupCallKit).mockImplementation(step('CallKit'));
});

const ringing: IncomingCallProps = {
  callId: 'c-1',
  isVideoCall: true,
  callee: { userId: 'p-1' },
  caller: { userId: 's-1', nickname: 'Front Desk' },
  remoteUser: { userId: 's-1', nickname: 'Front Desk' },
};

describe('start-up', () => {
  it.each([
    [
      'android',
      ['sound ringing', 'sound dialing', 'sound reconnected', 'sound reconnecting'],
      'foreground service',
    ],
    ['ios', ['sound dialing', 'sound reconnected', 'sound reconnecting'], 'CallKit'],
  ] as const)('on %s prepares the process in order', (os, sounds, platformSetUp) => {
    onPlatform(os);
    prepareProcess();
    // The whole list is compared, so an extra, missing or moved step fails: ten entries on
    // Android, nine on iOS, which has no ringing sound.
    expect(steps).toEqual([
      'store',
      'chat client',
      'call client',
      ...sounds,
      platformSetUp,
      'ringing listener',
      'background handler',
    ]);
  });

  it.each([
    ['android', startRingingWithNotification],
    ['web', startRingingWithNotification],
    ['ios', startRingingWithCallKit],
  ] as const)('on %s rings an incoming call the platform way', async (os, ring) => {
    onPlatform(os);
    prepareProcess();
    // onRinging reads the platform when it is called, not when it is registered.
    const listener = jest.mocked(callClient.setListener).mock.calls[0]![0];
    await listener.onRinging(ringing);
    expect(ring).toHaveBeenCalledWith(ringing);
  });
});
