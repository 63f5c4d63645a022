/*
 * Checks how a session is split between memory, the secure store and the key-value store, and how
 * it is read back, moved and cleared. The cases call the real session functions and then look
 * straight into the entries of the two fake stores and into GLOBAL_DATA. These are shared by all
 * the cases, so what one case saves stays visible until something clears it.
 */
import { fakeKeyValueStore, fakeSecureStore } from '../test/fakes';
import type { PatientRecord } from '../service/types';
import { GLOBAL_DATA } from './global-data';
import { clearStoredSession, readStoredSession, saveSession, storedRecord } from './stored-session';

/**
 * Holds more than may be stored: the lists, the insurance data, the practice and the chat access
 * token are there to be dropped. Cases that need another value spread it into a new object, since
 * this one is shared.
 */
const record: PatientRecord = {
  patient_id: 11,
  first_name: 'anna',
  last_name: 'smith',
  relationship: 'Self',
  patient_entry: 5,
  patient_login: {
    sendbird_user_id: 'p-11',
    sendbird_access_token: 'chat-secret',
    dependant_ids: [{ address: { patient_id: 12, first_name: 'Ben', relationship: 'Child' } }],
  },
  patients: { id: 90, practice: { def_provider_id: 3 } },
  invoicelist: [{ id: 1, paid_amt: 20 }],
  patient_documents: [{ id: 2 }],
  notifications: [{ notification: 'Hello' }],
  insurance_data: { carrier_name: 'Acme' },
};

describe('saveSession', () => {
  // The null row pins that a missing relationship counts as not primary.
  it.each([
    ['Self', true],
    ['Employee', true],
    ['Child', false],
    ['Spouse', false],
    [null, false],
  ])('with relationship %j sets primaryUser to %s', async (relationship, primary) => {
    await saveSession('token-1', { ...record, relationship });
    expect(GLOBAL_DATA.primaryUser).toBe(primary);
    expect(GLOBAL_DATA.userToken).toBe('token-1');
  });

  it('keeps the token in the secure store and only what the restore reads in the key-value store', async () => {
    await saveSession('token-1', record);
    expect(fakeSecureStore.entries.get('token')).toBe('token-1');
    expect(fakeKeyValueStore.entries.has('token')).toBe(false);
    const stored = JSON.parse(fakeKeyValueStore.entries.get('userDetails')!) as PatientRecord;
    // toEqual fails on any extra defined property, so this also proves that
    // `sendbird_access_token` and `practice` were left out.
    expect(stored).toEqual({
      patient_id: 11,
      first_name: 'anna',
      last_name: 'smith',
      relationship: 'Self',
      patient_entry: 5,
      patient_login: {
        sendbird_user_id: 'p-11',
        dependant_ids: [{ address: { patient_id: 12, first_name: 'Ben', relationship: 'Child' } }],
      },
      patients: { id: 90 },
    });
    // Memory keeps the very object passed in, with its lists; only the stored copy is trimmed.
    expect(GLOBAL_DATA.userDetails).toBe(record);
  });

  it('completes quietly when storage fails, with the session record set', async () => {
    // The token write is the first storage call in saveSession, so its failure jumps to the catch
    // and the record is never written. GLOBAL_DATA was filled before the try, which is why the
    // token is there all the same.
    fakeSecureStore.failNext = true;
    await expect(saveSession('token-2', record)).resolves.toBeUndefined();
    expect(GLOBAL_DATA.userToken).toBe('token-2');
    expect(fakeKeyValueStore.entries.has('userDetails')).toBe(false);
  });

  it('stores a record with missing or odd parts without failing', () => {
    // A null or string part becomes undefined instead of throwing on property access.
    // JSON.stringify later omits such keys.
    expect(storedRecord({ patient_id: 3, patient_login: null, patients: 'x' as never })).toEqual({
      patient_id: 3,
      first_name: undefined,
      last_name: undefined,
      relationship: undefined,
      patient_entry: undefined,
      patient_login: undefined,
      patients: undefined,
    });
  });
});

describe('the stored session', () => {
  it('reads back what was saved, and nothing after it is cleared', async () => {
    await saveSession('token-3', record);
    // An entry that is not the session's own shows that the whole key-value store is emptied, not
    // just the session keys.
    fakeKeyValueStore.entries.set('other', 'x');
    const read = await readStoredSession();
    expect(read.token).toBe('token-3');
    expect(read.userDetails?.patient_id).toBe(11);

    await clearStoredSession();
    expect(fakeSecureStore.entries.size).toBe(0);
    expect(fakeKeyValueStore.entries.size).toBe(0);
    expect(await readStoredSession()).toEqual({ token: null, userDetails: null });
  });

  it('forgets the session in memory too, the token first of all', async () => {
    await saveSession('token-4', record);
    expect(GLOBAL_DATA).toMatchObject({
      userToken: 'token-4',
      userDetails: record,
      primaryUser: true,
    });
    // Not awaited on purpose: an async function runs synchronously up to its first await, so the
    // three assignments are done when the call returns.
    const cleared = clearStoredSession();
    // At once, before the stores have answered: a request started now carries no token.
    expect(GLOBAL_DATA).toMatchObject({ userToken: '', userDetails: null, primaryUser: false });
    // Lets the removals finish inside this case, so they cannot run into the next one.
    await cleared;
  });

  it('moves a token left in the key-value store into the secure store', async () => {
    fakeKeyValueStore.entries.set('token', 'old-token');
    const read = await readStoredSession();
    expect(read.token).toBe('old-token');
    expect(fakeSecureStore.entries.get('token')).toBe('old-token');
    expect(fakeKeyValueStore.entries.has('token')).toBe(false);
  });

  // The first text makes JSON.parse throw, which is caught and logged; the other two parse but are
  // not records. The token is returned in each case, so a bad record does not lose it.
  it.each(['not json', '[1,2]', 'null'])('reads a stored record of %j as none', async (text) => {
    fakeSecureStore.entries.set('token', 't');
    fakeKeyValueStore.entries.set('userDetails', text);
    expect(await readStoredSession()).toEqual({ token: 't', userDetails: null });
  });
});
