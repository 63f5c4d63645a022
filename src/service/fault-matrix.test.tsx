/**
 * Every back-end request of the endpoint table under each fault the demo practice injects: a
 * 500, a 401, a 502 with an HTML page, a connection dropped in transit and an answer slower than
 * the request time limit. Each request is started the way the app starts it (the sign-in, the
 * profile's logout, the checkout, the downloads...; the account requests through their screens,
 * filled in and pressed as a patient would), against the demo in its own process, and
 * each cell checks what the patient is shown, that the busy overlay ends, that nothing counts as
 * a success, and whether the session ended.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { logout } from '../navigation/logout';
import { navigationRef } from '../navigation/navigation-ref';
import type { RootStackParamList, RouteName as StackRoute } from '../navigation/routes';
import type { PaymentsClient } from '../platform/payments';
import { profileLogout, deleteAccount } from '../screens/account/profile-actions';
import { signIn } from '../screens/account/sign-in';
import { CreateAccountScreen } from '../screens/account/create-account-screen';
import { CreatePasswordScreen } from '../screens/account/create-password-screen';
import { MyDetailsScreen } from '../screens/account/my-details-screen';
import { RegisterScreen } from '../screens/account/register-screen';
import { loadDirectory } from '../screens/chat/directory';
import { downloadDocument, DOWNLOAD_MESSAGES } from '../screens/documents/document-download';
import { sendConsent, sendSignedCopy } from '../screens/documents/document-requests';
import {
  CHECKOUT_MESSAGES,
  createInvoice,
  payByCard,
  payByWallet,
} from '../screens/payments/checkout';
import { downloadInvoice, INVOICE_DOWNLOAD_MESSAGES } from '../screens/payments/invoice-download';
import { walletServices } from '../screens/payments/wallet-services';
import { restoreSession } from '../navigation/session-restore';
import { bannerKind, flashMessage } from '../session/flash-message';
import { GLOBAL_DATA } from '../session/global-data';
import { SESSION_KEYS, saveSession } from '../session/stored-session';
import { STRING } from '../session/strings';
import { createAppStore, type AppStore } from '../store';
import { saveUserDetails } from '../store/actions';
import { PatDocumentListScreen } from '../screens/documents/pat-document-list-screen';
import { PaymentScreen } from '../screens/payments/payment-screen';
import { ReceiptsTypeScreen } from '../screens/payments/receipts-type-screen';
import { startDemoProcess, type DemoFaultKind, type DemoProcess } from '../test/demo-process';
import { fakeSecureStore } from '../test/fakes';
import { isSuccess } from './read';
import { ENDPOINTS, type EndpointKey } from './endpoints';
import { cardPayment, fetchPatientDetails, saveSendBirdChannelDetails } from './patient-operations';
import type {
  DocumentRecord,
  InvoiceRecord,
  LoginAnswer,
  PatientRecord,
  PaymentDetails,
} from './types';
import { login } from './session-operations';
import { setUnauthorizedHandler } from './unauthorized';

// A request is given up after 1 s here (20 s in the app), which leaves room for a loaded machine;
// the demo's slow fault holds its answer back for longer than that.
const SLOW_MS = 2500;
jest.mock('../session/config', () => {
  const actual = jest.requireActual<typeof import('../session/config')>('../session/config');
  return { config: { ...actual.config, requestTimeoutMs: 1000 } };
});

// Every banner goes through flashMessage; the cells read what it was given.
jest.mock('../session/flash-message', () => ({
  ...jest.requireActual<typeof import('../session/flash-message')>('../session/flash-message'),
  flashMessage: jest.fn(),
}));
// The account screens' date and state fields, as a patient fills them in a screen test.
jest.mock('../platform/date-picker', () => jest.requireActual('../platform/date-picker/testing'));
jest.mock('../platform/dropdown', () => jest.requireActual('../platform/dropdown/testing'));
jest.mock('../chat/chat-session', () => ({
  connectSendBird: jest.fn(async () => undefined),
  disconnectChat: jest.fn(async () => undefined),
  disConnectFirebase: jest.fn(async () => undefined),
}));
// The browser's file adapter needs no storage permission; nothing here asks for one.
jest.mock('../platform/permissions', () => ({ permissions: { request: jest.fn() } }));
jest.mock('../platform/calls', () => ({
  callClient: { deauthenticate: jest.fn(async () => undefined) },
}));
jest.mock('../platform/push', () => ({ pushClient: { getToken: jest.fn(async () => '') } }));
// The browser's file adapter: the download is fetched and handed over as a file in memory.
jest.mock('../platform/files', () => jest.requireActual('../platform/files/index.ts'));
// The multipart parts travel as Node's own Blobs here, not as files on a phone.
jest.mock('../platform/form-data', () => ({
  appendFile: async (form: FormData, name: string, file: { name: string; type: string }) => {
    const { Blob } = jest
      .requireActual<typeof import('../platform/demo-service/test-harness')>(
        '../platform/demo-service/test-harness',
      )
      .nodeGlobals();
    form.append(
      name,
      new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: file.type }),
      file.name,
    );
  },
}));

// What the browser adapter needs of the page to hand a download over.
Object.assign(globalThis, {
  document: {
    createElement: () => ({ click: () => undefined, remove: () => undefined, style: {} }),
    body: { appendChild: () => undefined },
  },
});
URL.createObjectURL = () => 'blob:download';
// The browser adapter lets go of a handed-over download after a minute; that timer must not hold
// the test run open.
const setTimer = globalThis.setTimeout;
globalThis.setTimeout = ((handler: () => void, ms?: number) => {
  const timer = setTimer(handler, ms);
  if ((ms ?? 0) >= 60_000) (timer as { unref?: () => void }).unref?.();
  return timer;
}) as typeof setTimeout;
URL.revokeObjectURL = () => undefined;

// Each case makes real requests to the demo in its own process: room for a loaded machine.
jest.setTimeout(30_000);

const EMAIL = 'alex.morgan@example.com';
const PASSWORD = 'demo-pass-1';
const FAULTS: DemoFaultKind[] = ['500', '401', 'html502', 'drop', 'slow'];

let demo: DemoProcess;
let store: AppStore;
let record: PatientRecord;
let busy: boolean[];
let appFetch: typeof fetch;
const unauthorized = jest.fn(() => logout());

beforeAll(async () => {
  demo = await startDemoProcess({ slowMs: SLOW_MS });
  demo.routeAppRequests();
  appFetch = globalThis.fetch;
  // The demo's first answers are its slowest; they come before any cell.
  await demo.testRoute('/test/reset');
  await createAppStore().dispatch(login({ email: EMAIL, password: PASSWORD, fcm_token: '' }));
}, 30_000);

afterAll(() => demo.kill());

const Stack = createNativeStackNavigator<RootStackParamList>();
const RouteName = ({ route }: { route: { name: string } }) => (
  <Text testID="route">{route.name}</Text>
);

/** A screen the patient opens from Home that reloads the record as it opens. */
interface Opened {
  route: 'Payment' | 'PatDocumentlist' | 'Receipts_type';
  component: ComponentType<never>;
}

/**
 * The app's navigator on Home, or on a screen opened from Home, so that a logout can take it back
 * to Login.
 */
function show(opened?: Opened): void {
  render(
    <Provider store={store}>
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

afterEach(() => cleanup());

/** The routes an account screen may lead to, each showing its name. */
const LEADS_TO: StackRoute[] = ['Home', 'Login', 'Register', 'CreatePassword', 'Offline'];

/**
 * An account screen as the patient reaches it: opened from `below` (Login or Register, or Home
 * when signed in), in the app's navigator, so that a logout can take it back to Login.
 */
async function openScreen<R extends 'Register' | 'CreatePassword' | 'MyDetails' | 'CreateAccount'>(
  below: 'Home' | 'Login' | 'Register',
  route: R,
  component: ComponentType<never>,
  params?: RootStackParamList[R],
): Promise<void> {
  // Home's navigator is taken down first; the new one is drawn once it has gone.
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  render(
    <Provider store={store}>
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
interface Sent {
  paths: string[];
  open: number;
}

function trackRequests(): Sent {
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

/** Types each field's text (in order), presses `button` and waits for the request it sends. */
async function submit(fields: Record<string, string>, button: string): Promise<Sent> {
  const sent = trackRequests();
  for (const [label, text] of Object.entries(fields)) type(label, text);
  press(button);
  await settled(sent, 1);
  return sent;
}

/**
 * Waits until `count` requests have been sent and answered (or given up) and the overlay is gone.
 * It waits inside `act`, so that what the answers set off (a logout's return to Login too) is
 * drawn as it happens.
 */
async function settled(sent: Sent, count: number): Promise<void> {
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

const SETTLED = { sent: true, open: 0, overlay: false };
const isEqual = (a: object, b: object) => JSON.stringify(a) === JSON.stringify(b);

/** The route on show (a stand-in stands for Home here, so any name may come back). */
const currentRoute = (): string | undefined => navigationRef.getCurrentRoute()?.name;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The first page of a new account, filled in and accepted with "Next". */
function fillAccountPageOne(): void {
  type('Email', 'robin.vale@example.com');
  type('First Name', 'Robin');
  type('Last Name', 'Vale');
  type('Employer Name', 'Acme');
  fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
  type('Date Of Birth', '1990-04-01');
  type('Mobile Phone', '5555550100');
  press('Next');
}

/** The address page, all but the state. */
function fillAccountAddress(): void {
  type('Address', '1 Main St');
  type('City', 'Springfield');
  type('ZipCode', '62701');
}

/** A signed-in patient with a stored session on Home, as the app holds one after signing in. */
beforeEach(async () => {
  await demo.testRoute('/test/reset');
  globalThis.fetch = appFetch;
  store = createAppStore();
  busy = [];
  GLOBAL_DATA.userToken = '';
  GLOBAL_DATA.userDetails = null;
  setUnauthorizedHandler(unauthorized);
  const action = await store.dispatch(login({ email: EMAIL, password: PASSWORD, fcm_token: '' }));
  const answer = action?.response as LoginAnswer;
  record = answer.data as PatientRecord;
  GLOBAL_DATA.userToken = String(answer.acess_token);
  GLOBAL_DATA.userDetails = record;
  await saveSession(GLOBAL_DATA.userToken, record);
  store.dispatch(saveUserDetails(record));
  show();
  jest.mocked(flashMessage).mockClear();
});

const onBusy = (value: boolean): void => {
  busy.push(value);
};

const payments: PaymentsClient = {
  createCardToken: async () => ({ token: { id: 'tok_matrix', card: { last4: '4242' } } }),
  isApplePaySupported: async () => true,
  createApplePayPaymentMethod: async () => ({ paymentMethod: { id: 'pm_matrix' } }),
};

/** A card token of the demo's payment service for its test card that is always accepted. */
const demoCardToken: PaymentsClient['createCardToken'] = async () => {
  const response = await fetch(`${demo.origin}/demo/payments/tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      number: '4242424242424242',
      exp_month: 12,
      exp_year: 2040,
      cvc: '123',
      address_zip: '62701',
    }),
  });
  const token = (await response.json()) as { id: string; card: { last4: string } };
  return { token: { id: token.id, card: { last4: token.card.last4 } } };
};

/** A wallet payment method of the demo's payment service, approved for the payment's amount. */
const demoPaymentMethod: PaymentsClient['createApplePayPaymentMethod'] = async () => {
  const response = await fetch(`${demo.origin}/demo/payments/payment-methods`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ amount: '25.00', currency: 'usd' }),
  });
  const method = (await response.json()) as { id: string };
  return { paymentMethod: { id: method.id } };
};

const payment = (): PaymentDetails => ({
  TotalAmt: '25.00',
  purpose: 'Copay',
  requester: 'Tavrin Quorvel',
  request_datetime: '2025-06-10 9:05:00 am',
  PatientId: record.patient_id as number,
  payment_from: 'quorvel_app',
  request_type: 'own_payment',
});

const reloadRecord = async () => (await store.dispatch(fetchPatientDetails(1001)))?.response;

function firstOf<T>(list: unknown): T {
  return (list as T[])[0] as T;
}

/** What one attempt ended with, as the patient meets it. */
interface Seen {
  /** The attempt was reported as done. */
  ok: boolean;
  /** A banner text the flow hands its screen to show (flows that show banners themselves use flashMessage). */
  message?: string;
  /** A success banner the flow hands its screen to show. */
  success?: string;
}

interface Row {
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
}

/** The faults whose status line arrives (the others end without an answer). */
const answers = (fault: DemoFaultKind): boolean => fault === '500' || fault === '401';

const same = (text: string | null): Record<DemoFaultKind, string | null> => ({
  '500': text,
  '401': text,
  html502: text,
  drop: text,
  slow: text,
});

const ROWS: Row[] = [
  {
    key: 'login',
    async run() {
      const outcome = await signIn(store.dispatch, EMAIL, PASSWORD, onBusy);
      return {
        ok: outcome.kind === 'signedIn',
        message: outcome.kind === 'failed' ? outcome.message : undefined,
      };
    },
    shows: {
      '500': STRING.Error,
      '401': STRING.Error,
      html502: 'The practice did not answer. Check your connection and try again.',
      drop: 'The practice did not answer. Check your connection and try again.',
      slow: 'The practice did not answer. Check your connection and try again.',
    },
  },
  {
    key: 'patientRegister',
    stays: 'Register',
    async run(fault) {
      await openScreen('Login', 'Register', RegisterScreen);
      const sent = await submit({ Email: ' sam.morgan@example.com ' }, 'Continue');
      expect(sent.paths).toEqual(['patientloginentry']);
      // An answer that is no entry stores an empty list; no answer at all stores nothing.
      expect(store.getState().Register.patientDetails).toEqual(answers(fault) ? [] : null);
      if (fault !== '401') {
        // Still the e-mail step, its field emptied for another address; no line under it.
        expect(screen.getByLabelText('Email')).toHaveProp('value', '');
        expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
        expect(screen.queryAllByRole('alert')).toEqual([]);
      }
      return { ok: screen.queryByLabelText('Enter Code') !== null };
    },
    shows: same('Email address does not exist.'),
  },
  {
    key: 'verifyPatient',
    stays: 'Register',
    async run(fault) {
      await openScreen('Login', 'Register', RegisterScreen);
      const sent = trackRequests();
      type('Email', 'sam.morgan@example.com');
      press('Continue');
      await screen.findByLabelText('Enter Code', {}, { timeout: 5000 });
      // The code was sent, and said so; what counts here is the answer to the code.
      expect(banners()).toEqual([expect.objectContaining({ type: 'success' })]);
      jest.mocked(flashMessage).mockClear();
      type('Enter Code', ' 123456 ');
      press('Verify');
      await settled(sent, 2);
      expect(sent.paths).toEqual(['patientloginentry', 'patientverify']);
      expect(store.getState().Register.patientVerificationStatus).toBe(
        answers(fault) ? false : null,
      );
      // No code was accepted: the session's record is not replaced by the entry record (a 401
      // ends the session, which forgets it).
      expect(GLOBAL_DATA.userDetails).toBe(fault === '401' ? null : record);
      if (fault !== '401') {
        // The code stays, so the patient can send it again.
        expect(screen.getByLabelText('Enter Code')).toHaveProp('value', '123456');
        expect(screen.getByRole('button', { name: 'Verify' })).toBeOnTheScreen();
      }
      return { ok: currentRoute() === 'CreatePassword' };
    },
    shows: same('Code invalid.'),
  },
  {
    key: 'tokenVerify',
    async run() {
      GLOBAL_DATA.userToken = '';
      const outcome = await restoreSession(store.dispatch);
      return { ok: outcome.firstRoute === 'Home', message: outcome.banner };
    },
    shows: same(null),
  },
  {
    key: 'passwordUpdate',
    stays: 'CreatePassword',
    async run(fault) {
      // The profile's "Change Password" of the signed-in patient.
      await openScreen('Home', 'CreatePassword', CreatePasswordScreen, { changePassword: true });
      const sent = await submit(
        { Password: 'sunny-day!', 'Confirm Password': 'sunny-day!' },
        'Update Password',
      );
      // No logout request follows: the change is not taken as made.
      expect(sent.paths).toEqual(['passwordupdate']);
      expect(store.getState().Register.passwordUpdateStatus).toEqual(fault === '500' ? [{}] : null);
      if (fault !== '401') {
        // Still changing the password; both fields emptied, both rules unmet again.
        expect(screen.getByRole('header', { name: 'Update password' })).toBeOnTheScreen();
        expect(screen.getByLabelText('Password')).toHaveProp('value', '');
        expect(screen.getByLabelText('Confirm Password')).toHaveProp('value', '');
        expect(
          screen.getByLabelText('Password must be greater than 6 character (not met)'),
        ).toBeOnTheScreen();
      }
      return { ok: sent.paths.includes('patientlogut') };
    },
    shows: same(STRING.Error),
  },
  {
    key: 'passwordUpdate',
    label: 'passwordUpdate (first password)',
    stays: 'CreatePassword',
    async run(fault) {
      // A first password, after the e-mailed code was accepted: the checked entry record is
      // what the screen sends for.
      GLOBAL_DATA.userDetails = {
        patient_id: 1002,
        code: '123456',
        email: 'sam.morgan@example.com',
      };
      await openScreen('Register', 'CreatePassword', CreatePasswordScreen);
      const sent = await submit(
        { Password: 'sunny-day!', 'Confirm Password': 'sunny-day!' },
        'Create Password',
      );
      expect(sent.paths).toEqual(['passwordupdate']);
      expect(store.getState().Register.passwordUpdateStatus).toEqual(fault === '500' ? [{}] : null);
      if (fault !== '401') {
        expect(screen.getByRole('header', { name: 'Create Password' })).toBeOnTheScreen();
        expect(screen.getByLabelText('Password')).toHaveProp('value', '');
        expect(screen.getByLabelText('Confirm Password')).toHaveProp('value', '');
      }
      // Login is where a created password leads too; only the logout of a 401 may lead there.
      return { ok: currentRoute() === 'Login' && fault !== '401' };
    },
    shows: same(STRING.Error),
  },
  {
    key: 'patientDetailsUpdate',
    stays: 'MyDetails',
    async run(fault) {
      await openScreen('Home', 'MyDetails', MyDetailsScreen);
      const sent = await submit({ 'First Name': 'Alexis' }, 'Update');
      // Not updated, so the record is not reloaded and stays as it was.
      expect(sent.paths).toEqual(['patdetailsupdate']);
      expect(store.getState().Userdetails.userDetails).toBe(record);
      if (fault !== '401') {
        // The screen stays open with what was typed, to be sent again.
        expect(screen.getByRole('header', { name: 'My Details' })).toBeOnTheScreen();
        expect(screen.getByLabelText('First Name')).toHaveProp('value', 'Alexis');
      }
      return { ok: currentRoute() === 'Home' };
    },
    // A server error is told as a failed update; without an answer only the overlay goes.
    shows: { ...same(null), '500': 'Details updation failed.' },
  },
  {
    key: 'patientDetails',
    async run() {
      const before = store.getState().Userdetails.userDetails;
      const action = await store.dispatch(fetchPatientDetails(1001));
      expect(store.getState().Userdetails.userDetails).toBe(before);
      return { ok: action !== undefined };
    },
    shows: same(null),
  },
  {
    key: 'patientProviders',
    async run() {
      try {
        return { ok: (await loadDirectory(1001, false)).length > 0 };
      } catch {
        // The invite screen shows its error banner for a failure that reaches it.
        return { ok: false, message: STRING.Error };
      }
    },
    shows: {
      '500': null,
      '401': null,
      html502: STRING.Error,
      drop: STRING.Error,
      slow: STRING.Error,
    },
  },
  {
    key: 'sendbirdChannelDetails',
    async run() {
      const answer = await store.dispatch(
        saveSendBirdChannelDetails({
          sendbird_user_id: 'patient-1001',
          sendbird_channel_url: 'channel-1',
          user_type: 'patient',
          message_id: 1,
          user_id: 1001,
          receiver_type: 'admin',
          receiver_user_id: 1,
        }),
      );
      return { ok: isSuccess(answer) };
    },
    shows: same(null),
  },
  {
    key: 'downloadInvoice',
    async run() {
      await downloadInvoice(firstOf<InvoiceRecord>(record.invoicelist), onBusy);
      return { ok: false };
    },
    shows: { ...same(INVOICE_DOWNLOAD_MESSAGES.failed), slow: null },
    endsSession: ['401'],
    slowSucceeds: INVOICE_DOWNLOAD_MESSAGES.saved,
  },
  {
    key: 'patientPaylabs',
    async run() {
      const outcome = await payByCard(
        {
          payments: { ...payments, createCardToken: demoCardToken },
          cardPayment: (request) => store.dispatch(cardPayment(request)),
          reloadRecord,
        },
        payment(),
        { report: undefined, zip: '62701' },
        new Set(),
      );
      const banner = outcome.banner;
      return {
        ok: outcome.kind === 'paid',
        message: banner?.type === 'error' ? banner.text : undefined,
        success: banner?.type === 'success' ? banner.text : undefined,
      };
    },
    shows: {
      '500': STRING.Error,
      '401': CHECKOUT_MESSAGES.cardNetwork,
      html502: CHECKOUT_MESSAGES.cardNetwork,
      drop: CHECKOUT_MESSAGES.cardNetwork,
      slow: null,
    },
    // The payment's own answer is waited for, however long it takes: it says whether money was
    // taken.
    slowSucceeds: 'Payment successful.',
  },
  {
    key: 'downloadPatDoc',
    async run() {
      await downloadDocument(firstOf<DocumentRecord>(record.patient_documents));
      return { ok: false };
    },
    shows: { ...same(DOWNLOAD_MESSAGES.failed), slow: null },
    endsSession: [],
    slowSucceeds: DOWNLOAD_MESSAGES.saved,
  },
  {
    key: 'uploadSignedDoc',
    async run() {
      const ok = await sendSignedCopy(store.dispatch, {
        file: { uri: 'file:///signed.png', name: 'signed.png', type: 'image/png' },
        patient_id: 1001,
        form_type: 'quorvel_app',
        document_title: 'Patient Intake Form',
        doc_id: 4001,
      });
      return { ok };
    },
    shows: same(null),
  },
  {
    key: 'acceptDoc',
    async run() {
      return { ok: await sendConsent(4001) };
    },
    shows: same(null),
  },
  {
    key: 'createPatientAccount',
    stays: 'CreateAccount',
    async run(fault) {
      const sent = trackRequests();
      await openScreen('Login', 'CreateAccount', CreateAccountScreen);
      await settled(sent, 1);
      fillAccountPageOne();
      fillAccountAddress();
      fireEvent.press(screen.getAllByRole('button', { name: /^State: / })[0]!);
      press('Submit');
      await settled(sent, 2);
      expect(sent.paths).toEqual(['statecodes', 'app_patient_account']);
      // The answer is stored as it came (a 401 too); without one nothing is stored.
      expect(store.getState().Register.createAccountStatus).toEqual(
        fault === '500'
          ? [{}]
          : fault === '401'
            ? { result: 'failed', message: 'Unauthorized.' }
            : null,
      );
      // The address page stays, with what was typed, to be sent again.
      expect(screen.getByLabelText('Address')).toHaveProp('value', '1 Main St');
      expect(screen.getByLabelText('ZipCode')).toHaveProp('value', '62701');
      expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
      return { ok: currentRoute() === 'Login' };
    },
    shows: { ...same(STRING.Error), '401': 'Unauthorized.' },
    endsSession: [],
  },
  {
    key: 'stateCodes',
    stays: 'CreateAccount',
    async run(fault) {
      const sent = trackRequests();
      await openScreen('Login', 'CreateAccount', CreateAccountScreen);
      await settled(sent, 1);
      if (fault === '401') return { ok: false };
      fillAccountPageOne();
      // The list is no longer loading, and offers no state.
      const field = screen.getByLabelText('State');
      expect(within(field).getByText('Select State')).toBeOnTheScreen();
      expect(screen.queryByLabelText('State loading')).toBeNull();
      const offered = screen.queryAllByRole('button', { name: /^State: / });
      fillAccountAddress();
      press('Submit');
      // Without a state the page is not complete, and nothing is sent.
      expect(await screen.findByText(' * State is required')).toBeOnTheScreen();
      expect(sent.paths).toEqual(['statecodes']);
      expect(screen.getByLabelText('Address')).toHaveProp('value', '1 Main St');
      return { ok: offered.length > 0 };
    },
    shows: same(null),
  },
  {
    key: 'patientLogut',
    async run() {
      await profileLogout(store.dispatch, record, onBusy);
      return { ok: false };
    },
    shows: { ...same(null), '500': STRING.logOut },
  },
  {
    key: 'patientWalletPaylabs',
    times: 5,
    async run() {
      const outcome = await createInvoice(
        { ...walletServices, payments, reloadRecord, wait: async () => undefined },
        payment(),
        { charge_id: 'ch_matrix' },
        'apple_pay',
        new Set(),
      );
      return { ok: outcome.kind === 'paid', message: outcome.banner?.text };
    },
    shows: same(CHECKOUT_MESSAGES.takenNotRecorded),
  },
  {
    key: 'gpayErrorLog',
    async run() {
      // Its answer is dropped; a failure of its own is only logged, and the patient still hears
      // that the payment was taken.
      const outcome = await createInvoice(
        { ...walletServices, payments, reloadRecord, wait: async () => undefined },
        payment(),
        { charge_id: 'ch_matrix' },
        'apple_pay',
      );
      return { ok: outcome.kind === 'paid', message: outcome.banner?.text };
    },
    shows: same(CHECKOUT_MESSAGES.takenNotRecorded),
    endsSession: [],
  },
  {
    key: 'walletPay',
    async run() {
      const outcome = await payByWallet(
        {
          ...walletServices,
          payments: { ...payments, createApplePayPaymentMethod: demoPaymentMethod },
          reloadRecord,
          wait: async () => undefined,
        },
        payment(),
        'apple_pay',
      );
      const banner = outcome.banner;
      return {
        ok: outcome.kind === 'paid',
        message: banner?.type === 'error' ? banner.text : undefined,
        success: banner?.type === 'success' ? banner.text : undefined,
      };
    },
    shows: {
      '500': STRING.Error,
      '401': STRING.Error,
      html502: CHECKOUT_MESSAGES.walletFailed,
      drop: CHECKOUT_MESSAGES.walletFailed,
      slow: null,
    },
    endsSession: [],
    // The charge's own answer is waited for, and the charge is then recorded.
    slowSucceeds: 'Payment successful.',
  },
  {
    key: 'userAccountDeletion',
    async run() {
      await deleteAccount(store.dispatch, record, onBusy);
      return { ok: false };
    },
    shows: same(STRING.Error),
  },
];

const banners = () =>
  jest.mocked(flashMessage).mock.calls.map(([text, type]) => ({ text, type: bannerKind(type) }));

/** The error banner the patient sees: the one the flow showed, or the one it hands its screen. */
function errorShown(seen: Seen): string | null {
  const shown = banners().filter((banner) => banner.type === 'danger');
  return shown.at(-1)?.text ?? seen.message ?? null;
}

it('covers every request of the endpoint table', () => {
  const first = ROWS.filter((row) => row.label === undefined);
  expect(first.map((row) => row.key).sort()).toEqual(Object.keys(ENDPOINTS).sort());
});

const cells = ROWS.flatMap((row) =>
  FAULTS.map((fault) => [row.label ?? row.key, fault, row] as const),
);

describe.each(cells)('%s under %s', (_name, fault, row) => {
  it('shows what the failure means, ends the overlay and reports no success', async () => {
    const key = row.key;
    const path = `/api/${ENDPOINTS[key].path}`;
    await demo.testRoute('/test/fault', { path, kind: fault, times: row.times ?? 1 });
    const seen = await row.run(fault);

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
    if (busy.length > 0) expect(busy.at(-1)).toBe(false);

    const rule = ENDPOINTS[key].rule;
    const endsSession =
      row.endsSession?.includes(fault) ??
      (fault === '401' && (rule === 'common' || rule === 'providers'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(unauthorized).toHaveBeenCalledTimes(endsSession ? 1 : 0);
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

/** The screens that reload the record as they open, each under each fault of that reload. */
const RELOADING = [
  { route: 'Payment', component: PaymentScreen, title: 'Payment Request' },
  { route: 'PatDocumentlist', component: PatDocumentListScreen, title: 'Documents to sign' },
  { route: 'Receipts_type', component: ReceiptsTypeScreen, title: 'Receipts' },
] as const;

describe.each(
  RELOADING.flatMap((opened) => FAULTS.map((fault) => [opened.route, fault, opened] as const)),
)('%s reloading the record under %s', (_route, fault, opened) => {
  it('ends the overlay, keeps the record it had and shows no success', async () => {
    cleanup();
    await demo.testRoute('/test/fault', { path: '/api/patientdetails', kind: fault });
    const before = store.getState().Userdetails.userDetails;
    show(opened);
    // The reload is under way or over once the request's limit has passed.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1300));
    });
    // The screen settles: no overlay, and the screen itself (or Login, after a 401) on show.
    await waitFor(
      () => {
        expect(screen.queryByLabelText('Loading')).toBeNull();
        if (fault === '401') expect(screen.getByTestId('route')).toHaveTextContent('Login');
        else expect(screen.getByRole('header', { name: opened.title })).toBeOnTheScreen();
      },
      { timeout: 3000 },
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(banners().filter((banner) => banner.type === 'success')).toEqual([]);
    expect(fakeSecureStore.entries.has(SESSION_KEYS.token)).toBe(fault !== '401');
    // The slow answer is given up on; the record stays the one the screen opened with.
    if (fault !== '401') expect(store.getState().Userdetails.userDetails).toBe(before);
  });
});
