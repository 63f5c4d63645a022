/*
 * Checks how requests turn a back-end answer, a refusal or silence into a value, a rejection, a
 * logout or a banner. A fake fetch has to be installed before a request is sent; it plays the back
 * end and records what it receives. The first group crosses one list of answers with four kinds of
 * request, and later groups cover headers and body, the time-out, the debug log and the 429
 * banner. The token in GLOBAL_DATA and the logout handler are shared state, so both are set again
 * before each test.
 */
import { waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { onDebugLog } from '../lib/debug-log';
import { GLOBAL_DATA } from '../session/global-data';
import { createFakeFetch, type FakeAnswer } from '../test/fake-fetch';
import { ENDPOINTS, endpointURL, service, type EndpointKey } from './endpoints';
import {
  defaultHeader,
  request,
  RequestFailure,
  requestJson,
  requestOutcome,
  TOO_MANY_ATTEMPTS,
} from './request';
import { setUnauthorizedHandler } from './unauthorized';

// The spy records banners without drawing them. With __esModule set, a default import gets the
// component that renders nothing instead of the whole mock object.
jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));

const logout = jest.fn();

beforeEach(() => {
  GLOBAL_DATA.userToken = 'tok-secret-123';
  setUnauthorizedHandler(logout);
});

// Two tests switch to fake timers. Restoring here, not at the end of those tests, keeps a failed
// one from leaving its frozen clock to the next.
afterEach(() => {
  jest.useRealTimers();
});

const ok = { result: 'success', data: { patient_id: 4 } };
/**
 * The order is part of the contract: row n of each list in `expectations` belongs to entry n here.
 * The 401 is entry 3, so row 3 says that common and providers requests log out while account and
 * json requests hand back the body. A case added here needs a row at the same position in all four
 * lists.
 */
const cases: { name: string; answer: FakeAnswer }[] = [
  { name: '200 with JSON', answer: { status: 200, json: ok } },
  { name: '404 with JSON', answer: { status: 404, json: { result: 'failed' } } },
  { name: '500', answer: { status: 500, text: 'Internal error' } },
  { name: '401', answer: { status: 401, json: { message: 'Unauthorized' } } },
  { name: '502 with HTML', answer: { status: 502, text: '<html><body>Bad gateway</body></html>' } },
  { name: '200 that is not JSON', answer: { status: 200, text: 'OK' } },
  { name: 'failure in transit', answer: { error: new TypeError('Network request failed') } },
];

type Expected = { value: unknown } | { rejects: RequestFailure['reason'] };

/** What each kind of request makes of each case: [value or failure, logout?]. */
const expectations: Record<'common' | 'account' | 'json' | 'providers', [Expected, boolean][]> = {
  common: [
    [{ value: ok }, false],
    [{ value: { result: 'failed' } }, false],
    [{ value: [{}] }, false],
    [{ value: undefined }, true],
    [{ value: undefined }, false],
    [{ value: undefined }, false],
    [{ value: undefined }, false],
  ],
  account: [
    [{ value: ok }, false],
    [{ value: { result: 'failed' } }, false],
    [{ value: [{}] }, false],
    [{ value: { message: 'Unauthorized' } }, false],
    [{ rejects: 'not-json' }, false],
    [{ rejects: 'not-json' }, false],
    [{ rejects: 'transit' }, false],
  ],
  json: [
    [{ value: ok }, false],
    [{ value: { result: 'failed' } }, false],
    [{ rejects: 'not-json' }, false],
    [{ value: { message: 'Unauthorized' } }, false],
    [{ rejects: 'not-json' }, false],
    [{ rejects: 'not-json' }, false],
    [{ rejects: 'transit' }, false],
  ],
  providers: [
    [{ value: ok }, false],
    [{ value: { result: 'failed' } }, false],
    [{ value: [{}] }, false],
    [{ value: undefined }, true],
    [{ rejects: 'not-json' }, false],
    [{ rejects: 'not-json' }, false],
    [{ rejects: 'transit' }, false],
  ],
};

/**
 * The endpoint key selects the rule, because `perform` looks it up in ENDPOINTS; `send` only
 * selects the wrapper around it. The cast lets `requestJson`, which promises unknown, fit the same
 * table.
 */
const kinds: { kind: keyof typeof expectations; key: EndpointKey; send: typeof request }[] = [
  { kind: 'common', key: 'patientDetails', send: request },
  { kind: 'account', key: 'createPatientAccount', send: request },
  { kind: 'json', key: 'walletPay', send: requestJson as typeof request },
  { kind: 'providers', key: 'patientProviders', send: request },
];

describe.each(kinds)('a $kind request ($key)', ({ kind, key, send }) => {
  it.each(cases.map((c, index) => ({ ...c, expected: expectations[kind][index]! })))(
    '$name',
    async ({ answer, expected: [expected, logsOut] }) => {
      createFakeFetch().on(ENDPOINTS[key].path, answer).install();
      // One init serves all four kinds: ids extend the URL, and json becomes a body only for a
      // POST that is not multipart, so the GET of patientDetails ignores it.
      const result = send(key, { ids: [4], json: { a: 1 } });
      if ('rejects' in expected) {
        await expect(result).rejects.toMatchObject({
          name: 'RequestFailure',
          reason: expected.rejects,
        });
      } else {
        await expect(result).resolves.toEqual(expected.value);
      }
      expect(logout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    },
  );
});

describe('request options', () => {
  it('sends JSON with the current token, and an empty token before sign-in', async () => {
    const fake = createFakeFetch().on('', { status: 200, json: ok });
    fake.install();
    GLOBAL_DATA.userToken = '';
    await request('login', { json: { email: 'a@b.co' } });
    // Changing the token between two requests shows that it is read as each one starts; a header
    // record built once would send the old token here.
    GLOBAL_DATA.userToken = 'later-token';
    await request('patientDetails', { ids: [4] });
    expect(fake.requests).toEqual([
      expect.objectContaining({
        path: 'patientlogin',
        method: 'POST',
        body: { email: 'a@b.co' },
        headers: { 'Content-Type': 'application/json', 'X-Auth-Token': '' },
      }),
      expect.objectContaining({
        path: 'patientdetails/4',
        method: 'GET',
        body: null,
        headers: { 'Content-Type': 'application/json', 'X-Auth-Token': 'later-token' },
      }),
    ]);
  });

  it('lets the platform write the multipart content type, with the token', async () => {
    const fake = createFakeFetch().on('', { status: 200, json: ok });
    fake.install();
    const form = new FormData();
    form.append('patient_id', '4');
    await request('patientDetailsUpdate', { form });
    await request('uploadSignedDoc', { form });
    // The header records are compared whole, so a Content-Type set by hand would fail the test.
    // Such a value would lack the form's boundary. Only patientDetailsUpdate adds Accept.
    expect(fake.requests.map((r) => [r.path, r.headers, r.body])).toEqual([
      ['patdetailsupdate', { 'X-Auth-Token': 'tok-secret-123', Accept: 'application/json' }, form],
      ['patdocumentsigning', { 'X-Auth-Token': 'tok-secret-123' }, form],
    ]);
  });

  it('gives fresh default options each time', () => {
    const first = defaultHeader();
    first.headers['X-Auth-Token'] = 'changed';
    expect(defaultHeader()).toEqual({
      method: null,
      body: null,
      cache: false,
      async: false,
      timeout: 20000,
      headers: { 'Content-Type': 'application/json', 'X-Auth-Token': 'tok-secret-123' },
    });
  });

  it('encodes identifiers so that each stays one path segment', () => {
    expect(endpointURL('tokenVerify', 4, 'a/../b?c')).toBe(
      `${GLOBAL_DATA.serverURL}tokenverify/4/a%2F..%2Fb%3Fc`,
    );
    expect(service.patientLogut).toBe('patientlogut');
  });
});

describe('a back end that never answers', () => {
  it('is given up after the 20 s time-out as a failure in transit', async () => {
    jest.useFakeTimers();
    createFakeFetch()
      .on('patientdetails', { hang: true })
      .on('app_patient_account', { hang: true })
      .install();
    const common = request('patientDetails', { ids: [4] });
    const account = request('createPatientAccount', { json: {} });
    // The rejection happens while the clock is being advanced, before anything awaits it. Catching
    // it now avoids an unhandled rejection and keeps the error as a value to inspect afterwards.
    const accountOutcome = account.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(19999);
    let settled = false;
    void common.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // This millisecond completes the 20000 of the time limit, and the timer aborts the fetch. The
    // common rule turns the failure into undefined, while the account rule rejects with reason
    // "timeout".
    await jest.advanceTimersByTimeAsync(1);
    await expect(common).resolves.toBeUndefined();
    expect(await accountOutcome).toMatchObject({ reason: 'timeout' });
    expect(await accountOutcome).toBeInstanceOf(RequestFailure);
  });
});

describe('the debug log', () => {
  it('names the endpoint of a failed request, never its URL or token', async () => {
    const entries: string[] = [];
    const stop = onDebugLog((entry) => entries.push(`${entry.message} ${entry.detail ?? ''}`));
    createFakeFetch().on('tokenverify', { status: 502, text: '<html>' }).install();
    await request('tokenVerify', { ids: [4, 'tok-secret-123'] });
    stop();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toContain('tokenVerify');
    // The match is case-sensitive on purpose: the key tokenVerify may appear in the log, but the
    // path word tokenverify followed by a slash would mean that the URL had leaked.
    expect(entries.join('\n')).not.toMatch(/tok-secret-123|tokenverify\//);
  });
});

describe('a 429 answer', () => {
  const refusal = {
    result: 'failed',
    message: 'Too many failed sign-in attempts. Try again in 15 minutes.',
  };
  // The type read here is the banner library's "danger", although `request.ts` passes "error" to
  // `flashMessage`.
  const shown = () =>
    jest.mocked(showMessage).mock.calls.map(([banner]) => [banner.message, banner.type]);

  it.each(kinds)(
    'of a $kind request reaches the caller as its answer, then shows the message; nothing is sent again',
    async ({ key, send }) => {
      const backEnd = createFakeFetch().on(ENDPOINTS[key].path, { status: 429, json: refusal });
      backEnd.install();
      await expect(send(key, { ids: [4], json: {} })).resolves.toEqual(refusal);
      // The caller acts first; the banner comes after it, so that it is the one left on show.
      expect(showMessage).not.toHaveBeenCalled();
      // The banner waits in a zero-delay timer, so it has to be polled for. Comparing the whole
      // list also proves that it was posted once.
      await waitFor(() => expect(shown()).toEqual([[refusal.message, 'danger']]));
      expect(backEnd.requests).toHaveLength(1);
      expect(logout).not.toHaveBeenCalled();
    },
  );

  // Only a record whose message is text with something left after trimming supplies its own
  // wording. Two spaces trim to nothing, a list is not read for a message, and an unparsable page
  // is reported with no body at all.
  it.each([
    ['without a message', { status: 429, json: { result: 'failed' } }],
    ['with an empty message', { status: 429, json: { message: '  ' } }],
    ['with a list', { status: 429, json: [{}] }],
    ['with a page that is not JSON', { status: 429, text: '<html>Too Many Requests</html>' }],
  ] as const)('%s shows the general text', async (_case, answer) => {
    createFakeFetch().on('patientloginentry', answer).install();
    const outcome = await requestOutcome('patientRegister', { json: {} });
    // The HTML page fails JSON parsing, which the common rule reports as "failed"; the three JSON
    // bodies still count as answers. The banner is due in both cases.
    expect(outcome.kind).toBe('text' in answer ? 'failed' : 'answer');
    await waitFor(() => expect(shown()).toEqual([[TOO_MANY_ATTEMPTS, 'danger']]));
  });

  it('shows nothing for the other refusals', async () => {
    // The banner is put off to after the caller; Jest's clock runs whatever was put off.
    jest.useFakeTimers();
    // Both refusals carry a message of their own, so this shows that the status 429 triggers the
    // banner, not a failed result or the presence of a message.
    createFakeFetch()
      .on('patientlogin', {
        status: 200,
        json: { result: 'failed', message: 'Invalid email or password.' },
      })
      .on('patientverify', { status: 403, json: { result: 'failed', message: 'Forbidden.' } })
      .install();
    await request('login', { json: {} });
    await request('verifyPatient', { json: {} });
    await jest.runAllTimersAsync();
    expect(showMessage).not.toHaveBeenCalled();
  });
});
