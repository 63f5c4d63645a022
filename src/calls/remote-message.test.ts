/*
 * Runs the background push handler against a fake call client and fake local notifications, and
 * checks which of the two a push reaches. Each test starts from reset fakes on Android, and the
 * table case sets the platform anew before it calls the handler. Since the handler catches its own
 * errors and returns nothing, the outcome is read from what the fakes recorded.
 */
import type { PushMessage } from '../platform/push/types';
import { fakeCallClient, fakeLocalNotifications } from '../test/fake-calls';
import { onPlatform } from '../test/platform';
import { onRemoteMessage } from './remote-message';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported name. Both ways give the same object, so what a test sets on the fake is what the
// handler meets.
jest.mock('../platform/calls', () => ({
  callClient:
    jest.requireActual<typeof import('../test/fake-calls')>('../test/fake-calls').fakeCallClient,
}));
jest.mock('../platform/local-notifications', () => ({
  localNotifications:
    jest.requireActual<typeof import('../test/fake-calls')>('../test/fake-calls')
      .fakeLocalNotifications,
}));

const CALL_PUSH = { sendbird_call: '{"type":"dial","callId":"call-1"}' };

beforeEach(() => {
  fakeCallClient.reset();
  fakeLocalNotifications.reset();
  onPlatform('android');
});

describe('a push in the background', () => {
  it('shows a chat message as "Quorvel App" with the message text, on the "Notification" channel', async () => {
    await onRemoteMessage({ data: { sendbird: '{"channel":{}}', message: 'See you at 3' } });
    expect(fakeLocalNotifications.channels).toEqual([{ id: 'Notification', name: 'Notification' }]);
    expect(fakeLocalNotifications.displayed).toEqual([
      {
        title: 'Quorvel App',
        body: 'See you at 3',
        channelId: 'Notification',
        color: '#356b33',
        private: true,
      },
    ]);
    // The handler looks for `sendbird` first and for `sendbird_call` only in the else branch, so
    // one push never reaches both.
    expect(fakeCallClient.handleRemoteMessage).not.toHaveBeenCalled();
  });

  it('hands a call push to the call client on Android', async () => {
    await onRemoteMessage({ data: CALL_PUSH });
    expect(fakeCallClient.handleRemoteMessage).toHaveBeenCalledWith(CALL_PUSH);
    expect(fakeLocalNotifications.displayed).toEqual([]);
  });

  // The iOS row stops at the platform check and the practice push has neither key. Missing data
  // and the bare string "sendbird" both become an empty map first, so the string is not mistaken
  // for the key.
  it.each([
    ['a call push on iOS, which goes to the call client natively', 'ios', { data: CALL_PUSH }],
    ['a practice push', 'android', { data: {}, notification: { title: 'Notice', body: 'Hi' } }],
    ['a push without data', 'android', {} as PushMessage],
    ['a push whose data is not a map', 'android', { data: 'sendbird' } as unknown as PushMessage],
  ] as const)('leaves alone %s', async (_case, os, message) => {
    onPlatform(os);
    await onRemoteMessage(message);
    expect(fakeLocalNotifications.displayed).toEqual([]);
    expect(fakeCallClient.handleRemoteMessage).not.toHaveBeenCalled();
  });

  it('never fails: a call client that throws on broken call JSON is written off to the log', async () => {
    // Thrown synchronously, inside the handler's try block, and for one call only.
    fakeCallClient.handleRemoteMessage.mockImplementationOnce(() => {
      throw new SyntaxError('Unexpected end of JSON input');
    });
    await expect(
      onRemoteMessage({ data: { sendbird_call: '{"callId":' } }),
    ).resolves.toBeUndefined();
  });

  it('still shows a chat message when its channel cannot be created', async () => {
    // The handler falls back to the constant's own channel id after this rejection, so the display
    // step still runs.
    jest.spyOn(fakeLocalNotifications, 'createChannel').mockRejectedValueOnce(new Error('no'));
    await onRemoteMessage({ data: { sendbird: '{}', message: 'Hello' } });
    expect(fakeLocalNotifications.displayed).toHaveLength(1);
  });
});
