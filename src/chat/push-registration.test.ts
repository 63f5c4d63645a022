/*
 * Runs push registration, token refresh and sign-out removal against mocked push, call and
 * settings modules. The fake chat client and the fake `fetch` append to one shared `steps` list,
 * so a test can compare the order of chat registrations and platform deletions in a single array.
 * Calls to the call client are not in that list and are checked on its own mocks. `beforeEach`
 * puts back the platform, the list and most of the shared session state, so each test sets only
 * what differs.
 */
import { callClient } from '../platform/calls';
import type { ChatClient } from '../platform/chat/types';
import { pushClient } from '../platform/push';
import { config as appConfig } from '../lib/config';
import { GLOBAL_DATA } from '../session/global-data';
import { onPlatform } from '../test/platform';
import {
  connectFirebase,
  disConnectFirebase,
  isPushEligible,
  registerRefreshedToken,
} from './push-registration';

jest.mock('../platform/push', () => ({
  pushClient: {
    getToken: jest.fn(async () => 'device-1'),
    getAPNSToken: jest.fn(async () => null),
  },
}));
jest.mock('../platform/calls', () => ({
  callClient: {
    currentUser: { userId: 'p-1' },
    unregisterPushToken: jest.fn(async () => undefined),
    registerPushToken: jest.fn(async () => undefined),
  },
}));
// The two base URLs differ so that a recorded step shows which service a deletion went to.
jest.mock('../lib/config', () => ({
  config: {
    sendBirdAppToken: undefined as string | undefined,
    chatPlatformURL: 'https://chat.example',
    callPlatformURL: 'https://calls.example',
  },
}));

/** The settings, writable here so that each test chooses whether the API token is set. */
const config = appConfig as { sendBirdAppToken: string | undefined };
const steps: string[] = [];
/**
 * `connectFirebase` returns early without a connected user id, so the fake carries a
 * `currentUser`. Its two methods record the token kind and the token.
 */
const chat = {
  currentUser: { userId: 'p-1', nickname: 'Alex Morgan', profileUrl: '' },
  registerPushToken: jest.fn(
    async (kind: string, token: string) => void steps.push(`register ${kind} ${token}`),
  ),
  unregisterPushToken: jest.fn(
    async (kind: string, token: string) => void steps.push(`unregister ${kind} ${token}`),
  ),
} as unknown as ChatClient;

/**
 * Replaces the global `fetch` with one that records the method, URL and `Api-Token` header of each
 * request. `chatAnswer` is the body for URLs containing "/v3/", the chat deletion; the call
 * service deletions get an empty object, as their bodies are not looked at.
 */
function platformAnswers(chatAnswer: unknown) {
  globalThis.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    steps.push(
      `${init?.method} ${String(url)} ${(init?.headers as Record<string, string>)['Api-Token']}`,
    );
    return new Response(JSON.stringify(String(url).includes('/v3/') ? chatAnswer : {}));
  }) as typeof fetch;
}

beforeEach(() => {
  onPlatform('android');
  // Emptied in place, because the fakes above keep writing to this same array.
  steps.length = 0;
  GLOBAL_DATA.sendbird = chat;
  GLOBAL_DATA.primaryUser = true;
  config.sendBirdAppToken = undefined;
  platformAnswers({ user: { user_id: 'p-1' } });
});

describe('push eligibility', () => {
  // `Child` with `primaryUser` true is a primary member looking at a dependent, so the token stays
  // put. With `primaryUser` false the account signed in with its own login and is eligible
  // whatever the relationship, even when it is undefined.
  it.each([
    ['Self', true, true],
    ['Employee', true, true],
    ['Child', true, false],
    ['Child', false, true],
    [undefined, false, true],
    [undefined, true, false],
  ])('relationship %j with primaryUser %s → %s', (relationship, primary, eligible) => {
    GLOBAL_DATA.primaryUser = primary;
    expect(isPushEligible(relationship)).toBe(eligible);
  });
});

describe('connectFirebase', () => {
  // The chat deletion is awaited first because its answer decides whether to go on. The two call
  // deletions start together, in the order written, and registration waits for both. Registering
  // before the chat deletion would let that deletion remove the new token as well.
  it('with the platform API token clears chat tokens, then both call token kinds, then registers', async () => {
    config.sendBirdAppToken = 'api-secret';
    await connectFirebase('Self');
    expect(steps).toEqual([
      'DELETE https://chat.example/v3/users/p-1/push api-secret',
      'DELETE https://calls.example/v1/users/p-1/push/fcm_voip api-secret',
      'DELETE https://calls.example/v1/users/p-1/push/apns_voip api-secret',
      'register fcm device-1',
    ]);
  });

  // A body without a `user` key makes the clearing step answer false, and `connectFirebase`
  // returns before it asks for a device token.
  it('stops when the chat removal is answered without a user', async () => {
    config.sendBirdAppToken = 'api-secret';
    platformAnswers({ error: true });
    await connectFirebase('Self');
    expect(steps).toEqual(['DELETE https://chat.example/v3/users/p-1/push api-secret']);
  });

  it('without the API token only registers this device, calling no platform API', async () => {
    await connectFirebase('Self');
    expect(steps).toEqual(['register fcm device-1']);
  });

  // `primaryUser` is true from `beforeEach`, so `Child` is not eligible and the function returns
  // before any request.
  it('registers nothing in the dependent view', async () => {
    await connectFirebase('Child');
    expect(steps).toEqual([]);
  });

  it('never fails towards its caller', async () => {
    jest.mocked(pushClient.getToken).mockRejectedValueOnce(new Error('no token'));
    await expect(connectFirebase('Self')).resolves.toBeUndefined();
  });
});

describe('disConnectFirebase', () => {
  // Removal takes no account of push eligibility, unlike registration.
  it('removes this device from chat and calls, for a primary member too', async () => {
    await expect(disConnectFirebase()).resolves.toBeUndefined();
    expect(steps).toEqual(['unregister fcm device-1']);
    expect(callClient.unregisterPushToken).toHaveBeenCalledWith('device-1', 'fcm');
  });

  it('on iOS removes the APNs chat token and the VoIP call token', async () => {
    onPlatform('ios');
    // The mock answers null by default, which would skip the chat removal. The VoIP token comes
    // from the session instead, so the two removals do not depend on each other's token.
    jest.mocked(pushClient.getAPNSToken).mockResolvedValueOnce('apns-1');
    GLOBAL_DATA.voipToken = 'voip-1';
    await disConnectFirebase();
    expect(steps).toEqual(['unregister apns apns-1']);
    expect(callClient.unregisterPushToken).toHaveBeenCalledWith('voip-1', 'voip');
    // `beforeEach` does not reset this field, and a value left here would reach later iOS
    // removals.
    GLOBAL_DATA.voipToken = '';
  });

  // Chat is unregistered before the call service, so a failure there skips the call removal. The
  // error comes back as the resolved value, the very same object, not as a rejection.
  it('completes with the error of a failed unregistration', async () => {
    const failure = new Error('offline');
    jest.mocked(chat.unregisterPushToken).mockRejectedValueOnce(failure);
    await expect(disConnectFirebase()).resolves.toBe(failure);
    expect(callClient.unregisterPushToken).not.toHaveBeenCalled();
  });
});

describe('registerRefreshedToken', () => {
  afterEach(() => {
    GLOBAL_DATA.userDetails = null;
  });

  // On iOS the token passed in is not used for chat: the APNs token is asked for again, so
  // "apns-2" is registered and not "fcm-2". Only Android passes the new token to the call service,
  // and does so even where chat registration is skipped.
  it.each([
    ['android, a primary member', 'android', 'Self', ['register fcm fcm-2'], true],
    ['iOS, a primary member: the APNs token', 'ios', 'Self', ['register apns apns-2'], false],
    ['android, the dependent view: only the call service', 'android', 'Child', [], true],
  ] as const)(
    'registers the new token on %s',
    async (_case, os, relationship, chatSteps, calls) => {
      onPlatform(os);
      jest.mocked(pushClient.getAPNSToken).mockResolvedValueOnce('apns-2');
      GLOBAL_DATA.userDetails = { patient_id: 1, relationship };
      await registerRefreshedToken('fcm-2');
      expect(steps).toEqual(chatSteps);
      if (calls) expect(callClient.registerPushToken).toHaveBeenCalledWith('fcm-2', 'fcm');
      else expect(callClient.registerPushToken).not.toHaveBeenCalled();
    },
  );

  it('never fails towards its caller', async () => {
    GLOBAL_DATA.userDetails = { patient_id: 1, relationship: 'Self' };
    jest.mocked(chat.registerPushToken).mockRejectedValueOnce(new Error('offline'));
    await expect(registerRefreshedToken('fcm-2')).resolves.toBeUndefined();
  });
});
