/**
 * Push payloads are written outside the app: any data map, of any kind of value, with unknown
 * keys, broken JSON under "sendbird_call" or "message", and routes that name no screen or a
 * screen that needs parameters. The handlers must never throw, and a route is followed only
 * when it is one of the routes a push may open.
 */
import fc from 'fast-check';

import { onRemoteMessage } from '../calls/remote-message';
import { isServicePush, routeFromPush, type PushData } from '../navigation/push-route';
import { PUSH_ROUTES } from '../lib/routes/routes';
import { callFromPush } from '../platform/calls/demo-wire';
import type { PushMessage } from '../platform/push';
import { isRecord } from '../lib/is-record';
import { fakeCallClient, fakeLocalNotifications } from '../test/fake-calls';
import { hostile, hostileText } from '../test/hostile';
import { onPlatform } from '../test/platform';
import { handleForegroundPush } from './receive-notification';

jest.mock('../platform/calls', () => ({
  callClient:
    jest.requireActual<typeof import('../test/fake-calls')>('../test/fake-calls').fakeCallClient,
}));
jest.mock('../platform/local-notifications', () => ({
  localNotifications:
    jest.requireActual<typeof import('../test/fake-calls')>('../test/fake-calls')
      .fakeLocalNotifications,
}));

jest.mock('../platform/permissions', () => ({ permissions: { request: jest.fn() } }));
jest.mock('../platform/push', () => ({ pushClient: { onMessage: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const RUNS = { numRuns: 60, seed: 20261223 };

/** Route names: those a push may open, the app's others (some need parameters), and none. */
const routeName = fc.oneof(
  fc.constantFrom(...PUSH_ROUTES),
  fc.constantFrom('Chat', 'Receipt_detail', 'PatDocumentDetails', 'VideoCallScreen', 'Login'),
  fc.constantFrom('constructor', '__proto__', 'toString', 'payment', ' Payment', ''),
  hostileText,
);

/** A "message" member: JSON naming a route (maybe with parameters), other JSON, or broken JSON. */
const messageText = fc.oneof(
  fc
    .record({ navigate: fc.oneof(routeName, hostile), params: hostile }, { requiredKeys: [] })
    .map((value) => JSON.stringify(value)),
  fc.json({ maxDepth: 2 }),
  fc.constantFrom('{"navigate":', '{"navigate":"Payment"', 'undefined', ''),
  hostileText,
);

/** A "sendbird_call" member: a call record, other JSON, or broken JSON. */
const callText = fc.oneof(
  fc
    .record(
      {
        type: fc.oneof(fc.constant('dial'), hostileText),
        callId: fc.oneof(hostileText, hostile),
        isVideoCall: hostile,
        caller: hostile,
        callee: hostile,
        connectedAt: hostile,
        state: hostile,
      },
      { requiredKeys: [] },
    )
    .map((value) => JSON.stringify(value)),
  fc.constantFrom('{"type":"dial","callId":', '{', 'null', '[]', '"dial"'),
  hostileText,
);

const dataValue = fc.oneof(hostileText, hostile);

/** A data map as a push may carry it, or something that is not a map at all. */
const pushData: fc.Arbitrary<unknown> = fc.oneof(
  fc.record(
    {
      message: fc.oneof(messageText, hostile),
      sendbird: dataValue,
      sendbird_call: fc.oneof(callText, hostile),
      unknown_kind: dataValue,
      type: dataValue,
    },
    { requiredKeys: [] },
  ),
  fc.dictionary(hostileText, dataValue, { maxKeys: 4 }),
  hostile,
);

const pushMessage: fc.Arbitrary<PushMessage> = fc
  .record(
    {
      data: pushData,
      notification: fc.oneof(
        hostile,
        fc.record({ title: dataValue, body: dataValue }, { requiredKeys: [] }),
      ),
    },
    { requiredKeys: [] },
  )
  .map((message) => message as PushMessage);

beforeEach(() => {
  fakeCallClient.reset();
  fakeLocalNotifications.reset();
});

describe('push payloads', () => {
  it('a tapped push opens only a route of the push list, and never throws', () => {
    fc.assert(
      fc.property(pushData, (data) => {
        const route = routeFromPush(data as PushData);
        if (route !== undefined) expect(PUSH_ROUTES).toContain(route);
      }),
      RUNS,
    );
  });

  it('a practice push naming a route of the push list opens it; any other name opens nothing', () => {
    fc.assert(
      fc.property(routeName, (name) => {
        const route = routeFromPush({ message: JSON.stringify({ navigate: name }) });
        expect(route).toBe((PUSH_ROUTES as readonly string[]).includes(name) ? name : undefined);
      }),
      RUNS,
    );
  });

  it('a chat or call push never opens a route', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('sendbird', 'sendbird_call'),
        dataValue,
        fc.constantFrom(...PUSH_ROUTES),
        (key, value, name) => {
          const data = { [key]: value, message: JSON.stringify({ navigate: name }) } as PushData;
          expect(isServicePush(data)).toBe(true);
          expect(routeFromPush(data)).toBeUndefined();
        },
      ),
      RUNS,
    );
  });

  it.each(['android', 'ios', 'web'] as const)(
    'a push in the background on %s never fails, and only a chat push is shown',
    async (os) => {
      onPlatform(os);
      await fc.assert(
        fc.asyncProperty(pushMessage, async (message) => {
          fakeCallClient.reset();
          fakeLocalNotifications.reset();
          await expect(onRemoteMessage(message)).resolves.toBeUndefined();
          const data = message.data as unknown;
          // A chat push: "sendbird" holds text, or a map the handler turns into text.
          const sendbird = isRecord(data) ? data.sendbird : undefined;
          const chat = typeof sendbird === 'string' || isRecord(sendbird);
          if (!chat) expect(fakeLocalNotifications.displayed).toEqual([]);
          if (os !== 'android') expect(fakeCallClient.handleRemoteMessage).not.toHaveBeenCalled();
        }),
        RUNS,
      );
    },
  );

  it.each(['android', 'ios', 'web'] as const)(
    'a push in the foreground on %s never fails, and a chat or call push is not shown',
    async (os) => {
      onPlatform(os);
      await fc.assert(
        fc.asyncProperty(pushMessage, async (message) => {
          fakeCallClient.reset();
          fakeLocalNotifications.reset();
          await expect(handleForegroundPush(message)).resolves.toBeUndefined();
          // What is shown carries its data as a map, as the notification facility needs it.
          fakeLocalNotifications.displayed.forEach((shown) =>
            expect(isRecord(shown.data)).toBe(true),
          );
          if (isServicePush(message.data as PushData)) {
            expect(fakeLocalNotifications.displayed).toEqual([]);
          }
        }),
        RUNS,
      );
    },
  );

  it('the demo call client reads a call push as a call with an id, or as no call', () => {
    fc.assert(
      fc.property(callText, (text) => {
        const call = callFromPush({ sendbird_call: text });
        if (call !== undefined) {
          expect(typeof call.callId).toBe('string');
          expect(call.callId).not.toBe('');
        }
      }),
      RUNS,
    );
  });
});
