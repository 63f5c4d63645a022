/*
 * Tests the store through real dispatches, with the reducers and action creators joined as in the
 * app. Tests that dispatch create their own store, so no state passes between them. Several checks
 * use `toBe` on state objects, because an untouched slice must keep its identity and not merely
 * its contents.
 */
import { placeholderResult } from '../service/request';
import {
  createAccountStatus,
  getPatientdetails,
  getToken,
  msgChatCount,
  passwordUpdateStatus,
  saveUserDetails,
  sessionEnded,
  verificationStatus,
} from './actions';
import { createAppStore } from './index';

describe('the state store', () => {
  it('starts empty', () => {
    expect(createAppStore().getState()).toEqual({
      Login: { Login: null },
      Register: {
        patientDetails: null,
        patientVerificationStatus: null,
        passwordUpdateStatus: null,
        createAccountStatus: null,
      },
      Userdetails: { userDetails: null, msgCount: 0 },
    });
  });

  it('builds action records of type and response with the product action types', () => {
    // The type strings are written out here instead of read from `getToken.type`, so renaming one
    // in the actions fails.
    expect(getToken(null)).toEqual({ type: 'userToken', response: null });
    expect(saveUserDetails({ patient_id: 1 })).toEqual({
      type: 'USER_DETAILS',
      response: { patient_id: 1 },
    });
    expect(msgChatCount(2)).toEqual({ type: 'CHAT_COUNT', response: 2 });
  });

  it.each([
    ['Login', 'Login', getToken({ result: 'success' })],
    ['Login', 'Login', getToken(placeholderResult())],
    ['Register', 'patientDetails', getPatientdetails([])],
    ['Register', 'patientVerificationStatus', verificationStatus(false)],
    ['Register', 'passwordUpdateStatus', passwordUpdateStatus({ result: 'failed' })],
    ['Register', 'createAccountStatus', createAccountStatus({ result: 'success', message: 'ok' })],
    ['Userdetails', 'userDetails', saveUserDetails({ patient_id: 7, first_name: 'anna' })],
    ['Userdetails', 'msgCount', msgChatCount(3)],
  ] as const)('%s.%s takes the response of %j and nothing else changes', (slice, field, action) => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    expect((after[slice] as unknown as Record<string, unknown>)[field]).toEqual(action.response);
    for (const other of ['Login', 'Register', 'Userdetails'] as const) {
      // A slice with no case for the action must return the same object, not an equal copy.
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
    // Takes the changed field out of both copies, so the rest of the slice can be compared.
    const { [field]: _changed, ...restAfter } = after[slice] as unknown as Record<string, unknown>;
    const { [field]: _was, ...restBefore } = before[slice] as unknown as Record<string, unknown>;
    expect(restAfter).toEqual(restBefore);
  });

  it('ignores an action type no slice owns', () => {
    const store = createAppStore();
    store.dispatch(msgChatCount(4));
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', response: 1 } as unknown as ReturnType<
      typeof msgChatCount
    >);
    // With no slice changed, the root state is also the same object.
    expect(store.getState()).toBe(before);
  });

  it('keeps the unread count when a new record arrives', () => {
    const store = createAppStore();
    store.dispatch(msgChatCount(5));
    store.dispatch(saveUserDetails({ patient_id: 9 }));
    // Both fields live in one slice; without the `...state` copy in the record's case, the count
    // of 5 would be lost.
    expect(store.getState().Userdetails).toEqual({ userDetails: { patient_id: 9 }, msgCount: 5 });
  });

  it('goes back to its initial state in every slice when the session ends', () => {
    const store = createAppStore();
    store.dispatch(getToken({ result: 'success', acess_token: 'tok' }));
    store.dispatch(getPatientdetails({ result: 'success' }));
    store.dispatch(verificationStatus('success'));
    store.dispatch(passwordUpdateStatus({ result: 'success' }));
    store.dispatch(createAccountStatus({ result: 'success', message: 'ok' }));
    store.dispatch(saveUserDetails({ patient_id: 7, first_name: 'Alex', dob: '1990-01-01' }));
    store.dispatch(msgChatCount(3));
    // Confirms that every slice has left its initial state first; otherwise a slice that ignored
    // `sessionEnded` could still pass the final comparison.
    for (const slice of ['Login', 'Register', 'Userdetails'] as const) {
      expect(store.getState()[slice]).not.toEqual(createAppStore().getState()[slice]);
    }

    store.dispatch(sessionEnded(null));
    // A new store supplies the expected state, so a field added to a slice later is compared too.
    expect(store.getState()).toEqual(createAppStore().getState());
  });
});
