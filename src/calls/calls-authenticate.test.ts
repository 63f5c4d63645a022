/*
 * Checks how the call client is authenticated: permissions first, then the login, then the
 * registration of the push token. The login runs on in the background after
 * `sendbirdCallsAuthenticate` has answered, so the tests call `settle` before they look at its
 * outcome. A failure is remembered, and `retryFailedCallsAuthentication` on the dashboard picks it
 * up until an attempt succeeds.
 */
import { permissions } from '../platform/permissions';
import { debugLog } from '../lib/debug-log';
import { GLOBAL_DATA } from '../session/global-data';
import type { PatientRecord } from '../service/types';
import { fakeCallClient } from '../test/fake-calls';
import { onPlatform } from '../test/platform';
import { retryFailedCallsAuthentication } from '../screens/home/configure-chat';
import { callsAuthenticationFailed, sendbirdCallsAuthenticate } from './calls-authenticate';

jest.mock('../platform/calls', () => ({
  callClient:
    jest.requireActual<typeof import('../test/fake-calls')>('../test/fake-calls').fakeCallClient,
}));
// Grants whatever is asked for, so that a test only has to spell out a refusal: `['camera']` gives
// `{ camera: 'granted' }`.
jest.mock('../platform/permissions', () => ({
  permissions: {
    requestMany: jest.fn(async (wanted: string[]) =>
      Object.fromEntries(wanted.map((name) => [name, 'granted'])),
    ),
  },
}));
jest.mock('../platform/push', () => ({ pushClient: { getToken: jest.fn(async () => 'fcm-1') } }));
jest.mock('../platform/voip-push', () => ({
  voipPush: { onToken: jest.fn(() => () => undefined), register: jest.fn() },
}));
jest.mock('./call-token-order', () => ({ callTokensCleared: jest.fn(async () => undefined) }));
jest.mock('../lib/debug-log', () => ({ debugLog: jest.fn() }));

/**
 * Spies on the very object that the mocked module hands to the code under test, so its calls are
 * counted here.
 */
const authenticate = jest.spyOn(fakeCallClient, 'authenticate');
const registerPushToken = jest.spyOn(fakeCallClient, 'registerPushToken');

const RECORD: PatientRecord = {
  relationship: 'Self',
  patient_entry: { id: 7 },
  patient_login: { sendbird_user_id: 'patient-alex', sendbird_access_token: 'chat-secret' },
};

/** Lets the authentication started in the background settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  onPlatform('android');
  // The full reset also drops a one-time answer that an earlier test queued and did not use up;
  // the default success is then put back.
  authenticate.mockReset().mockResolvedValue({ userId: 'patient-alex' });
  registerPushToken.mockClear();
  GLOBAL_DATA.primaryUser = false;
});

describe('authenticating the call client', () => {
  it('remembers a failure, logs it, and is tried again by the dashboard until it succeeds', async () => {
    authenticate.mockRejectedValueOnce(new Error('service unreachable'));
    // True means that the permissions were granted, not that the login worked: its rejection
    // arrives later and shows only in `callsAuthenticationFailed`.
    expect(await sendbirdCallsAuthenticate('patient-alex', 'chat-secret')).toBe(true);
    await settle();
    expect(callsAuthenticationFailed()).toBe(true);
    expect(registerPushToken).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledWith(
      'calls: authentication or push registration failed',
      expect.any(Error),
    );

    expect(await retryFailedCallsAuthentication(RECORD)).toBe(true);
    await settle();
    expect(authenticate).toHaveBeenCalledTimes(2);
    expect(authenticate).toHaveBeenLastCalledWith({
      userId: 'patient-alex',
      accessToken: 'chat-secret',
    });
    expect(registerPushToken).toHaveBeenCalledWith('fcm-1', 'fcm');
    expect(callsAuthenticationFailed()).toBe(false);

    // Once it has succeeded, a focus authenticates nothing again.
    await retryFailedCallsAuthentication(RECORD);
    await settle();
    expect(authenticate).toHaveBeenCalledTimes(2);
  });

  it('joins an authentication under way instead of starting a second one', async () => {
    let finish: () => void = () => undefined;
    authenticate.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ userId: 'patient-alex' });
        }),
    );
    // Both calls return while the login is still held open by `finish`. The second one must add
    // neither a login nor, once the first succeeds, a second token registration.
    await sendbirdCallsAuthenticate('patient-alex', 'chat-secret');
    await sendbirdCallsAuthenticate('patient-alex', 'chat-secret');
    expect(authenticate).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    expect(registerPushToken).toHaveBeenCalledTimes(1);
  });

  it('answers false and authenticates nothing when the permissions are refused', async () => {
    // One refusal among the three is enough: with only the camera denied, the answer is false and
    // the login is not attempted.
    jest.mocked(permissions.requestMany).mockResolvedValueOnce({
      notifications: 'granted',
      camera: 'denied',
      microphone: 'granted',
    } as Awaited<ReturnType<typeof permissions.requestMany>>);
    expect(await sendbirdCallsAuthenticate('patient-alex', 'chat-secret')).toBe(false);
    expect(authenticate).not.toHaveBeenCalled();
  });

  it.each([
    ['the dependent view', { ...RECORD, relationship: 'Child' }],
    ['an account without chat', { relationship: 'Self' }],
    ['no record', null],
  ])('is not retried for %s', async (_case, record) => {
    GLOBAL_DATA.primaryUser = true;
    // A failure has to come first, since after a success the retry would do nothing for any record
    // and the rows would prove nothing.
    authenticate.mockRejectedValueOnce(new Error('service unreachable'));
    await sendbirdCallsAuthenticate('patient-alex', 'chat-secret');
    await settle();
    // Forgets the failed attempt's own call, so the last check counts only what the retry does.
    // The retry still answers true when it has nothing to try.
    authenticate.mockClear();
    expect(await retryFailedCallsAuthentication(record as PatientRecord | null)).toBe(true);
    expect(authenticate).not.toHaveBeenCalled();
  });
});
