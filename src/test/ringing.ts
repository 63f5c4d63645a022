import { FakeDirectCall, fakeCallClient, PATIENT, ringingProps } from './fake-calls';
import { fakeKeyValueStore, fakeSecureStore } from './fakes';

/**
 * Fixtures of the ringing tests: the patient signed in on this device and a ringing call the
 * fake call client knows.
 */

/**
 * The patient whose call-service id is `userId` is signed in on this device; `details` adds to
 * the stored user details.
 */
export function signInCallee(
  userId: string = PATIENT.userId,
  details: Record<string, unknown> = {},
): void {
  fakeSecureStore.entries.set('token', 'back-end-token');
  fakeKeyValueStore.entries.set(
    'userDetails',
    JSON.stringify({ ...details, patient_login: { sendbird_user_id: userId } }),
  );
}

/** A ringing call known to the fake client by its id and, when it has one, its CallKit UUID. */
export function addRingingCall(overrides: Parameters<typeof ringingProps>[0] = {}) {
  const props = ringingProps(overrides);
  const call = fakeCallClient.add(new FakeDirectCall(props), props.ios_callUUID);
  return { props, call };
}
