/*
 * Drives checkPassword against a faked practice and pins down two things together: which outcome
 * each kind of answer gives, and whether the session changes. Before each test the signed-in
 * session is set both in GLOBAL_DATA and in the secure store, so a surviving 'old-token' shows
 * that nothing was saved over it. The fake fetch records its requests, so the early exits are
 * proved by an empty request list.
 */
import { onDebugLog, type DebugLogEntry } from '../lib/debug-log';
import { GLOBAL_DATA } from '../session/global-data';
import { setUnauthorizedHandler } from '../service/unauthorized';
import { createFakeFetch, type FakeAnswer } from '../test/fake-fetch';
import { fakeKeyValueStore, fakeReachability, fakeSecureStore } from '../test/fakes';
import { checkPassword } from './password-check';

// The first test expects this same token as fcm_token in the login body, so the two values must
// change together.
jest.mock('../platform/push', () => ({
  pushClient: { getToken: jest.fn(async () => 'fcm-1') },
}));

const PASSWORD = 'right-pass!';
const alex = {
  patient_id: 11,
  first_name: 'Alex',
  email_address: 'alex.morgan@example.com',
  relationship: 'Self',
};

/**
 * The members are spread last, so a case controls exactly which of the token and the record are
 * present. Their names must be spelled as checkPassword reads them.
 */
const success = (members: object): FakeAnswer => ({
  status: 200,
  json: { result: 'success', message: 'Login successful.', ...members },
});

beforeEach(() => {
  GLOBAL_DATA.userToken = 'old-token';
  GLOBAL_DATA.userDetails = alex;
  fakeSecureStore.entries.set('token', 'old-token');
});

describe('checkPassword', () => {
  it('signs in again as the signed-in patient and keeps the fresh session', async () => {
    // The record carries patient_id 11, as the signed-in one does, and comes with a token, so both
    // conditions for saving hold.
    const fake = createFakeFetch().on(
      'patientlogin',
      success({ acess_token: 'new-token', data: { ...alex, last_name: 'Morgan' } }),
    );
    fake.install();
    await expect(checkPassword(PASSWORD)).resolves.toBe('accepted');
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({
      path: 'patientlogin',
      method: 'POST',
      body: { email: 'alex.morgan@example.com', password: PASSWORD, fcm_token: 'fcm-1' },
    });
    expect(GLOBAL_DATA.userToken).toBe('new-token');
    expect(fakeSecureStore.entries.get('token')).toBe('new-token');
  });

  // Each row breaks one condition for saving: the token is missing or empty, the record is
  // missing, or patient_id 12 does not match 11. The outcome is still 'accepted', because the
  // practice did take the password.
  it.each<[string, FakeAnswer]>([
    ['without a token', success({ data: alex })],
    ['with an empty token', success({ acess_token: '', data: alex })],
    ['without a record', success({ acess_token: 'new-token' })],
    ['for another patient', success({ acess_token: 'new-token', data: { patient_id: 12 } })],
  ])('unlocks on a success %s but leaves the session as it was', async (_case, answer) => {
    createFakeFetch().on('patientlogin', answer).install();
    await expect(checkPassword(PASSWORD)).resolves.toBe('accepted');
    expect(GLOBAL_DATA.userToken).toBe('old-token');
    // Compares identity, not content: even an equal copy put in its place would fail here.
    expect(GLOBAL_DATA.userDetails).toBe(alex);
    expect(fakeSecureStore.entries.get('token')).toBe('old-token');
    expect(fakeKeyValueStore.entries.has('userDetails')).toBe(false);
  });

  // A readable string in result decides between the two outcomes, not the status: a 400 with
  // result 'failed' is a refusal, while a 404 whose JSON has no result counts as no answer.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal',
      { status: 200, json: { result: 'failed', message: 'Invalid email or password.' } },
      'refused',
    ],
    ['a refusal with a 400', { status: 400, json: { result: 'failed' } }, 'refused'],
    ['a 500', { status: 500, text: 'oops' }, 'noAnswer'],
    ['an HTML 502', { status: 502, text: '<html>Bad gateway</html>' }, 'noAnswer'],
    ['JSON without a result', { status: 404, json: { error: 'not found' } }, 'noAnswer'],
    ['a failure in transit', { error: new TypeError('Network request failed') }, 'noAnswer'],
  ])('%s leaves the session as it was', async (_case, answer, expected) => {
    createFakeFetch().on('patientlogin', answer).install();
    await expect(checkPassword('wrong-pass!')).resolves.toBe(expected);
    expect(GLOBAL_DATA.userToken).toBe('old-token');
    expect(fakeSecureStore.entries.get('token')).toBe('old-token');
  });

  it('tells a refused session (401) apart: logout has been started', async () => {
    const loggedOut = jest.fn();
    setUnauthorizedHandler(loggedOut);
    createFakeFetch().on('patientlogin', { status: 401, json: {} }).install();
    await expect(checkPassword(PASSWORD)).resolves.toBe('signedOut');
    expect(loggedOut).toHaveBeenCalledTimes(1);
    // Takes the handler out again, so that a 401 in a later test cannot call this test's mock.
    setUnauthorizedHandler(undefined);
  });

  it('sends nothing without a connection', async () => {
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    const fake = createFakeFetch();
    fake.install();
    await expect(checkPassword(PASSWORD)).resolves.toBe('offline');
    expect(fake.requests).toEqual([]);
  });

  it('cannot check for a record without an e-mail address', async () => {
    // The address is checked before the connection, so this outcome needs no network at all.
    GLOBAL_DATA.userDetails = { ...alex, email_address: null };
    const fake = createFakeFetch();
    fake.install();
    await expect(checkPassword(PASSWORD)).resolves.toBe('unavailable');
    expect(fake.requests).toEqual([]);
  });

  it('never writes the password to the debug log', async () => {
    const entries: DebugLogEntry[] = [];
    const stop = onDebugLog((entry) => entries.push(entry));
    // A failing answer is used because it leaves entries in the log. Without the check for at
    // least one entry, an empty log would pass the search for the password.
    createFakeFetch().on('patientlogin', { status: 502, text: '<html></html>' }).install();
    await checkPassword(PASSWORD);
    stop();
    expect(entries.length).toBeGreaterThan(0);
    expect(JSON.stringify(entries)).not.toContain(PASSWORD);
  });
});
