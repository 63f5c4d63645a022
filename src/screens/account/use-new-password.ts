/*
 * Checks a password typed twice, sends it and ends at `Login`. `submit` goes through the
 * connection, the password check, the request body and the dispatch in that order, and stops at
 * the first that fails. Who the password is for comes from the shared `GLOBAL_DATA.userDetails`,
 * which the code check of the password reset fills in, so that has to be set before submitting.
 * `changing` selects both the kind of request and the way out afterwards.
 */
import { useState } from 'react';

import { profileLogout } from '../../account/profile-actions';
import { asText, isSuccess } from '../../service/read';
import { isRecord } from '../../lib/is-record';
import { createPassword } from '../../service/registration-operations';
import type { PasswordRequest } from '../../service/types';
import { flashMessage } from '../../session/flash-message';
import { GLOBAL_DATA } from '../../session/global-data';
import { STRING } from '../../session/strings';
import { useAppStore } from '../../store';
import { selectPasswordAnswer, selectRecord } from '../../store/selectors';
import { goOnline, type OfflineExit } from './go-online';
import { checkPasswords, PASSWORD_MESSAGES, passwordRuleFlags } from './password-rules';
import { useSingleFlight } from '../use-single-flight';

/** A first password also carries the verified code and the address it was sent to. */
type PasswordBody = PasswordRequest & { code?: string; email?: string };

/** The request for the patient in `GLOBAL_DATA.userDetails`; undefined without a patient id. */
function passwordBody(password: string, changing: boolean): PasswordBody | undefined {
  // Read when the form is submitted, not when it opens, so the request uses the details as they
  // are at that moment.
  const details = GLOBAL_DATA.userDetails;
  const patientId = details?.patient_id;
  // The type test also rejects an id held as text: `12` passes, `'12'` gives no request.
  if (typeof patientId !== 'number') return undefined;
  if (changing) return { patient_id: patientId, password, type: 'update' };
  // The code goes along with a first password. The address is `email` when it has text, otherwise
  // `email_address`.
  return {
    patient_id: patientId,
    password,
    type: 'create',
    code: asText(details?.code),
    email: asText(details?.email) || asText(details?.email_address),
  };
}

/** What setting a password needs of the navigation. */
export interface NewPasswordNavigation extends OfflineExit {
  /**
   * The type allows a single route at index 0, so a reset leaves no screen beneath `Login` to go
   * back to.
   */
  reset(state: { index: 0; routes: [{ name: 'Login' }] }): void;
}

/**
 * The password form: a first password after an accepted code, or a new one for the signed-in
 * patient (`changing`), who is then logged out. It acts on the answer its own request stored in
 * the store's `Register` slice.
 */
export function useNewPassword(navigation: NewPasswordNavigation, changing: boolean) {
  const store = useAppStore();
  const singleFlight = useSingleFlight();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordMissing, setPasswordMissing] = useState(false);
  const [confirmationMissing, setConfirmationMissing] = useState(false);
  const [loading, setLoading] = useState(false);

  const emptyFields = () => {
    setPassword('');
    setConfirmation('');
  };

  const toLogin = () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] });

  const submit = () =>
    singleFlight.run(async () => {
      if (!(await goOnline(navigation, setLoading))) return;
      const check = checkPasswords(password, confirmation);
      // The two flags are set separately, so one empty field marks only itself. What was typed
      // stays in place, unlike after a mismatch.
      if (check.kind === 'missing') {
        setPasswordMissing(check.password);
        setConfirmationMissing(check.confirmation);
        return;
      }
      if (check.kind !== 'ok') {
        flashMessage(
          check.kind === 'mismatch' ? PASSWORD_MESSAGES.mismatch : PASSWORD_MESSAGES.rulesNotMet,
          'error',
        );
        // Both fields are emptied because either may hold the mistake; the patient types the pair
        // again.
        emptyFields();
        return;
      }
      // `body` takes its own copy of the password, so emptying the fields later doesn't affect the
      // request.
      const body = passwordBody(password, changing);
      if (!body) {
        flashMessage(STRING.Error, 'error');
        return;
      }
      setLoading(true);
      const stored = await store.dispatch(createPassword(body));
      // Without a stored answer the slice isn't read, as it could still hold the answer to an
      // earlier request.
      const answer = stored ? selectPasswordAnswer(store.getState()) : undefined;
      setLoading(false);
      // Runs for success and failure alike, so the passwords don't stay in the form's state once
      // the request has ended.
      emptyFields();
      if (isSuccess(answer)) {
        flashMessage(PASSWORD_MESSAGES.success, 'success');
        if (changing) {
          // `setLoading` is handed over so that the logout can show the same busy overlay, which
          // was switched off above.
          await profileLogout(store.dispatch, selectRecord(store.getState()), setLoading);
        } else toLogin();
        return;
      }
      // The back end's own message is preferred; an answer that is no record, or has no message
      // text, falls back to the general error.
      const message = isRecord(answer) ? asText(answer.message) : '';
      flashMessage(message || STRING.Error, 'error');
    });

  return {
    loading,
    flags: passwordRuleFlags(password),
    password: {
      value: password,
      missing: passwordMissing,
      // Blanks at the ends are dropped on every keystroke, so `' abc '` is kept as `'abc'`. Typing
      // also clears the "missing" mark until the next submit.
      type: (text: string) => {
        setPassword(text.trim());
        setPasswordMissing(false);
      },
    },
    confirmation: {
      value: confirmation,
      missing: confirmationMissing,
      type: (text: string) => {
        setConfirmation(text.trim());
        setConfirmationMissing(false);
      },
    },
    submit,
  };
}
