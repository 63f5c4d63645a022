/**
 * The real root and navigator root, with the adapters' fakes: the session restore, the 401 that
 * ends a running session, and the notifications that open a screen.
 */
import '../test/root-adapters';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { navigationRef } from '../lib/routes/navigation-ref';
import { PUSH_ROUTES } from '../lib/routes/routes';
import type { PushMessage } from '../platform/push/types';
import type { PatientRecord } from '../service/types';
import { GLOBAL_DATA } from '../session/global-data';
import { SESSION_KEYS } from '../session/stored-session';
import { createAppStore } from '../store';
import { createFakeChat } from '../test/fake-chat';
import { createFakeFetch, type FakeAnswer, type FakeFetch } from '../test/fake-fetch';
import { fakeKeyValueStore, fakeSecureStore } from '../test/fakes';
import { createRoot } from './root';

// Imported after the mocks so that the test reads the same fakes the app was given.
const { fakePush } = jest.requireActual<typeof import('../test/fake-push')>('../test/fake-push');

const TOKEN = 'tok-session-1';
const record: PatientRecord = {
  patient_id: 1001,
  first_name: 'Alex',
  last_name: 'Morgan',
  relationship: 'Self',
  patient_entry: 1,
  patient_login: { sendbird_user_id: 'patient-1001', sendbird_access_token: 'chat-secret' },
  invoicelist: [],
  patientpay_requests: [],
};
const accepted: FakeAnswer = { status: 200, json: { result: 'success' } };
const reloaded: FakeAnswer = { status: 200, json: { result: 'success', data: record } };
const refused: FakeAnswer = { status: 401, json: { result: 'failed', message: 'Unauthorized.' } };

/** A patient who signed in on an earlier run: the token and the record are on the device. */
function storeSession(): void {
  fakeSecureStore.entries.set(SESSION_KEYS.token, TOKEN);
  fakeKeyValueStore.entries.set(
    SESSION_KEYS.userDetails,
    JSON.stringify({ patient_id: 1001, relationship: 'Self', patient_entry: 1 }),
  );
}

const chat = createFakeChat();

/** The app as the platform starts it, with the session restore's requests answered by `fake`. */
function startApp(fake: FakeFetch) {
  fake.install();
  const Root = createRoot({ store: createAppStore(), chat });
  return render(<Root />);
}

const route = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);

/** Waits until the stack shows `name`, with the launch work done. */
async function shows(name: string): Promise<void> {
  await waitFor(() => expect(route()).toBe(name), { timeout: 5000 });
}

const practicePush = (navigate: unknown): PushMessage => ({
  data: { message: JSON.stringify({ navigate }) },
  notification: { title: 'Quorvel', body: 'Something new for you' },
});

beforeEach(() => {
  // The platform's stand-in for AppState has no state of its own: the app starts in front.
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
  chat.reset();
  fakePush.reset();
  GLOBAL_DATA.userToken = '';
  GLOBAL_DATA.userDetails = null;
});

describe('the root, for a patient with a stored session', () => {
  it('ends the session on a 401 while signed in: Login, and no token or record kept anywhere', async () => {
    storeSession();
    const fake = createFakeFetch()
      .on('tokenverify', accepted)
      .on('patientdetails', reloaded, refused);
    startApp(fake);
    await shows('Hometab');
    expect(GLOBAL_DATA.userToken).toBe(TOKEN);
    expect(fakeSecureStore.entries.get(SESSION_KEYS.token)).toBe(TOKEN);

    // The payment requests reload the record, and the back end no longer takes the token.
    fireEvent.press(await screen.findByRole('button', { name: /Payment Request/ }));
    await shows('Login');
    expect(fake.requests.map((request) => request.path)).toEqual([
      `tokenverify/1001/${TOKEN}`,
      'patientdetails/1001',
      'patientdetails/1001',
    ]);
    expect(screen.getByRole('header', { name: 'Sign in' })).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes.map((shown) => shown.name)).toEqual(['Login']);
    // Stored and in memory, the session is gone: the token with it.
    expect([...fakeSecureStore.entries.keys()]).toEqual([]);
    expect([...fakeKeyValueStore.entries.keys()]).toEqual([]);
    expect(GLOBAL_DATA.userToken).toBe('');
    expect(GLOBAL_DATA.userDetails).toBeNull();
  });

  it('leaves what the first screen does not need until it is up: nothing waits on the restore', async () => {
    storeSession();
    let answerCheck: (answer: FakeAnswer) => void = () => undefined;
    const check = new Promise<FakeAnswer>((resolve) => (answerCheck = resolve));
    startApp(createFakeFetch().on('tokenverify', { held: check }).on('patientdetails', reloaded));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fakePush.tokenRefreshHandlers.size).toBe(0);
    expect(fakePush.foregroundHandlers.size).toBe(0);

    answerCheck(accepted);
    await shows('Hometab');
    await waitFor(() => expect(fakePush.tokenRefreshHandlers.size).toBe(1));
    await waitFor(() => expect(fakePush.foregroundHandlers.size).toBe(1));
  });

  it('opens the screen a practice notification that launched the app names', async () => {
    storeSession();
    fakePush.initialNotification = practicePush('PatientNotification');
    startApp(createFakeFetch().on('tokenverify', accepted).on('patientdetails', reloaded));
    await shows('PatientNotification');
    expect(navigationRef.getRootState()?.routes.map((shown) => shown.name)).toEqual([
      'Home',
      'PatientNotification',
    ]);
  });

  it.each(PUSH_ROUTES.map((name) => [name]))(
    'opens %s from a notification tapped while the app was in the background',
    async (name) => {
      storeSession();
      startApp(createFakeFetch().on('tokenverify', accepted).on('patientdetails', reloaded));
      await shows('Hometab');
      await waitFor(() => expect(fakePush.openedHandlers.size).toBe(1));
      act(() => fakePush.tap(practicePush(name)));
      await shows(name);
    },
  );

  it.each<[string, PushMessage]>([
    ['a route that needs what only a screen hands over', practicePush('choosePayMethod')],
    ['a call screen', practicePush('VideoCallScreen')],
    ['Login', practicePush('Login')],
    ['a route the app does not have', practicePush('Settings')],
    ['a route name that is no text', practicePush({ name: 'Payment' })],
    [
      'a chat push, even one naming a screen',
      { data: { sendbird: '{}', message: JSON.stringify({ navigate: 'Payment' }) } },
    ],
  ])('opens nothing for a notification naming %s', async (_case, message) => {
    storeSession();
    fakePush.initialNotification = message;
    startApp(createFakeFetch().on('tokenverify', accepted).on('patientdetails', reloaded));
    await shows('Hometab');
    await waitFor(() => expect(fakePush.openedHandlers.size).toBe(1));
    act(() => fakePush.tap(message));
    // Both ways in were taken: the launching notification was read, and the tap was handed over.
    await act(async () => {
      await fakePush.getInitialNotification();
    });
    expect(route()).toBe('Hometab');
    expect(navigationRef.getRootState()?.routes.map((shown) => shown.name)).toEqual(['Home']);
  });
});
