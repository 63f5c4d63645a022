/**
 * The store operations against the demo practice itself, started in-process on a free port, with
 * its fault injection: the wire, the status handling and the store steps end to end.
 */
import { GLOBAL_DATA } from '../session/global-data';
import { createAppStore, type AppStore } from '../store';
import { startDemoProcess, type DemoProcess } from '../test/demo-process';
import { fetchPatientDetails, UpdateDetails } from './patient-operations';
import {
  createAccount,
  createPassword,
  registerPatient,
  verifyPatient,
} from './registration-operations';
import { login, verifyUserToken } from './session-operations';
import type { LoginAnswer, PatientRecord } from './types';
import { setUnauthorizedHandler } from './unauthorized';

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
      new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])], { type: file.type }),
      file.name,
    );
  },
}));

let server: DemoProcess;
let store: AppStore;
const logout = jest.fn();

const testRoute = (path: string, body: object): Promise<unknown> => server.testRoute(path, body);

beforeAll(async () => {
  server = await startDemoProcess();
  server.routeAppRequests();
}, 30_000);

afterAll(() => server.kill());

beforeEach(async () => {
  await testRoute('/test/reset', {});
  store = createAppStore();
  GLOBAL_DATA.userToken = '';
  GLOBAL_DATA.userDetails = null;
  setUnauthorizedHandler(logout);
});

async function signIn(email = 'alex.morgan@example.com', password = 'demo-pass-1') {
  const action = await store.dispatch(login({ email, password, fcm_token: '' }));
  const answer = action?.response as LoginAnswer;
  GLOBAL_DATA.userToken = answer.acess_token ?? '';
  GLOBAL_DATA.userDetails = answer.data ?? null;
  return answer;
}

describe('against the demo practice', () => {
  it('signs in, checks the token and reloads the record into the store', async () => {
    const answer = await signIn();
    expect(answer).toMatchObject({ result: 'success', data: { patient_id: 1001 } });
    expect(store.getState().Login.Login).toEqual(answer);
    await expect(store.dispatch(verifyUserToken(GLOBAL_DATA.userToken))).resolves.toMatchObject({
      result: 'success',
    });
    const action = await store.dispatch(fetchPatientDetails(1001));
    const record = store.getState().Userdetails.userDetails as PatientRecord;
    expect(action?.response).toBe(record);
    expect(record).toMatchObject({ first_name: 'Alex', relationship: 'Self' });
    expect(Array.isArray(record.invoicelist)).toBe(true);
  });

  it('keeps a refused sign-in in the store with the back end message', async () => {
    const answer = await signIn('alex.morgan@example.com', 'wrong-password');
    expect(answer).toMatchObject({ result: 'failed', message: 'Invalid email or password.' });
  });

  it.each([
    ['500', [{}], false],
    ['401', undefined, true],
    ['html502', undefined, false],
    ['drop', undefined, false],
    ['slow', 'record', false],
  ] as const)(
    'reads a %s on the record reload as the status rules say',
    async (kind, completes, loggedOut) => {
      await signIn();
      store.dispatch({ type: 'USER_DETAILS', response: { patient_id: 1 } });
      await testRoute('/test/fault', { path: '/api/patientdetails', kind, times: 1 });
      const action = await store.dispatch(fetchPatientDetails(1001));
      if (completes === 'record') {
        expect(action?.response).toMatchObject({ patient_id: 1001 });
      } else {
        expect(action).toBeUndefined();
        expect(store.getState().Userdetails.userDetails).toEqual({ patient_id: 1 });
      }
      expect(logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    },
  );

  it('updates the details with a picture, then holds the reloaded record', async () => {
    await signIn();
    const action = await store.dispatch(
      UpdateDetails(
        {
          patient_id: 1001,
          first_name: 'Alexis',
          last_name: 'Morgan',
          gender: 'M',
          dob: '"1984-03-12T00:00:00.000Z"',
          profile_img: {
            uri: 'file:///1700000000.jpg',
            name: '1700000000.jpg',
            type: 'image/jpeg',
          },
        },
        1001,
      ),
    );
    expect(action).toMatchObject({ type: 'USER_DETAILS' });
    expect(store.getState().Userdetails.userDetails).toMatchObject({ first_name: 'Alexis' });
  });

  it('sets a new password through the e-mailed code, which then signs in', async () => {
    const email = 'sam.morgan@example.com';
    const entry = await store.dispatch(registerPatient(email));
    const data = (entry?.response as { data: { patient_id: number } }).data;
    expect(data.patient_id).toBe(1002);
    const { code } = (await testRoute(`/test/code?email=${email}`, {})) as { code: string };
    await expect(
      store.dispatch(verifyPatient({ ...data, code: '000000' === code ? '111111' : '000000' })),
    ).resolves.toEqual({
      type: 'verificationStatus',
      response: false,
    });
    await expect(store.dispatch(verifyPatient({ ...data, code }))).resolves.toEqual({
      type: 'verificationStatus',
      response: 'success',
    });
    const changed = await store.dispatch(
      createPassword({
        patient_id: data.patient_id,
        password: 'sunny-day!',
        type: 'create',
        code,
        email,
      }),
    );
    expect(changed?.response).toMatchObject({ result: 'success' });
    expect(await signIn(email, 'sunny-day!')).toMatchObject({ result: 'success' });
  });

  it('stores the error of an account for a known address', async () => {
    const action = await store.dispatch(
      createAccount({
        first_name: 'Alex',
        last_name: 'Morgan',
        gender: 'M',
        dob: '1984-03-12T00:00:00.000Z',
        email_address: 'alex.morgan@example.com',
        address1: '1 Main St',
        city: 'Springfield',
        state: 'IL',
        zip: '62701',
        mobile_number: '5555550100',
        employer_name: 'Acme',
      }),
    );
    expect(action.response).toMatchObject({
      result: 'failed',
      error: { email_address: [expect.any(String)] },
    });
    expect(store.getState().Register.createAccountStatus).toEqual(action.response);
  });
});
