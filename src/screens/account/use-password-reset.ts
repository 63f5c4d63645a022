/*
 * Runs a password reset as two requests joined by one ref. `requestCode` sends the address and
 * keeps the returned entry in `sent`; `checkCode` adds the typed code to that entry and has it
 * verified. The accepted record is then left in `GLOBAL_DATA.userDetails`, where the password form
 * picks up the patient id, code and address. Both requests share a single-flight guard and the
 * `loading` flag.
 */
import { useRef, useState } from 'react';

import { asText } from '../../service/read';
import { registerPatient, verifyPatient } from '../../service/registration-operations';
import type { EntryRecord } from '../../service/types';
import { flashMessage } from '../../session/flash-message';
import { GLOBAL_DATA } from '../../session/global-data';
import { useAppStore } from '../../store';
import { selectEntryAnswer, selectVerificationStatus } from '../../store/selectors';
import { goOnline, type OfflineExit } from './go-online';
import { useSingleFlight } from '../use-single-flight';
import {
  entryOfAnswer,
  resetEmailProblem,
  VERIFICATION_MESSAGES,
  verificationRecord,
  verifiedEntry,
  type EmailProblem,
} from './verification-form';

/** What the password reset needs of the navigation. */
export interface PasswordResetNavigation extends OfflineExit {
  navigate(name: 'Offline' | 'CreatePassword'): void;
}

/**
 * The forgotten password's first half: the address a code is e-mailed to, then the code. Each
 * step acts on the answer its own request stored in the store's `Register` slice; an accepted
 * code leads to `CreatePassword`.
 */
export function usePasswordReset(navigation: PasswordResetNavigation) {
  const store = useAppStore();
  const singleFlight = useSingleFlight();
  // Moves from `'email'` to `'code'` only; a fresh mount of the screen starts at the address
  // again.
  const [step, setStep] = useState<'email' | 'code'>('email');
  const [email, setEmail] = useState('');
  const [emailProblem, setEmailProblem] = useState<EmailProblem>();
  const [code, setCode] = useState('');
  const [codeMissing, setCodeMissing] = useState(false);
  const [loading, setLoading] = useState(false);
  // The record the back end answered the code request with, and the address it was sent to.
  const sent = useRef<{ entry: EntryRecord; email: string } | null>(null);

  const requestCode = () =>
    singleFlight.run(async () => {
      if (!(await goOnline(navigation, setLoading))) return;
      const problem = resetEmailProblem(email);
      // Set even when there is no problem, which clears an error left from an earlier try.
      setEmailProblem(problem);
      if (problem) return;
      setLoading(true);
      const stored = await store.dispatch(registerPatient(email));
      // The slice is read only if this request stored something; otherwise an older answer could
      // pass for this one.
      const answer = stored ? selectEntryAnswer(store.getState()) : undefined;
      const entry = entryOfAnswer(answer ?? undefined);
      setLoading(false);
      // Empties the field whether or not the address was known. `email` below is still the
      // submitted text, because the closure keeps the value of its own render.
      setEmail('');
      // `entry` exists only when the answer's `data` is a record. The array test rules out the
      // empty-array form of the answer, so that `answer.message` can be read.
      if (entry && answer && !Array.isArray(answer)) {
        // Stored before the step changes, since `checkCode` depends on it.
        sent.current = { entry, email };
        const message = asText(answer.message);
        if (message) flashMessage(message, 'success');
        setStep('code');
      } else {
        flashMessage(VERIFICATION_MESSAGES.unknownEmail, 'error');
      }
    });

  const checkCode = () =>
    singleFlight.run(async () => {
      if (!(await goOnline(navigation, setLoading))) return;
      if (!code) {
        setCodeMissing(true);
        return;
      }
      const request = sent.current;
      // Without an entry from the first step there is nothing to verify, so no request goes out.
      if (!request) return;
      setLoading(true);
      const record = verificationRecord(request.entry, code);
      const stored = await store.dispatch(verifyPatient(record));
      setLoading(false);
      // Both parts are needed: the answer must have been stored by this request, and its status
      // must be exactly `'success'`.
      if (stored && selectVerificationStatus(store.getState()) === 'success') {
        // Must come before the navigation, because `CreatePassword` works from these details. The
        // address is added from `sent`, as the field was emptied long before.
        GLOBAL_DATA.userDetails = verifiedEntry(record, request.email);
        setCode('');
        setCodeMissing(false);
        navigation.navigate('CreatePassword');
      } else {
        // The typed code and `sent` both stay, so the patient can correct the code and verify
        // again without asking for a new one.
        flashMessage(VERIFICATION_MESSAGES.codeInvalid, 'error');
      }
    });

  return {
    step,
    loading,
    email: {
      value: email,
      problem: emailProblem,
      type: (text: string) => {
        setEmail(text.trim());
        setEmailProblem(undefined);
      },
    },
    code: {
      value: code,
      missing: codeMissing,
      type: (text: string) => {
        setCode(text.trim());
        setCodeMissing(false);
      },
    },
    requestCode,
    checkCode,
  };
}
