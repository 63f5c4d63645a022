/**
 * Where the session lives on the phone, walked through with the demo practice's real tokens: the
 * back-end token only ever goes to the secure store, the key-value store and the debug log never
 * receive it (nor the password), and a logout or an account deletion leaves no session entry.
 */
import { logout } from '../account/logout';
import { restoreSession } from '../navigation/session-restore';
import { deleteAccount, profileLogout } from '../account/profile-actions';
import { signIn } from '../account/sign-in';
import { fetchPatientDetails } from '../service/patient-operations';
import { setUnauthorizedHandler } from '../service/unauthorized';
import type { PatientRecord } from '../service/types';
import { createAppStore, type AppStore } from '../store';
import { startDemoProcess, type DemoProcess } from '../test/demo-process';
import { fakeKeyValueStore, fakeSecureStore } from '../test/fakes';
import { onDebugLog, type DebugLogEntry } from '../lib/debug-log';
import { GLOBAL_DATA } from './global-data';
import { SESSION_KEYS } from './stored-session';

// Jest hoists the mock calls above the imports, so the modules loaded by the imports already
// receive these mocks.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('../chat/chat-session', () => ({
  connectSendBird: jest.fn(async () => undefined),
  disconnectChat: jest.fn(async () => undefined),
  disConnectFirebase: jest.fn(async () => undefined),
}));
jest.mock('../platform/calls', () => ({
  callClient: { deauthenticate: jest.fn(async () => undefined) },
}));
jest.mock('../platform/push', () => ({ pushClient: { getToken: jest.fn(async () => '') } }));

// Each case makes real requests to the demo in its own process: room for a loaded machine.
jest.setTimeout(30_000);

const EMAIL = 'alex.morgan@example.com';
const PASSWORD = 'demo-pass-1';

let demo: DemoProcess;
let store: AppStore;
let written: { key: string; value: string }[];
let logged: DebugLogEntry[];
let stopLog: () => void;

// One demo process serves all the cases, so what a case changes there, such as deleting the
// account, would reach the next one without the reset in beforeEach.
beforeAll(async () => {
  demo = await startDemoProcess();
  demo.routeAppRequests();
}, 30_000);
afterAll(() => demo.kill());

beforeEach(async () => {
  await demo.testRoute('/test/reset');
  store = createAppStore();
  GLOBAL_DATA.userToken = '';
  GLOBAL_DATA.userDetails = null;
  setUnauthorizedHandler(logout);
  written = [];
  // Bound before the spy replaces the method. Looking up setItem inside the mock would find the
  // mock itself and recurse without end.
  const setItem = fakeKeyValueStore.setItem.bind(fakeKeyValueStore);
  jest.spyOn(fakeKeyValueStore, 'setItem').mockImplementation(async (key, value) => {
    // Recorded before the write, so a value still counts after it is overwritten or after logout
    // clears the store.
    written.push({ key, value });
    await setItem(key, value);
  });
  logged = [];
  stopLog = onDebugLog((entry) => logged.push(entry));
});

// The listener pushes to whatever array `logged` holds, so one left subscribed would add entries
// to the next case too. Restoring the mocks gives the next beforeEach the real setItem to bind,
// not this case's wrapper.
afterEach(() => {
  stopLog();
  jest.restoreAllMocks();
});

/**
 * Throws on any other outcome, which also narrows the type so that `record` can be read. The token
 * is copied out here because clearStoredSession empties it in GLOBAL_DATA, and the cases need it
 * afterwards to search for.
 */
async function signedIn(): Promise<{ token: string; record: PatientRecord }> {
  const outcome = await signIn(store, EMAIL, PASSWORD, () => undefined);
  if (outcome.kind !== 'signedIn') throw new Error(`not signed in: ${outcome.kind}`);
  return { token: GLOBAL_DATA.userToken, record: outcome.record };
}

/** No session entry is left in either store. */
function noSessionLeft(): void {
  // Both stores are checked for each key, so an entry that ended up in the wrong store is caught
  // as well.
  Object.values(SESSION_KEYS).forEach((key) => {
    expect(fakeSecureStore.entries.has(key)).toBe(false);
    expect(fakeKeyValueStore.entries.has(key)).toBe(false);
  });
}

/**
 * Searches the values written during the case, those still in the key-value store and the log
 * lines. The match is by substring, so a token nested inside the stored JSON record is found too.
 */
function neverHeld(secrets: string[]): void {
  const places = [
    ...written.map((entry) => entry.value),
    ...[...fakeKeyValueStore.entries.values()],
    ...logged.map((entry) => `${entry.message} ${entry.detail ?? ''}`),
  ];
  secrets.forEach((secret) => places.forEach((place) => expect(place).not.toContain(secret)));
}

describe('the session on the phone', () => {
  it('keeps the token in the secure store alone, through sign-in and a restore', async () => {
    const { token } = await signedIn();
    // A very short token could turn up in other text by chance and make the substring search
    // meaningless.
    expect(token.length).toBeGreaterThan(8);
    expect(fakeSecureStore.entries.get(SESSION_KEYS.token)).toBe(token);
    // Shows that the spy does record writes; with an empty list neverHeld would prove little.
    expect(written.map((entry) => entry.key)).toContain(SESSION_KEYS.userDetails);

    // With the copy in memory gone, the token expected below can only come from the restore.
    GLOBAL_DATA.userToken = '';
    await expect(restoreSession(store.dispatch)).resolves.toEqual({ firstRoute: 'Home' });
    expect(GLOBAL_DATA.userToken).toBe(token);
    const chatToken = fakeSecureStore.entries.get(SESSION_KEYS.chatAccessToken);
    // The chat token joins the search only when one was stored, since `get` gives undefined
    // otherwise.
    neverHeld([token, PASSWORD, ...(chatToken ? [chatToken] : [])]);
  });

  it('leaves no session entry after the profile logout', async () => {
    const { token, record } = await signedIn();
    await profileLogout(store.dispatch, record, () => undefined);
    noSessionLeft();
    neverHeld([token, PASSWORD]);
  });

  it('leaves no session entry after the account deletion', async () => {
    const { token, record } = await signedIn();
    await deleteAccount(store.dispatch, record, () => undefined);
    noSessionLeft();
    neverHeld([token, PASSWORD]);
  });

  it('leaves no session entry after a 401, and the refused token is not logged', async () => {
    const { token } = await signedIn();
    await demo.testRoute('/test/fault', { path: '/api/patientdetails', kind: '401' });
    await store.dispatch(fetchPatientDetails(1001));
    // A zero-delay timer fires after the promise callbacks already queued, which lets the logout
    // set as unauthorized handler finish clearing the stores before they are inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    noSessionLeft();
    neverHeld([token, PASSWORD]);
  });

  it('logs a failed sign-in without the password', async () => {
    await demo.testRoute('/test/fault', { path: '/api/patientlogin', kind: 'html502' });
    const outcome = await signIn(store, EMAIL, PASSWORD, () => undefined);
    expect(outcome.kind).toBe('failed');
    // Makes sure the failure was logged at all, so the password search below has a log line to
    // look through.
    expect(logged.map((entry) => entry.message)).toContain('request login failed');
    neverHeld([PASSWORD]);
  });
});
