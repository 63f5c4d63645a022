/*
 * Exercises the in-memory session without `logout`: beginning it, ending it, and what ending does
 * to the store and `GLOBAL_DATA`. The view is module state that carries over between tests, so the
 * generation is compared with a value read beforehand, not with a fixed number.
 */
import { GLOBAL_DATA } from '../session/global-data';
import { createAppStore } from '../store';
import { msgChatCount, saveUserDetails } from '../store/actions';
import { beginSession, bindSessionStore, currentSession, endSession, isSignedIn } from './session';

/**
 * Fills the store and `GLOBAL_DATA`, but neither binds the store nor begins the session; that is
 * left to the tests.
 */
function signedInPatient() {
  const store = createAppStore();
  store.dispatch(saveUserDetails({ patient_id: 7, first_name: 'Alex', last_name: 'Morgan' }));
  store.dispatch(msgChatCount(2));
  GLOBAL_DATA.userToken = 'tok-7';
  GLOBAL_DATA.userDetails = { patient_id: 7, first_name: 'Alex' };
  GLOBAL_DATA.primaryUser = true;
  return store;
}

describe('the session in memory', () => {
  it('opens the signed-in screens once a patient signs in', () => {
    endSession();
    expect(isSignedIn()).toBe(false);
    beginSession();
    expect(isSignedIn()).toBe(true);
  });

  it('when it ends, resets the bound store, forgets the record and starts the navigator afresh', () => {
    const store = signedInPatient();
    const unbind = bindSessionStore(store.dispatch);
    beginSession();
    const before = currentSession().generation;

    endSession();

    expect(store.getState()).toEqual(createAppStore().getState());
    expect(GLOBAL_DATA).toMatchObject({ userToken: '', userDetails: null, primaryUser: false });
    expect(currentSession()).toEqual({ signedIn: false, generation: before + 1 });
    unbind();
  });

  it('resets the store it is given, and no store once the bound one is let go', () => {
    const bound = signedInPatient();
    // Binds and releases in one line: the second call runs the returned function, so `endSession`
    // has no default dispatch and patient 7 stays.
    bindSessionStore(bound.dispatch)();
    endSession();
    expect(bound.getState().Userdetails.userDetails).toEqual(
      expect.objectContaining({ patient_id: 7 }),
    );

    const given = signedInPatient();
    endSession(given.dispatch);
    expect(given.getState()).toEqual(createAppStore().getState());
  });

  it('keeps the chat client and the device VoIP token', () => {
    const chat = {} as NonNullable<typeof GLOBAL_DATA.sendbird>;
    GLOBAL_DATA.sendbird = chat;
    GLOBAL_DATA.voipToken = 'voip-1';
    endSession();
    expect(GLOBAL_DATA.sendbird).toBe(chat);
    expect(GLOBAL_DATA.voipToken).toBe('voip-1');
    // Put back by hand, since `endSession` leaves both fields alone.
    GLOBAL_DATA.sendbird = null;
    GLOBAL_DATA.voipToken = '';
  });
});
