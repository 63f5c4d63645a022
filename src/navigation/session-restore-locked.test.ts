import { waitFor } from '@testing-library/react-native';

import { createAppStore } from '../store';
import { createFakeFetch, type FakeAnswer } from '../test/fake-fetch';
import { fakeKeyValueStore, fakeSecureStore } from '../test/fakes';
import { restoreSession } from './session-restore';

jest.mock('../chat/chat-session', () => ({ connectSendBird: jest.fn(async () => undefined) }));

const stored = { patient_id: 1001, first_name: 'Alex', relationship: 'Self', patient_entry: 1 };
const accepted: FakeAnswer = { status: 200, json: { result: 'success' } };
const reloaded: FakeAnswer = { status: 200, json: { result: 'success', data: stored } };

/*
 * A call wakes the app on a locked phone: the keychain refuses the read. That says nothing about
 * the session, which must be kept and read again once the app is in front.
 */
describe('the session restore on a locked device', () => {
  it('keeps the session, asks nothing while locked, and resumes once the app is in front', async () => {
    fakeSecureStore.entries.set('token', 'tok-1');
    fakeKeyValueStore.entries.set('userDetails', JSON.stringify(stored));
    fakeSecureStore.locked = true;
    const fake = createFakeFetch().on('tokenverify', accepted).on('patientdetails', reloaded);
    fake.install();

    let outcome: unknown;
    const restoring = restoreSession(createAppStore().dispatch).then((value) => {
      outcome = value;
    });
    // The restore holds off until the store can be read, having asked nothing.
    await waitFor(() => expect(fakeSecureStore.waiters).toBe(1));
    expect(outcome).toBeUndefined();
    expect(fake.requests).toHaveLength(0);
    expect(fakeSecureStore.entries.get('token')).toBe('tok-1');
    expect(fakeKeyValueStore.entries.has('userDetails')).toBe(true);

    fakeSecureStore.unlock();
    await restoring;
    expect(outcome).toEqual({ firstRoute: 'Home' });
    expect(fake.requests.map((r) => r.path)).toEqual([
      'tokenverify/1001/tok-1',
      'patientdetails/1001',
    ]);
  });
});
