/*
 * Runs signIn from the network check to the chat connection, with fakes for fetch, reachability
 * and secure storage and mocks for the push token and the chat. The run helper gives each sign-in
 * a new store and returns the outcome, the overlay calls and that store. Answers are matched by
 * request path, so a case steers signIn by what it answers to the login and to the record reload.
 * The last test skips the helper because it needs one store for two sign-ins.
 */
import { connectSendBird } from '../chat/chat-session';
import { CHAT_NOT_AVAILABLE, ChatServiceError } from '../platform/chat';
import { pushClient } from '../platform/push';
import { GLOBAL_DATA } from '../session/global-data';
import { createAppStore } from '../store';
import { createFakeFetch, type FakeAnswer } from '../test/fake-fetch';
import { fakeReachability, fakeSecureStore } from '../test/fakes';
import { SIGN_IN_MESSAGES, signIn } from './sign-in';

jest.mock('../chat/chat-session', () => ({ connectSendBird: jest.fn(async () => undefined) }));
jest.mock('../platform/push', () => ({
  pushClient: { getToken: jest.fn(async () => 'fcm-1') },
}));

/**
 * The id must be a number: signIn reloads the record only for a numeric patient_id, and this one
 * gives the path "patientdetails/7".
 */
const record = { patient_id: 7, first_name: 'Jo', relationship: 'Self', patient_entry: null };
/**
 * The key "acess_token" is spelt as signIn reads it; under another spelling "tok-7" would not
 * reach saveSession.
 */
const accepted: FakeAnswer = {
  status: 200,
  json: { result: 'success', acess_token: 'tok-7', data: record },
};
const reloaded: FakeAnswer = { status: 200, json: { result: 'success', data: record } };

async function run(email = 'jo@example.com', password = 'secret-1') {
  // Keeps the onBusy calls in order: [true, false] means the overlay was raised and cleared once,
  // [] that signIn returned before raising it.
  const busy: boolean[] = [];
  const store = createAppStore();
  const outcome = await signIn(store, email, password, (b) => busy.push(b));
  return { outcome, busy, store };
}

beforeEach(() => {
  GLOBAL_DATA.userToken = '';
});

describe('signIn', () => {
  it('saves the session, reloads the record and connects the chat', async () => {
    const fake = createFakeFetch().on('patientlogin', accepted).on('patientdetails/7', reloaded);
    fake.install();
    const { outcome, busy, store } = await run();
    expect(outcome).toEqual({ kind: 'signedIn', record });
    expect(busy).toEqual([true, false]);
    expect(fake.requests[0]?.body).toEqual({
      email: 'jo@example.com',
      password: 'secret-1',
      fcm_token: 'fcm-1',
    });
    expect(fakeSecureStore.entries.get('token')).toBe('tok-7');
    expect(store.getState().Userdetails.userDetails).toEqual(record);
    expect(connectSendBird).toHaveBeenCalledWith(record);
  });

  it('goes ahead with an empty push token when the device gives none', async () => {
    // Rejects one call only; pushToken catches the error and answers "", so the login request is
    // still sent.
    jest.mocked(pushClient.getToken).mockRejectedValueOnce(new Error('no token'));
    const fake = createFakeFetch().on('patientlogin', accepted).on('patientdetails/7', reloaded);
    fake.install();
    expect((await run()).outcome.kind).toBe('signedIn');
    expect(fake.requests[0]?.body).toMatchObject({ fcm_token: '' });
  });

  it.each<[string, FakeAnswer, FakeAnswer, string]>([
    [
      'refused',
      { status: 200, json: { result: 'failed', message: 'Invalid credentials.' } },
      reloaded,
      'Invalid credentials.',
    ],
    ['answered with a 500', { status: 500, text: '' }, reloaded, 'Something went wrong.'],
    [
      'not answered',
      { error: new TypeError('Network request failed') },
      reloaded,
      SIGN_IN_MESSAGES.noAnswer,
    ],
    [
      'accepted but the record does not load',
      accepted,
      { status: 200, json: { result: 'failed' } },
      SIGN_IN_MESSAGES.detailsUnavailable,
    ],
  ])(
    'fails with a message when the login is %s, clearing the overlay',
    async (_n, login, details, message) => {
      // The reload answer matters only in the last row, since the other rows return before the
      // record is requested. The overlay is cleared in a finally block, so each of these early
      // returns still ends with false.
      createFakeFetch().on('patientlogin', login).on('patientdetails/7', details).install();
      const { outcome, busy } = await run();
      expect(outcome).toEqual({ kind: 'failed', message });
      expect(busy).toEqual([true, false]);
    },
  );

  it('signs in with a banner when this build has no chat service', async () => {
    createFakeFetch().on('patientlogin', accepted).on('patientdetails/7', reloaded).install();
    // signIn checks both the class and the reason "unavailable", so the mock rejects with a real
    // ChatServiceError; this is the one chat failure that still counts as signed in.
    jest
      .mocked(connectSendBird)
      .mockRejectedValueOnce(new ChatServiceError('unavailable', CHAT_NOT_AVAILABLE));
    expect((await run()).outcome).toEqual({
      kind: 'signedIn',
      record: expect.objectContaining({ patient_id: 7 }),
      banner: CHAT_NOT_AVAILABLE,
    });
  });

  it('fails with a message when the chat cannot be reached', async () => {
    createFakeFetch().on('patientlogin', accepted).on('patientdetails/7', reloaded).install();
    // A plain Error is no ChatServiceError, so the same catch block answers "failed" here,
    // although the record has loaded.
    jest.mocked(connectSendBird).mockRejectedValueOnce(new Error('chat down'));
    expect((await run()).outcome).toEqual({
      kind: 'failed',
      message: SIGN_IN_MESSAGES.chatUnavailable,
    });
  });

  it('checks the network before the form, and sends nothing offline', async () => {
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    const fake = createFakeFetch();
    fake.install();
    // The empty fields would fail the form check too, so the outcome "offline" shows which check
    // runs first.
    const { outcome, busy } = await run('', '');
    expect(outcome).toEqual({ kind: 'offline' });
    expect(busy).toEqual([]);
    expect(fake.requests).toHaveLength(0);
  });

  it('stops at the form check', async () => {
    const fake = createFakeFetch();
    fake.install();
    // The one-character password adds no error: only the e-mail is reported.
    expect((await run('jo@', 'x')).outcome).toEqual({
      kind: 'invalid',
      errors: { email: 'Provide a valid email.' },
    });
    expect(fake.requests).toHaveLength(0);
  });

  it('acts on its own answer, not on an earlier login kept in the store', async () => {
    const store = createAppStore();
    createFakeFetch().on('patientlogin', accepted).on('patientdetails/7', reloaded).install();
    await signIn(store, 'jo@example.com', 'secret-1', () => undefined);
    // The store still holds the accepted answer of the first login. If signIn read it without
    // checking that its own dispatch returned an action, the second user would be signed in with
    // the first one's record.
    createFakeFetch()
      .on('patientlogin', { error: new TypeError('offline') })
      .install();
    const second = await signIn(store, 'sam@example.com', 'secret-2', () => undefined);
    expect(second).toEqual({ kind: 'failed', message: SIGN_IN_MESSAGES.noAnswer });
  });
});
