/*
 * Tests how a stored session is turned into the first route, with the network, both stores, the
 * reachability probe and the chat connection faked. The tests put a token and a record into the
 * fake stores, set the answers to the token check and the record reload, then compare the outcome,
 * the requests made and what is left stored. Later groups cover the synchronous answer given
 * before any request, and a restore started early and handed over by dispatch.
 */
import { connectSendBird } from '../chat/chat-session';
import { setUnauthorizedHandler } from '../service/unauthorized';
import { GLOBAL_DATA } from '../session/global-data';
import { createAppStore } from '../store';
import { createFakeFetch, type FakeAnswer } from '../test/fake-fetch';
import { fakeKeyValueStore, fakeReachability, fakeSecureStore } from '../test/fakes';
import { CHAT_NOT_AVAILABLE } from '../platform/chat';
import { preloadHome } from './preload-home';
import {
  restoreOutcomeAtOnce,
  restoreSession,
  startSessionRestore,
  takeSessionRestore,
} from './session-restore';

jest.mock('../chat/chat-session', () => ({ connectSendBird: jest.fn(async () => undefined) }));
// Mocked so that a restore started ahead loads no screen code, and so that its calls can be
// counted.
jest.mock('./preload-home', () => ({ preloadHome: jest.fn(async () => true) }));

const stored = { patient_id: 1001, first_name: 'Alex', relationship: 'Self', patient_entry: 1 };
/**
 * Differs from the stored record, so a test can tell the reloaded one from the one read from
 * storage.
 */
const fresh = { ...stored, last_name: 'Morgan', invoicelist: [] };
const accepted: FakeAnswer = { status: 200, json: { result: 'success' } };
const reloaded: FakeAnswer = { status: 200, json: { result: 'success', data: fresh } };

function storeSession(token = 'tok-1', record: object | string = stored) {
  fakeSecureStore.entries.set('token', token);
  fakeKeyValueStore.entries.set(
    'userDetails',
    typeof record === 'string' ? record : JSON.stringify(record),
  );
}

/**
 * Takes the place of the app's logout when the service reports a 401, and empties both stores,
 * which is why that case ends with no session kept.
 */
const logout = jest.fn(async () => {
  fakeSecureStore.entries.clear();
  fakeKeyValueStore.entries.clear();
});

// GLOBAL_DATA and the unauthorized handler are module-wide, so a token or record left by one test
// would be seen by the next.
beforeEach(() => {
  GLOBAL_DATA.userToken = '';
  GLOBAL_DATA.userDetails = null;
  setUnauthorizedHandler(logout);
});

/**
 * Both entries must be present: a token without its record cannot be resumed.
 */
function sessionKept() {
  return fakeSecureStore.entries.has('token') && fakeKeyValueStore.entries.has('userDetails');
}

describe('restoreSession', () => {
  it('opens Login at once without a stored token, asking nothing', async () => {
    const fake = createFakeFetch();
    fake.install();
    await expect(restoreSession(createAppStore().dispatch)).resolves.toEqual({
      firstRoute: 'Login',
    });
    expect(fake.requests).toHaveLength(0);
  });

  it('resumes a stored session with exactly two requests, then connects the chat', async () => {
    storeSession();
    const fake = createFakeFetch().on('tokenverify', accepted).on('patientdetails', reloaded);
    fake.install();
    const store = createAppStore();
    await expect(restoreSession(store.dispatch)).resolves.toEqual({ firstRoute: 'Home' });
    expect(fake.requests.map((r) => r.path)).toEqual([
      'tokenverify/1001/tok-1',
      'patientdetails/1001',
    ]);
    expect(store.getState().Userdetails.userDetails).toEqual(fresh);
    expect(GLOBAL_DATA.userToken).toBe('tok-1');
    expect(GLOBAL_DATA.primaryUser).toBe(true);
    expect(connectSendBird).toHaveBeenCalledWith(fresh);
  });

  it('asks for the record beside the token check, with the stored token, and waits for both', async () => {
    storeSession();
    let answerCheck!: (answer: FakeAnswer) => void;
    const check = new Promise<FakeAnswer>((resolve) => (answerCheck = resolve));
    const fake = createFakeFetch()
      .on('tokenverify', { held: check })
      .on('patientdetails', reloaded);
    fake.install();
    const outcome = restoreSession(createAppStore().dispatch);
    // One turn of the timer queue lets the storage reads and their promise callbacks finish. Were
    // the record asked for only after the check, one request would be listed here, as the check is
    // still held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.requests.map((r) => [r.path, r.headers['X-Auth-Token']])).toEqual([
      ['tokenverify/1001/tok-1', 'tok-1'],
      ['patientdetails/1001', 'tok-1'],
    ]);
    // The record's answer is available by now, but the chat waits for the token check as well.
    expect(connectSendBird).not.toHaveBeenCalled();
    answerCheck(accepted);
    await expect(outcome).resolves.toEqual({ firstRoute: 'Home' });
    expect(connectSendBird).toHaveBeenCalledWith(fresh);
  });

  it('opens Home without chat, and says so, when the chat cannot be reached', async () => {
    storeSession();
    createFakeFetch().on('tokenverify', accepted).on('patientdetails', reloaded).install();
    jest.mocked(connectSendBird).mockRejectedValueOnce(new Error('chat down'));
    await expect(restoreSession(createAppStore().dispatch)).resolves.toEqual({
      firstRoute: 'Home',
      banner: CHAT_NOT_AVAILABLE,
    });
  });

  // The last two columns separate an answer about the session from a failure to get one. A 200
  // with result failed refuses the token and drops the session without the handler; a 401 goes
  // through the handler, whose logout clears the stores; a 500 or no answer proves nothing about
  // the token, so the session stays. A record that fails to reload keeps it too.
  it.each<[string, FakeAnswer, FakeAnswer, boolean, boolean]>([
    // name, token check, record, session kept, logout
    ['the token is refused', { status: 200, json: { result: 'failed' } }, reloaded, false, false],
    ['the token check gets a 401', { status: 401, json: {} }, reloaded, false, true],
    ['the token check gets a 500', { status: 500, text: '' }, reloaded, true, false],
    ['the token check is not answered', { error: new TypeError('offline') }, reloaded, true, false],
    [
      'the record cannot be reloaded',
      accepted,
      { status: 200, json: { result: 'failed' } },
      true,
      false,
    ],
    ['the record reload gets a 502 page', accepted, { status: 502, text: '<html>' }, true, false],
  ])('opens Login when %s', async (_name, check, record, kept, loggedOut) => {
    storeSession();
    // In the rows where the token check fails the record reload succeeds, so the check alone sends
    // the patient to Login.
    createFakeFetch().on('tokenverify', check).on('patientdetails', record).install();
    await expect(restoreSession(createAppStore().dispatch)).resolves.toEqual({
      firstRoute: 'Login',
    });
    expect(sessionKept()).toBe(kept);
    expect(logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(connectSendBird).not.toHaveBeenCalled();
  });

  it('opens Login with a banner when offline, keeping the session', async () => {
    storeSession();
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    const fake = createFakeFetch();
    fake.install();
    await expect(restoreSession(createAppStore().dispatch)).resolves.toEqual({
      firstRoute: 'Login',
      banner: 'Check your internet connection.',
    });
    expect(fake.requests).toHaveLength(0);
    expect(sessionKept()).toBe(true);
  });

  it.each([
    ['not JSON', 'not json'],
    ['without a patient id', { first_name: 'Alex' }],
    ['missing', null],
  ])('clears a stored session whose record is %s, and opens Login', async (_name, record) => {
    fakeSecureStore.entries.set('token', 'tok-1');
    if (record !== null) {
      fakeKeyValueStore.entries.set(
        'userDetails',
        typeof record === 'string' ? record : JSON.stringify(record),
      );
    }
    const fake = createFakeFetch();
    fake.install();
    await expect(restoreSession(createAppStore().dispatch)).resolves.toEqual({
      firstRoute: 'Login',
    });
    expect(fake.requests).toHaveLength(0);
    expect(fakeSecureStore.entries.size + fakeKeyValueStore.entries.size).toBe(0);
  });
});

describe('restoreOutcomeAtOnce', () => {
  afterEach(() => {
    // The method's absence is what marks a store that answers later, so one left behind would
    // change the next test.
    delete fakeSecureStore.readAtOnce;
  });

  // Undefined means the outcome is not known yet and the full restore must decide. Only a
  // completed read that finds no token settles on Login at once; a token still has to be checked,
  // and a throwing read is treated as no answer.
  it.each([
    ['a store that answers only later (the phones)', undefined, undefined],
    ['a store that answers at once and holds no token', () => null, { firstRoute: 'Login' }],
    ['a store that answers at once and holds a token', () => 'tok-1', undefined],
    [
      'a store whose read fails',
      () => {
        throw new Error('storage is off');
      },
      undefined,
    ],
  ])('%s', (_, readAtOnce, outcome) => {
    if (readAtOnce) fakeSecureStore.readAtOnce = readAtOnce;
    expect(restoreOutcomeAtOnce()).toEqual(outcome);
  });

  it('reads the session token and nothing else', () => {
    const readAtOnce = jest.fn((key: string) => (key === 'token' ? 'tok-1' : null));
    fakeSecureStore.readAtOnce = readAtOnce;
    expect(restoreOutcomeAtOnce()).toBeUndefined();
    expect(readAtOnce.mock.calls).toEqual([['token']]);
  });
});

describe('the restore started ahead', () => {
  it('is handed once to the navigator root, which restores afresh when drawn again', async () => {
    storeSession();
    const fake = createFakeFetch().on('tokenverify', accepted).on('patientdetails', reloaded);
    fake.install();
    const store = createAppStore();
    startSessionRestore(store.dispatch);
    // The same dispatch again joins the restore already running: two requests go out, not four,
    // and preloadHome is called once.
    startSessionRestore(store.dispatch);
    // Both requests are out before the navigator root asks, and only once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.requests.map((r) => r.path)).toEqual([
      'tokenverify/1001/tok-1',
      'patientdetails/1001',
    ]);
    await expect(takeSessionRestore(store.dispatch)).resolves.toEqual({ firstRoute: 'Home' });
    expect(fake.requests).toHaveLength(2);
    expect(preloadHome).toHaveBeenCalledTimes(1);

    // The patient signs out; a navigator root drawn again reads what is stored now.
    fakeSecureStore.entries.clear();
    fakeKeyValueStore.entries.clear();
    // The first take used up the restore started ahead, so this one reads the emptied stores and
    // opens Login without a request.
    await expect(takeSessionRestore(store.dispatch)).resolves.toEqual({ firstRoute: 'Login' });
    expect(fake.requests).toHaveLength(2);
  });

  it("is the store's own: another store's navigator root restores by itself", async () => {
    storeSession();
    const fake = createFakeFetch().on('tokenverify', accepted).on('patientdetails', reloaded);
    fake.install();
    // Two stores mean two dispatch functions, so the early restore is not handed over: two
    // requests for each store make four.
    startSessionRestore(createAppStore().dispatch);
    await expect(takeSessionRestore(createAppStore().dispatch)).resolves.toEqual({
      firstRoute: 'Home',
    });
    expect(fake.requests).toHaveLength(4);
  });

  it('opens Login when the restore itself fails', async () => {
    storeSession();
    const fake = createFakeFetch();
    fake.install();
    // The probe rejects rather than reporting offline, so the restore itself fails before it asks
    // anything; takeSessionRestore still resolves, to Login without a banner.
    const probe = jest
      .spyOn(fakeReachability, 'fetch')
      .mockRejectedValueOnce(new Error('no probe'));
    await expect(takeSessionRestore(createAppStore().dispatch)).resolves.toEqual({
      firstRoute: 'Login',
    });
    expect(probe).toHaveBeenCalled();
    expect(fake.requests).toHaveLength(0);
  });
});
