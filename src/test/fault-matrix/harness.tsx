/**
 * The fault matrix: every back-end request of the endpoint table under each fault the demo
 * practice injects (a 500, a 401, a 502 with an HTML page, a connection dropped in transit and an
 * answer slower than the request time limit). Each request is started the way the app starts it
 * (the sign-in, the profile's logout, the checkout, the downloads...; the account requests through
 * their screens, filled in and pressed as a patient would), against the demo in its own process,
 * and each cell checks what the patient is shown, that the busy overlay ends, that nothing counts
 * as a success, and whether the session ended. The rows are split over several test files, each
 * with a demo process of its own, so that Jest's workers share them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { logout } from '../../account/logout';
import { navigationRef } from '../../lib/routes/navigation-ref';
import type { RootStackParamList, RouteName as StackRoute } from '../../lib/routes/routes';
import type { PaymentsClient } from '../../platform/payments';
import { ENDPOINTS, type EndpointKey } from '../../service/endpoints';
import { fetchPatientDetails } from '../../service/patient-operations';
import { login } from '../../service/session-operations';
import type { LoginAnswer, PatientRecord, PaymentDetails } from '../../service/types';
import { setUnauthorizedHandler } from '../../service/unauthorized';
import { bannerKind, flashMessage } from '../../session/flash-message';
import { GLOBAL_DATA } from '../../session/global-data';
import { SESSION_KEYS, saveSession } from '../../session/stored-session';
import { createAppStore, type AppStore } from '../../store';
import { saveUserDetails } from '../../store/actions';
import { startDemoProcess, type DemoFaultKind, type DemoProcess } from '../demo-process';
import { fakeSecureStore } from '../fakes';

export const EMAIL = 'alex.morgan@example.com';
export const PASSWORD = 'demo-pass-1';
export const FAULTS: DemoFaultKind[] = ['500', '401', 'html502', 'drop', 'slow'];
const SLOW_MS = 2500;

/** What a cell works with: the demo, and the signed-in patient's store and record. */
export const matrix = {} as {
  demo: DemoProcess;
  store: AppStore;
  record: PatientRecord;
  /** Every value the flow's busy callback was given. */
  busy: boolean[];
};

let appFetch: typeof fetch;
/** The 401 handler: the app's logout. */
export const unauthorized = jest.fn(() => logout());

/**
 * Starts the file's demo and, before each cell, resets it and signs the patient in with a stored
 * session, on Home, as the app holds one after signing in.
 */
export function prepareFaultMatrix(): void {
  // Each case makes real requests to the demo in its own process: room for a loaded machine.
  jest.setTimeout(30_000);

  beforeAll(async () => {
    matrix.demo = await startDemoProcess({ slowMs: SLOW_MS });
    matrix.demo.routeAppRequests();
    appFetch = globalThis.fetch;
    // The demo's first answers are its slowest; they come before any cell.
    await matrix.demo.testRoute('/test/reset');
    await createAppStore().dispatch(login({ email: EMAIL, password: PASSWORD, fcm_token: '' }));
  }, 30_000);

  afterAll(() => matrix.demo.kill());

  beforeEach(async () => {
    await matrix.demo.testRoute('/test/reset');
    globalThis.fetch = appFetch;
    const store = createAppStore();
    matrix.store = store;
    matrix.busy = [];
    GLOBAL_DATA.userToken = '';
    GLOBAL_DATA.userDetails = null;
    setUnauthorizedHandler(unauthorized);
    const action = await store.dispatch(login({ email: EMAIL, password: PASSWORD, fcm_token: '' }));
    const answer = action?.response as LoginAnswer;
    const record = answer.data as PatientRecord;
    matrix.record = record;
    GLOBAL_DATA.userToken = String(answer.acess_token);
    GLOBAL_DATA.userDetails = record;
    await saveSession(GLOBAL_DATA.userToken, record);
    store.dispatch(saveUserDetails(record));
    show();
    jest.mocked(flashMessage).mockClear();
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const RouteName = ({ route }: { route: { name: string } }) => (
  <Text testID="route">{route.name}</Text>
);

/** A screen the patient opens from Home that reloads the record as it opens. */
export interface Opened {
  route: 'Payment' | 'PatDocumentlist' | 'Receipts_type';
  component: ComponentType<never>;
}

/**
 * The app's navigator on Home, or on a screen opened from Home, so that a logout can take it back
 * to Login.
 */
export function show(opened?: Opened): void {
  render(
    <Provider store={matrix.store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={opened?.route ?? 'Home'}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Home" component={RouteName} />
          <Stack.Screen name="Login" component={RouteName} />
          {opened ? (
            <Stack.Screen
              name={opened.route}
              component={opened.component as ComponentType<object>}
            />
          ) : null}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The routes an account screen may lead to, each showing its name. */
const LEADS_TO: StackRoute[] = ['Home', 'Login', 'Register', 'CreatePassword', 'Offline'];

/**
 * An account screen as the patient reaches it: opened from `below` (Login or Register, or Home
 * when signed in), in the app's navigator, so that a logout can take it back to Login.
 */
export async function openScreen<
  R extends 'Register' | 'CreatePassword' | 'MyDetails' | 'CreateAccount',
>(
  below: 'Home' | 'Login' | 'Register',
  route: R,
  component: ComponentType<never>,
  params?: RootStackParamList[R],
): Promise<void> {
  // Home's navigator is taken down first; the new one is drawn once it has gone.
  await cleanupAsync();
  render(
    <Provider store={matrix.store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: below }, { name: route, params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {LEADS_TO.filter((name) => name !== route).map((name) => (
            <Stack.Screen key={name} name={name} component={RouteName} />
          ))}
          <Stack.Screen name={route} component={component as ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The path words of the requests the app has sent since, and how many are still open. */
export interface Sent {
  paths: string[];
  open: number;
}

export function trackRequests(): Sent {
  const sent: Sent = { paths: [], open: 0 };
  const send = globalThis.fetch;
  globalThis.fetch = (async (url: string, init?: RequestInit) => {
    sent.paths.push(String(url).replace(GLOBAL_DATA.serverURL, '').split(/[/?]/)[0] ?? '');
    sent.open += 1;
    try {
      return await send(url, init);
    } finally {
      sent.open -= 1;
    }
  }) as typeof fetch;
  return sent;
}

export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Types each field's text (in order), presses `button` and waits for the request it sends. */
export async function submit(fields: Record<string, string>, button: string): Promise<Sent> {
  const sent = trackRequests();
  for (const [label, text] of Object.entries(fields)) type(label, text);
  press(button);
  await settled(sent, 1);
  return sent;
}

const SETTLED = { sent: true, open: 0, overlay: false };
const isEqual = (a: object, b: object) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Waits until `count` requests have been sent and answered (or given up) and the overlay is gone.
 * It waits inside `act`, so that what the answers set off is drawn as it happens.
 */
export async function settled(sent: Sent, count: number): Promise<void> {
  const state = () => ({
    sent: sent.paths.length >= count,
    open: sent.open,
    overlay: screen.queryByLabelText('Loading') !== null,
  });
  const deadline = Date.now() + 5000;
  do {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  } while (Date.now() < deadline && !isEqual(state(), SETTLED));
  expect(state()).toEqual(SETTLED);
}

/** Waits, inside `act`, until every logout a 401 started has finished (Login is then shown). */
export async function logoutsFinished(): Promise<void> {
  await act(async () => {
    await Promise.all(unauthorized.mock.results.map((result) => result.value));
  });
}

/** The route on show (a stand-in stands for Home here, so any name may come back). */
export const currentRoute = (): string | undefined => navigationRef.getCurrentRoute()?.name;

export const onBusy = (value: boolean): void => {
  matrix.busy.push(value);
};

export const payments: PaymentsClient = {
  createCardToken: async () => ({ token: { id: 'tok_matrix', card: { last4: '4242' } } }),
  isApplePaySupported: async () => true,
  createApplePayPaymentMethod: async () => ({ paymentMethod: { id: 'pm_matrix' } }),
};

export const payment = (): PaymentDetails => ({
  TotalAmt: '25.00',
  purpose: 'Copay',
  requester: 'Tavrin Quorvel',
  request_datetime: '2025-06-10 9:05:00 am',
  PatientId: matrix.record.patient_id as number,
  payment_from: 'quorvel_app',
  request_type: 'own_payment',
});

export const reloadRecord = async () =>
  (await matrix.store.dispatch(fetchPatientDetails(1001)))?.response;

export function firstOf<T>(list: unknown): T {
  return (list as T[])[0] as T;
}

/** What one attempt ended with, as the patient meets it. */
export interface Seen {
  /** The attempt was reported as done. */
  ok: boolean;
  /** A banner text the flow hands its screen to show (flows that show banners themselves use flashMessage). */
  message?: string;
  /** A success banner the flow hands its screen to show. */
  success?: string;
}

export interface Row {
  key: EndpointKey;
  /** The cells' name when a second row starts the same request another way. */
  label?: string;
  /** Also faults these other paths the same way (the requests a flow repeats). */
  times?: number;
  /** Runs the request as the app does. */
  run(fault: DemoFaultKind): Promise<Seen>;
  /** The error banner each fault shows; null: nothing is shown. */
  shows: Record<DemoFaultKind, string | null>;
  /**
   * The account screen the row drives, which the patient stays on after each fault unless the
   * session ended; without one the flow runs on Home.
   */
  stays?: StackRoute;
  /** The faults after which the session has ended; a 401 where the rule logs out. */
  endsSession?: DemoFaultKind[];
  /** A slow answer is waited for (file downloads have no limit of their own) and succeeds. */
  slowSucceeds?: string;
  /** How many logouts a fault starts, where the flow sends again after the first; else one. */
  logouts?: Partial<Record<DemoFaultKind, number>>;
}

/** The faults whose status line arrives (the others end without an answer). */
export const answers = (fault: DemoFaultKind): boolean => fault === '500' || fault === '401';

export const same = (text: string | null): Record<DemoFaultKind, string | null> => ({
  '500': text,
  '401': text,
  html502: text,
  drop: text,
  slow: text,
});

export const banners = () =>
  jest.mocked(flashMessage).mock.calls.map(([text, type]) => ({ text, type: bannerKind(type) }));

/** The error banner the patient sees: the one the flow showed, or the one it hands its screen. */
function errorShown(seen: Seen): string | null {
  const shown = banners().filter((banner) => banner.type === 'danger');
  return shown.at(-1)?.text ?? seen.message ?? null;
}

/** Runs a row's flow; one that draws no screen of its own runs inside `act`, as its logout does. */
async function runRow(row: Row, fault: DemoFaultKind): Promise<Seen> {
  if (row.stays) return row.run(fault);
  let seen: Seen | undefined;
  await act(async () => {
    seen = await row.run(fault);
  });
  return seen!;
}

/** One cell for each row under each fault. */
export function describeCells(rows: Row[]): void {
  const cells = rows.flatMap((row) =>
    FAULTS.map((fault) => [row.label ?? row.key, fault, row] as const),
  );
  describe.each(cells)('%s under %s', (_name, fault, row) => {
    it('shows what the failure means, ends the overlay and reports no success', async () => {
      const key = row.key;
      const path = `/api/${ENDPOINTS[key].path}`;
      await matrix.demo.testRoute('/test/fault', { path, kind: fault, times: row.times ?? 1 });
      const seen = await runRow(row, fault);
      await logoutsFinished();

      const succeeds = fault === 'slow' && row.slowSucceeds !== undefined;
      const successes = [
        ...banners()
          .filter((banner) => banner.type === 'success')
          .map((banner) => banner.text),
        ...(seen.success ? [seen.success] : []),
      ];
      if (succeeds) {
        expect(successes).toEqual([row.slowSucceeds]);
      } else {
        expect(seen.ok).toBe(false);
        expect(successes).toEqual([]);
      }
      expect(errorShown(seen)).toBe(row.shows[fault]);
      if (matrix.busy.length > 0) expect(matrix.busy.at(-1)).toBe(false);

      const rule = ENDPOINTS[key].rule;
      const endsSession =
        row.endsSession?.includes(fault) ??
        (fault === '401' && (rule === 'common' || rule === 'providers'));
      expect(unauthorized).toHaveBeenCalledTimes(endsSession ? (row.logouts?.[fault] ?? 1) : 0);
      expect(fakeSecureStore.entries.has(SESSION_KEYS.token)).toBe(!endsSession);
      if (row.stays) {
        // The account screen is still the one shown, or Login after a logout; no overlay on it.
        expect(currentRoute()).toBe(endsSession ? 'Login' : row.stays);
        expect(screen.queryByLabelText('Loading')).toBeNull();
        if (endsSession) expect(screen.getByTestId('route')).toHaveTextContent('Login');
      } else {
        expect(screen.getByTestId('route')).toHaveTextContent(endsSession ? 'Login' : 'Home');
      }
    });
  });
}

/** A screen that reloads the record as it opens, and the title it shows. */
export interface Reloading extends Opened {
  title: string;
}

/** Each screen that reloads the record as it opens, under each fault of that reload. */
export function describeReloads(screens: readonly Reloading[]): void {
  describe.each(
    screens.flatMap((opened) => FAULTS.map((fault) => [opened.route, fault, opened] as const)),
  )('%s reloading the record under %s', (_route, fault, opened) => {
    it('ends the overlay, keeps the record it had and shows no success', async () => {
      await cleanupAsync();
      await matrix.demo.testRoute('/test/fault', { path: '/api/patientdetails', kind: fault });
      const before = matrix.store.getState().Userdetails.userDetails;
      const sent = trackRequests();
      show(opened);
      // The reload is answered or given up, and the overlay is gone; a 401's logout has finished.
      await settled(sent, 1);
      await logoutsFinished();
      expect(sent.paths).toEqual(['patientdetails']);
      if (fault === '401') {
        expect(currentRoute()).toBe('Login');
        expect(screen.getByTestId('route')).toHaveTextContent('Login');
      } else {
        expect(screen.getByRole('header', { name: opened.title })).toBeOnTheScreen();
      }
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(banners().filter((banner) => banner.type === 'success')).toEqual([]);
      expect(fakeSecureStore.entries.has(SESSION_KEYS.token)).toBe(fault !== '401');
      // The slow answer is given up on; the record stays the one the screen opened with.
      if (fault !== '401') expect(matrix.store.getState().Userdetails.userDetails).toBe(before);
    });
  });
}
