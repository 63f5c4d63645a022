/*
 * Runs the store operations against a fake fetch and checks what goes out, what lands in the store
 * and what the dispatch completes with. A table drives the operations that store an answer: each
 * case names a path, the fake's answer, the dispatch to run and the part of the state to read
 * back. The later groups cover request shapes, multipart form order, account creation, which
 * treats failures in its own way, and what reaches the debug log. Tests share a store, the session
 * in GLOBAL_DATA and a logout mock, and a fake has to be installed before the operation runs.
 */
import { onDebugLog } from '../lib/debug-log';
import { GLOBAL_DATA } from '../session/global-data';
import { createAppStore, type AppStore, type RootState } from '../store';
import { msgChatCount, saveUserDetails } from '../store/actions';
import { createFakeFetch, type FakeAnswer } from '../test/fake-fetch';
import {
  cardPayment,
  fetchPatientDetails,
  patientAccountDeletion,
  patientLogOut,
  saveSendBirdChannelDetails,
  UpdateDetails,
  uploadSignedDocument,
} from './patient-operations';
import {
  createAccount,
  createPassword,
  getCountryStates,
  registerPatient,
  verifyPatient,
} from './registration-operations';
import { login, verifyUserToken } from './session-operations';
import type { CardPaymentRequest, DetailsForm } from './types';
import { setUnauthorizedHandler } from './unauthorized';

// The form adapter's own test covers how the platform carries a file; here a file is a marker.
jest.mock('../platform/form-data', () => ({
  // Async because the form builders await it, which is what keeps the parts in order.
  appendFile: async (form: FormData, name: string, file: { uri: string }) => {
    form.append(name, `file:${file.uri}`);
  },
}));

/**
 * Flattens a captured body into name and value pairs in append order, so an assertion on the array
 * checks part order as well as content. Values become strings: a patient_id of 4 compares as '4'.
 */
function formEntries(body: unknown): [string, string][] {
  return [...(body as FormData).entries()].map(([name, value]) => [name, String(value)]);
}

/**
 * One mock serves all tests and beforeEach does not clear its calls, so the exact counts checked
 * below need Jest to clear mocks between tests.
 */
const logout = jest.fn();
let store: AppStore;

// A new store and session per test: some tests below replace userDetails with another patient or
// with null, and stored answers would otherwise carry over.
beforeEach(() => {
  store = createAppStore();
  GLOBAL_DATA.userToken = 'tok-777';
  // The same id 4 is used by the runs and by the paths they request, such as patientdetails/4.
  GLOBAL_DATA.userDetails = { patient_id: 4 };
  setUnauthorizedHandler(logout);
});

const record = { patient_id: 4, first_name: 'anna', last_name: 'smith' };
/**
 * The case table's test compares answers with this very object to decide whether a logout is
 * expected. A 401 case there must use this constant; an equal literal would be taken as expecting
 * no logout.
 */
const unauthorized: FakeAnswer = { status: 401, json: {} };
const serverError: FakeAnswer = { status: 500, text: 'boom' };
/**
 * Makes the fetch itself fail, so there is no status or body to read. The error is the one React
 * Native's fetch raises when a request can't be completed.
 */
const dropped: FakeAnswer = { error: new TypeError('Network request failed') };

/**
 * Takes the store as an argument because the table is built while the module loads, before
 * beforeEach has created one.
 */
type Run = (store: AppStore) => Promise<unknown>;
type Read = (state: RootState) => unknown;

/**
 * One row: run is dispatched against the given answer for path, then two results are compared
 * separately, because an operation can complete with nothing while the store keeps an older value.
 */
interface Case {
  name: string;
  path: string;
  answer: FakeAnswer;
  run: Run;
  read: Read;
  /**
   * What read returns after the run, including a value that was there before and had to survive.
   */
  stored: unknown;
  /**
   * What the dispatch resolves with: the stored action, or undefined when the operation ended
   * without one.
   */
  completes: unknown;
}

/**
 * Selectors for the table. Each picks the one field its operation writes, so a case fails if the
 * answer lands elsewhere in the state.
 */
const readLogin: Read = (s) => s.Login.Login;
const readEntry: Read = (s) => s.Register.patientDetails;
const readVerified: Read = (s) => s.Register.patientVerificationStatus;
const readPassword: Read = (s) => s.Register.passwordUpdateStatus;
const readRecord: Read = (s) => s.Userdetails.userDetails;

/**
 * The password and fcm token here, like the code and new password in the runs below, are also
 * spelled out in the debug log test's pattern. Change them in both places, or that test would
 * search for values that are no longer sent.
 */
const credentials = { email: 'anna@example.com', password: 'pw-secret', fcm_token: 'fcm-1' };
const runLogin: Run = (s) => s.dispatch(login(credentials));
const runRegister: Run = (s) => s.dispatch(registerPatient('anna@example.com'));
const runVerify: Run = (s) => s.dispatch(verifyPatient({ patient_id: 4, code: '123456' }));
const runPassword: Run = (s) =>
  s.dispatch(createPassword({ patient_id: 4, password: 'new-secret', type: 'create' }));
const runFetch: Run = (s) => s.dispatch(fetchPatientDetails(4));

/**
 * The same failure is read differently by each operation. A 500 becomes [{}] for login and
 * password, [] for the forgot entry and false for the code, while the record reload dispatches
 * nothing. A dropped request completes with undefined and stores nothing, so login's null in the
 * store looks the same after a 401 and after a drop; only completes tells them apart. In "record
 * success without data" the result passes isSuccess, but 'oops' is not a record, so the old one
 * stays.
 */
const cases: Case[] = [
  {
    name: 'login accepted',
    path: 'patientlogin',
    answer: { status: 200, json: { result: 'success', acess_token: 't', data: record } },
    run: runLogin,
    read: readLogin,
    stored: { result: 'success', acess_token: 't', data: record },
    completes: {
      type: 'userToken',
      response: { result: 'success', acess_token: 't', data: record },
    },
  },
  {
    name: 'login refused',
    path: 'patientlogin',
    answer: { status: 200, json: { result: 'failed', message: 'Wrong password' } },
    run: runLogin,
    read: readLogin,
    stored: { result: 'failed', message: 'Wrong password' },
    completes: { type: 'userToken', response: { result: 'failed', message: 'Wrong password' } },
  },
  {
    name: 'login 500',
    path: 'patientlogin',
    answer: serverError,
    run: runLogin,
    read: readLogin,
    stored: [{}],
    completes: { type: 'userToken', response: [{}] },
  },
  {
    name: 'login 401',
    path: 'patientlogin',
    answer: unauthorized,
    run: runLogin,
    read: readLogin,
    stored: null,
    completes: { type: 'userToken', response: null },
  },
  {
    name: 'login dropped',
    path: 'patientlogin',
    answer: dropped,
    run: runLogin,
    read: readLogin,
    stored: null,
    completes: undefined,
  },
  {
    name: 'forgot accepted',
    path: 'patientloginentry',
    answer: { status: 200, json: { result: 'success', data: { patient_id: 4 } } },
    run: runRegister,
    read: readEntry,
    stored: { result: 'success', data: { patient_id: 4 } },
    completes: { type: 'patientDetails', response: { result: 'success', data: { patient_id: 4 } } },
  },
  {
    name: 'forgot unknown address',
    path: 'patientloginentry',
    answer: { status: 200, json: { result: 'failed' } },
    run: runRegister,
    read: readEntry,
    stored: [],
    completes: { type: 'patientDetails', response: [] },
  },
  {
    name: 'forgot 500',
    path: 'patientloginentry',
    answer: serverError,
    run: runRegister,
    read: readEntry,
    stored: [],
    completes: { type: 'patientDetails', response: [] },
  },
  {
    name: 'forgot 401',
    path: 'patientloginentry',
    answer: unauthorized,
    run: runRegister,
    read: readEntry,
    stored: [],
    completes: { type: 'patientDetails', response: [] },
  },
  {
    name: 'forgot dropped',
    path: 'patientloginentry',
    answer: dropped,
    run: runRegister,
    read: readEntry,
    stored: null,
    completes: undefined,
  },
  {
    name: 'code accepted',
    path: 'patientverify',
    answer: { status: 200, json: { result: 'success' } },
    run: runVerify,
    read: readVerified,
    stored: 'success',
    completes: { type: 'verificationStatus', response: 'success' },
  },
  {
    name: 'code wrong',
    path: 'patientverify',
    answer: { status: 200, json: { result: 'failed' } },
    run: runVerify,
    read: readVerified,
    stored: false,
    completes: { type: 'verificationStatus', response: false },
  },
  {
    name: 'code 500',
    path: 'patientverify',
    answer: serverError,
    run: runVerify,
    read: readVerified,
    stored: false,
    completes: { type: 'verificationStatus', response: false },
  },
  {
    name: 'code 401',
    path: 'patientverify',
    answer: unauthorized,
    run: runVerify,
    read: readVerified,
    stored: false,
    completes: { type: 'verificationStatus', response: false },
  },
  {
    name: 'password set',
    path: 'passwordupdate',
    answer: { status: 200, json: { result: 'success' } },
    run: runPassword,
    read: readPassword,
    stored: { result: 'success' },
    completes: { type: 'passwordUpdateStatus', response: { result: 'success' } },
  },
  {
    name: 'password 500',
    path: 'passwordupdate',
    answer: serverError,
    run: runPassword,
    read: readPassword,
    stored: [{}],
    completes: { type: 'passwordUpdateStatus', response: [{}] },
  },
  {
    name: 'password 401',
    path: 'passwordupdate',
    answer: unauthorized,
    run: runPassword,
    read: readPassword,
    stored: null,
    completes: { type: 'passwordUpdateStatus', response: null },
  },
  {
    name: 'password dropped',
    path: 'passwordupdate',
    answer: dropped,
    run: runPassword,
    read: readPassword,
    stored: null,
    completes: undefined,
  },
  {
    name: 'record reloaded',
    path: 'patientdetails/4',
    answer: { status: 200, json: { result: 'success', data: record } },
    run: runFetch,
    read: readRecord,
    stored: record,
    completes: { type: 'USER_DETAILS', response: record },
  },
  {
    name: 'record refused',
    path: 'patientdetails/4',
    answer: { status: 200, json: { result: 'failed' } },
    run: runFetch,
    read: readRecord,
    stored: { patient_id: 1 },
    completes: undefined,
  },
  {
    name: 'record 500',
    path: 'patientdetails/4',
    answer: serverError,
    run: runFetch,
    read: readRecord,
    stored: { patient_id: 1 },
    completes: undefined,
  },
  {
    name: 'record success without data',
    path: 'patientdetails/4',
    answer: { status: 200, json: { result: 'success', data: 'oops' } },
    run: runFetch,
    read: readRecord,
    stored: { patient_id: 1 },
    completes: undefined,
  },
  {
    name: 'record 502 HTML',
    path: 'patientdetails/4',
    answer: { status: 502, text: '<html>' },
    run: runFetch,
    read: readRecord,
    stored: { patient_id: 1 },
    completes: undefined,
  },
];

describe('store step and completion value', () => {
  it.each(cases)('$name', async ({ path, answer, run, read, stored, completes }) => {
    // Seeds a record with id 1, unlike the id 4 in the answers, so a failed reload can be seen to
    // have kept the old record and a successful one to have replaced it.
    store.dispatch(saveUserDetails({ patient_id: 1 }));
    createFakeFetch().on(path, answer).install();
    // Using resolves also proves that these operations do not reject, even when the fetch itself
    // fails.
    await expect(run(store)).resolves.toEqual(completes);
    expect(read(store.getState())).toEqual(stored);
    // Only a 401 logs out, and exactly once; a 500, a refusal or a dropped request must leave the
    // session alone.
    expect(logout).toHaveBeenCalledTimes(answer === unauthorized ? 1 : 0);
  });
});

// These operations write nothing to the store themselves: the caller gets the parsed answer as the
// dispatch result.
describe('operations that hand back the answer', () => {
  const payment: CardPaymentRequest = {
    TotalAmt: '25.00',
    purpose: 'Labs',
    requester: 'Dr. Reed',
    request_datetime: '2026-12-01 10:00:00',
    PatientId: 4,
    payment_from: 'quorvel_app',
    request_type: 'request',
    patpay_request_id: 31,
    stripeToken: 'tok_1',
    cardLast4: '4242',
    address_zip: '10001',
  };

  // The rows wrap each dispatch in a function because store is assigned only in beforeEach, after
  // this table is built. A null body stands for a GET, whose id, if it has one, travels in the
  // path, as in accountdeletion/4.
  it.each([
    ['patientlogut', () => store.dispatch(patientLogOut(90)), 'POST', { patient_id: 90 }],
    ['accountdeletion/4', () => store.dispatch(patientAccountDeletion(4)), 'GET', null],
    ['patientpaylabs', () => store.dispatch(cardPayment(payment)), 'POST', payment],
    ['statecodes', () => store.dispatch(getCountryStates()), 'GET', null],
    [
      'sendbirdchanneldetails',
      () =>
        store.dispatch(
          saveSendBirdChannelDetails({
            sendbird_user_id: 'p-4',
            sendbird_channel_url: 'ch-1',
            user_type: 'patient',
            message_id: 9,
            user_id: 4,
            receiver_type: 'admin',
            receiver_user_id: 1,
          }),
        ),
      'POST',
      expect.objectContaining({ receiver_type: 'admin', receiver_user_id: 1 }),
    ],
  ] as const)('%s', async (path, run, method, body) => {
    const fake = createFakeFetch().on(path, {
      status: 200,
      json: { result: 'success', msg: 'Paid' },
    });
    fake.install();
    await expect(run()).resolves.toEqual({ result: 'success', msg: 'Paid' });
    // Comparing with a one-element array also proves that a single request was made.
    expect(fake.requests).toEqual([expect.objectContaining({ path, method, body })]);
  });

  it('asks about the token for the patient of the session record', async () => {
    const fake = createFakeFetch().on('tokenverify', { status: 200, json: { result: 'success' } });
    fake.install();
    // Differs from the id 4 set in beforeEach, so the 42 in the path can only come from the
    // session at the time of the call; the operation is given just the token.
    GLOBAL_DATA.userDetails = { patient_id: 42 };
    await expect(store.dispatch(verifyUserToken('stored-token'))).resolves.toEqual({
      result: 'success',
    });
    expect(fake.requests[0]?.path).toBe('tokenverify/42/stored-token');
  });

  // Without a session record there is no id for the path, so the operation completes with
  // undefined before any fetch.
  it('does not ask about a token without a patient id', async () => {
    const fake = createFakeFetch();
    fake.install();
    GLOBAL_DATA.userDetails = null;
    await expect(store.dispatch(verifyUserToken('stored-token'))).resolves.toBeUndefined();
    expect(fake.requests).toHaveLength(0);
  });
});

describe('UpdateDetails', () => {
  const details: DetailsForm = {
    patient_id: 4,
    first_name: 'Anna',
    last_name: 'Smith',
    gender: 'F',
    dob: '"1990-05-01T00:00:00.000Z"',
    profile_img: { uri: 'file:///pics/1700000000.jpg', name: '1700000000.jpg', type: 'image/jpeg' },
  };

  // The update answer carries no record, so the stored one can only come from the second request.
  // When the dispatch resolves, the store already holds it, and the caller can read it at once.
  it('sends the form in order, then reloads the record before it completes', async () => {
    const fake = createFakeFetch()
      .on('patdetailsupdate', { status: 200, json: { result: 'success' } })
      .on('patientdetails/4', { status: 200, json: { result: 'success', data: record } });
    fake.install();
    await expect(store.dispatch(UpdateDetails(details, 4))).resolves.toEqual({
      type: 'USER_DETAILS',
      response: record,
    });
    expect(store.getState().Userdetails.userDetails).toEqual(record);
    expect(fake.requests.map((r) => r.path)).toEqual(['patdetailsupdate', 'patientdetails/4']);
    // The dob keeps its embedded double quotes: the form passes the string on unchanged.
    expect(formEntries(fake.requests[0]!.body)).toEqual([
      ['patient_id', '4'],
      ['first_name', 'Anna'],
      ['last_name', 'Smith'],
      ['gender', 'F'],
      ['dob', '"1990-05-01T00:00:00.000Z"'],
      ['profile_img', 'file:file:///pics/1700000000.jpg'],
    ]);
  });

  it('completes with a refusal and does not reload', async () => {
    const fake = createFakeFetch().on('patdetailsupdate', {
      status: 200,
      json: { result: 'failed', message: 'No' },
    });
    fake.install();
    // An empty profile_img takes the other branch of buildDetailsForm, which appends an empty part
    // instead of a file.
    await expect(
      store.dispatch(UpdateDetails({ ...details, profile_img: '' }, 4)),
    ).resolves.toEqual({
      result: 'failed',
      message: 'No',
    });
    // A single request means the refusal was returned before fetchPatientDetails was dispatched.
    expect(fake.requests).toHaveLength(1);
    // The part is still sent, and still last, even without a picture.
    expect(formEntries(fake.requests[0]!.body).at(-1)).toEqual(['profile_img', '']);
  });
});

describe('uploadSignedDocument', () => {
  it('sends the file first, then the fields', async () => {
    const fake = createFakeFetch().on('patdocumentsigning', {
      status: 200,
      json: { result: 'success' },
    });
    fake.install();
    await store.dispatch(
      uploadSignedDocument({
        file: { uri: 'file:///docs/consent.pdf', name: 'consent.pdf', type: 'application/pdf' },
        patient_id: 4,
        form_type: 'quorvel_app',
        document_title: 'Consent',
        doc_id: 8,
      }),
    );
    // Here the file leads, whereas the details form puts its picture last. The numeric patient_id
    // and doc_id travel as text.
    expect(formEntries(fake.requests[0]!.body)).toEqual([
      ['file', 'file:file:///docs/consent.pdf'],
      ['patient_id', '4'],
      ['form_type', 'quorvel_app'],
      ['document_title', 'Consent'],
      ['doc_id', '8'],
    ]);
  });
});

describe('createAccount', () => {
  const account = {
    first_name: 'Jo',
    last_name: 'Lee',
    gender: 'F' as const,
    dob: '"1990-01-01T00:00:00.000Z"',
    email_address: 'jo@example.com',
    address1: '1 Main St',
    city: 'Springfield',
    state: 'IL',
    zip: '62701',
    mobile_number: '5555550100',
    employer_name: 'Acme',
  };

  // Unlike the operations in the table above, a 401 here is parsed like any other answer and
  // stored, with no logout. A 500 still gives [{}], although its body "boom" is not JSON.
  it.each([
    [
      'success',
      { status: 200, json: { result: 'success', message: 'Created' } },
      { result: 'success', message: 'Created' },
    ],
    [
      'known e-mail',
      { status: 200, json: { result: 'failed', error: { email_address: ['Taken'] } } },
      { result: 'failed', error: { email_address: ['Taken'] } },
    ],
    ['401, read as an answer', { status: 401, json: { result: 'failed' } }, { result: 'failed' }],
    ['500', serverError, [{}]],
  ] as const)('stores the answer: %s', async (_name, answer, stored) => {
    createFakeFetch().on('app_patient_account', answer).install();
    await expect(store.dispatch(createAccount(account))).resolves.toEqual({
      type: 'createAccountStatus',
      response: stored,
    });
    expect(store.getState().Register.createAccountStatus).toEqual(stored);
    expect(logout).not.toHaveBeenCalled();
  });

  // Account creation rejects where the table's operations complete with undefined or a fallback
  // value, so its callers have to handle a RequestFailure.
  it.each([
    ['a failure in transit', dropped],
    ['a body that is not JSON', { status: 502, text: '<html>' }],
  ] as const)('fails on %s', async (_name, answer) => {
    createFakeFetch().on('app_patient_account', answer).install();
    await expect(store.dispatch(createAccount(account))).rejects.toMatchObject({
      name: 'RequestFailure',
    });
  });
});

describe('the debug log during failures', () => {
  it('never receives the token, the password or the code', async () => {
    const entries: string[] = [];
    // Serialising the whole entry lets the pattern below find a secret in nested fields too, not
    // just in a message.
    const stop = onDebugLog((entry) => entries.push(JSON.stringify(entry)));
    // Each call fails in a different way or place, because a failure is when a path, body or error
    // could be written to the log. The token check matters most here, as its path contains the
    // token.
    createFakeFetch()
      .on('patientlogin', dropped)
      .on('passwordupdate', { status: 200, text: 'not json' })
      .on('patientverify', { status: 502, text: '<html>' })
      .on('tokenverify', dropped)
      .install();
    await runLogin(store);
    await runPassword(store);
    await runVerify(store);
    await store.dispatch(verifyUserToken('tok-777'));
    store.dispatch(msgChatCount(0));
    stop();
    // The exact count keeps the next check from passing merely because nothing was logged.
    expect(entries.length).toBe(4);
    expect(entries.join('\n')).not.toMatch(/tok-777|pw-secret|new-secret|123456|fcm-1/);
  });
});
