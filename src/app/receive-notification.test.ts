import { callClient } from '../platform/calls';
import { localNotifications } from '../platform/local-notifications';
import { permissions } from '../platform/permissions';
import { pushClient, type PushMessage } from '../platform/push';
import { onPlatform } from '../test/platform';
import { checkPermission, handleForegroundPush } from './receive-notification';

jest.mock('../platform/calls', () => ({ callClient: { handleRemoteMessage: jest.fn() } }));
jest.mock('../platform/local-notifications', () => ({
  localNotifications: {
    createChannel: jest.fn(async (channel: { id: string }) => channel.id),
    display: jest.fn(async () => 'n-1'),
  },
}));
jest.mock('../platform/permissions', () => ({
  permissions: { request: jest.fn(), requestMany: jest.fn(async () => ({})) },
}));
jest.mock('../platform/push', () => ({
  pushClient: { requestPermission: jest.fn(), onMessage: jest.fn(() => () => undefined) },
}));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const practicePush: PushMessage = {
  data: { message: '{"navigate":"PatientNotification"}' },
  notification: { title: 'QuorvelCare', body: 'Your statement is ready.' },
};
const callPush: PushMessage = { data: { sendbird_call: '{"callId":"c-1"}' } };
const chatPush: PushMessage = { data: { sendbird: '{}', message: 'Hello' } };

describe('a push in the foreground', () => {
  it('from the practice shows its own title and body on the "Quorvel" channel', async () => {
    onPlatform('android');
    await handleForegroundPush(practicePush);
    expect(localNotifications.createChannel).toHaveBeenCalledWith({
      id: 'Quorvel',
      name: 'Quorvel',
    });
    expect(localNotifications.display).toHaveBeenCalledWith({
      title: 'QuorvelCare',
      body: 'Your statement is ready.',
      channelId: 'Quorvel',
      color: '#356b33',
      data: practicePush.data,
    });
  });

  it.each([
    ['a call push on Android reaches the call client', 'android', callPush, 1],
    ['a call push on iOS is left to CallKit', 'ios', callPush, 0],
    ['a call push on the web rings through the call stream', 'web', callPush, 0],
    ['a chat push shows nothing', 'android', chatPush, 0],
    ['an empty push does nothing', 'android', { data: {} }, 0],
    [
      'a practice push without a notification part shows nothing',
      'android',
      { data: { a: 'b' } },
      0,
    ],
  ] as const)('%s', async (_name, os, message, handed) => {
    onPlatform(os);
    await handleForegroundPush(message);
    expect(callClient.handleRemoteMessage).toHaveBeenCalledTimes(handed);
    expect(localNotifications.display).not.toHaveBeenCalled();
  });
});

describe('the text of a practice push', () => {
  const shown = () => jest.mocked(localNotifications.display).mock.calls[0]?.[0];

  it('has its direction controls removed, keeps right-to-left text and emoji, and is a few lines at most', async () => {
    onPlatform('android');
    const body = `\u202eSpecial offer\u202c مرحبا 👩\u200d⚕️ ${'x'.repeat(600)}`;
    await handleForegroundPush({
      data: {},
      notification: { title: 'Quorvel\u200b\u2066Care\u2069\n', body },
    });
    expect(shown()?.title).toBe('QuorvelCare');
    expect(shown()?.body.startsWith('Special offer مرحبا 👩\u200d⚕️ xxx')).toBe(true);
    expect(Array.from(shown()?.body ?? '')).toHaveLength(241);
    expect(shown()?.body.endsWith('…')).toBe(true);
  });

  it('keeps at most four lines', async () => {
    onPlatform('android');
    await handleForegroundPush({
      data: {},
      notification: { title: 'QuorvelCare', body: 'one\ntwo\nthree\nfour\nfive\nsix' },
    });
    expect(shown()?.body).toBe('one\ntwo\nthree\nfour…');
  });

  it('that is only invisible characters shows nothing', async () => {
    onPlatform('android');
    await handleForegroundPush({
      data: {},
      notification: { title: '\u202e\u200b', body: '\u2066 ' },
    });
    expect(localNotifications.display).not.toHaveBeenCalled();
  });
});

describe('checkPermission', () => {
  it.each([
    ['android', 'granted', true],
    ['android', 'unavailable', true],
    ['android', 'denied', false],
    ['android', 'blocked', false],
  ] as const)('on %s with notifications %s subscribes: %s', async (os, answer, subscribed) => {
    onPlatform(os);
    jest.mocked(permissions.request).mockResolvedValueOnce(answer);
    await checkPermission();
    expect(pushClient.onMessage).toHaveBeenCalledTimes(subscribed ? 1 : 0);
    expect(permissions.requestMany).toHaveBeenCalledTimes(subscribed ? 1 : 0);
    if (subscribed) expect(permissions.requestMany).toHaveBeenCalledWith(['camera', 'microphone']);
  });

  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
  ] as const)('on iOS with authorisation %s subscribes: %s', async (authorization, subscribed) => {
    onPlatform('ios');
    jest.mocked(pushClient.requestPermission).mockResolvedValueOnce(authorization);
    const { showMessage } = jest.requireMock<typeof import('react-native-flash-message')>(
      'react-native-flash-message',
    );
    await checkPermission();
    expect(pushClient.onMessage).toHaveBeenCalledTimes(subscribed ? 1 : 0);
    expect(showMessage).toHaveBeenCalledTimes(subscribed ? 0 : 1);
    if (!subscribed) {
      expect(showMessage).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'Please enable notification permission to receive a notification.',
          type: 'danger',
          duration: 3000,
        }),
      );
    }
  });

  it('on the web subscribes whatever the browser answers', async () => {
    onPlatform('web');
    jest.mocked(permissions.request).mockResolvedValueOnce('blocked');
    await checkPermission();
    expect(pushClient.onMessage).toHaveBeenCalledTimes(1);
  });
});
