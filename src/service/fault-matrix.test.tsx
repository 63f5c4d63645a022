/**
 * Every back-end request of the endpoint table under each fault the demo practice injects: a
 * 500, a 401, a 502 with an HTML page, a connection dropped in transit and an answer slower than
 * the request time limit. Each request is started the way the app starts it (the sign-in, the
 * profile's logout, the checkout, the downloads...), against the demo in its own process, and
 * each cell checks what the patient is shown, that the busy overlay ends, that nothing counts as
 * a success, and whether the session ended.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { showMessage } from 'react-native-flash-message';

import { logout } from '../navigation/logout';
import { navigationRef } from '../navigation/navigation-ref';
import type { RootStackParamList } from '../navigation/routes';
import type { PaymentsClient } from '../platform/payments';
import { profileLogout, deleteAccount } from '../screens/account/profile-actions';
import { signIn } from '../screens/account/sign-in';
import { entryOfAnswer } from '../screens/account/verification-form';
import { updateOutcome } from '../screens/account/details-form';
import { accountOutcome, stateOptions } from '../screens/account/account-form';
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
import {
  cardPayment,
  fetchPatientDetails,
  saveSendBirdChannelDetails,
  UpdateDetails,
} from './patient-operations';
import {
  createAccount,
  createPassword,
  getCountryStates,
  registerPatient,
  verifyPatient,
} from './registration-operations';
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

jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));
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
const unauthorized = jest.fn(() => logout());

beforeAll(async () => {
  demo = await startDemoProcess({ slowMs: SLOW_MS });
  demo.routeAppRequests();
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

/** A signed-in patient with a stored session on Home, as the app holds one after signing in. */
beforeEach(async () => {
  await demo.testRoute('/test/reset');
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
  jest.mocked(showMessage).mockClear();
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
  /** Also faults these other paths the same way (the requests a flow repeats). */
  times?: number;
  /** Runs the request as the app does. */
  run(fault: DemoFaultKind): Promise<Seen>;
  /** The error banner each fault shows; null: nothing is shown. */
  shows: Record<DemoFaultKind, string | null>;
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
    async run(fault) {
      const action = await store.dispatch(registerPatient('sam.morgan@example.com'));
      // An answer that is no entry stores an empty list; no answer at all stores nothing.
      expect(store.getState().Register.patientDetails).toEqual(answers(fault) ? [] : null);
      return { ok: entryOfAnswer(action?.response as never) !== undefined };
    },
    shows: same(null),
  },
  {
    key: 'verifyPatient',
    async run(fault) {
      const action = await store.dispatch(
        verifyPatient({ patient_id: 1002, email: 'sam.morgan@example.com', code: '123456' }),
      );
      expect(store.getState().Register.patientVerificationStatus).toBe(
        answers(fault) ? false : null,
      );
      return { ok: action?.response === 'success' };
    },
    shows: same(null),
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
    async run() {
      const action = await store.dispatch(
        createPassword({ patient_id: 1001, password: 'sunny-day!', type: 'update' }),
      );
      return { ok: isSuccess(action?.response) };
    },
    shows: same(null),
  },
  {
    key: 'patientDetailsUpdate',
    async run() {
      const result = await store.dispatch(
        UpdateDetails(
          {
            patient_id: 1001,
            first_name: 'Alexis',
            last_name: 'Morgan',
            gender: 'M',
            dob: '"1984-03-12T00:00:00.000Z"',
            profile_img: '',
          },
          1001,
        ),
      );
      return { ok: updateOutcome(result) === 'updated' };
    },
    shows: same(null),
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
    async run() {
      try {
        const action = await store.dispatch(
          createAccount({
            first_name: 'Robin',
            last_name: 'Vale',
            gender: 'F',
            dob: '1990-04-01T00:00:00.000Z',
            email_address: 'robin.vale@example.com',
            address1: '1 Main St',
            city: 'Springfield',
            state: 'IL',
            zip: '62701',
            mobile_number: '5555550100',
            employer_name: 'Acme',
          }),
        );
        const outcome = accountOutcome(action.response as never);
        return {
          ok: outcome.kind === 'created',
          message: outcome.kind === 'refused' ? outcome.message : undefined,
        };
      } catch {
        // The account screen shows its error banner for a failure that reaches it.
        return { ok: false, message: STRING.Error };
      }
    },
    shows: { ...same(STRING.Error), '401': 'Unauthorized.' },
    endsSession: [],
  },
  {
    key: 'stateCodes',
    async run() {
      const answer = await store.dispatch(getCountryStates());
      return { ok: stateOptions(answer).length > 0 };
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
  jest
    .mocked(showMessage)
    .mock.calls.map(([message]) => ({ text: message.message, type: message.type }));

/** The error banner the patient sees: the one the flow showed, or the one it hands its screen. */
function errorShown(seen: Seen): string | null {
  const shown = banners().filter((banner) => banner.type === 'danger');
  return shown.at(-1)?.text ?? seen.message ?? null;
}

it('covers every request of the endpoint table', () => {
  expect(ROWS.map((row) => row.key).sort()).toEqual(Object.keys(ENDPOINTS).sort());
});

const cells = ROWS.flatMap((row) => FAULTS.map((fault) => [row.key, fault, row] as const));

describe.each(cells)('%s under %s', (key, fault, row) => {
  it('shows what the failure means, ends the overlay and reports no success', async () => {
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
    expect(screen.getByTestId('route')).toHaveTextContent(endsSession ? 'Login' : 'Home');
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
