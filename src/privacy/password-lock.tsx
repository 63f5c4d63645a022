import { useRef, useState } from 'react';

import { PrimaryButton } from '../components/primary-button';
import { LOGIN_MESSAGES, trimInput } from '../account/login-form';
import { ErrorLine } from '../components/error-line';
import { SecretField } from '../components/form/secret-field';
import { STRING } from '../session/strings';
import { LockFrame } from './lock-frame';
import { checkPassword, signedInEmail, type PasswordCheck } from './password-check';
import { useSignInAgain } from './use-sign-in-again';

/** Wrong passwords after which the lock gives up and the patient signs in again. */
export const MAX_PASSWORD_TRIES = 5;

export interface PasswordLockProps {
  onUnlocked: () => void;
}

/** What the lock says under the field after a check that did not unlock. */
const NOTICE: Partial<Record<PasswordCheck, string>> = {
  refused: STRING.privacyWrongPassword,
  offline: STRING.NetworkConnection,
  noAnswer: STRING.privacyNoAnswer,
  unavailable: STRING.privacyNoEmail,
};

/**
 * The lock in the browser, where there is no device check: the patient's password, checked with
 * the practice. A wrong one is refused and the field emptied; after five, the session ends. Its
 * answers are shown in the lock itself, which lies above the banners.
 */
export function PasswordLock({ onUnlocked }: PasswordLockProps) {
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string>();
  const [notice, setNotice] = useState<string>();
  const [checking, setChecking] = useState(false);
  const wrongTries = useRef(0);
  const { signingOut, signInAgain } = useSignInAgain();

  if (!signedInEmail()) {
    return <LockFrame message={STRING.privacyNoEmail} onSignIn={signInAgain} busy={signingOut} />;
  }

  async function submit() {
    setNotice(undefined);
    if (!password) {
      setError(LOGIN_MESSAGES.passwordRequired);
      return;
    }
    setChecking(true);
    const outcome = await checkPassword(password).finally(() => setChecking(false));
    setPassword('');
    if (outcome === 'accepted') {
      onUnlocked();
      return;
    }
    if (outcome === 'refused') {
      wrongTries.current += 1;
      if (wrongTries.current >= MAX_PASSWORD_TRIES) {
        signInAgain(STRING.privacyTooManyTries);
        return;
      }
    }
    // After a 401 there is nothing to say: logout is already taking the app to Login.
    setNotice(NOTICE[outcome]);
  }

  return (
    <LockFrame
      message={STRING.privacyUnlockPassword}
      onSignIn={signInAgain}
      busy={checking || signingOut}
    >
      <SecretField
        value={password}
        onChangeText={(text) => {
          setPassword(trimInput(text));
          setError(undefined);
        }}
        placeholder="Password"
        error={error && ` * ${error}`}
      />
      <ErrorLine message={notice} />
      <PrimaryButton title={STRING.privacyUnlock} onPress={() => void submit()} />
    </LockFrame>
  );
}
