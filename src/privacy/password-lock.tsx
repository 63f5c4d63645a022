import { useRef, useState } from 'react';

import { PrimaryButton } from '../components/primary-button';
import { LOGIN_MESSAGES, trimInput } from '../screens/account/login-form';
import { SecretField } from '../screens/account/secret-field';
import { flashMessage } from '../session/flash-message';
import { STRING } from '../session/strings';
import { LockFrame } from './lock-frame';
import { checkPassword, signedInEmail } from './password-check';
import { useSignInAgain } from './use-sign-in-again';

/** Wrong passwords after which the lock gives up and the patient signs in again. */
export const MAX_PASSWORD_TRIES = 5;

export interface PasswordLockProps {
  onUnlocked: () => void;
}

/**
 * The lock in the browser, where there is no device check: the patient's password, checked with
 * the practice. A wrong one is refused and the field emptied; after five, the session ends.
 */
export function PasswordLock({ onUnlocked }: PasswordLockProps) {
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string>();
  const [checking, setChecking] = useState(false);
  const wrongTries = useRef(0);
  const { signingOut, signInAgain } = useSignInAgain();

  if (!signedInEmail()) {
    return <LockFrame message={STRING.privacyNoEmail} onSignIn={signInAgain} busy={signingOut} />;
  }

  async function submit() {
    if (!password) {
      setError(LOGIN_MESSAGES.passwordRequired);
      return;
    }
    setChecking(true);
    const outcome = await checkPassword(password).finally(() => setChecking(false));
    setPassword('');
    switch (outcome) {
      case 'accepted':
        onUnlocked();
        return;
      case 'refused':
        wrongTries.current += 1;
        if (wrongTries.current >= MAX_PASSWORD_TRIES) {
          flashMessage(STRING.privacyTooManyTries, 'error');
          signInAgain();
        } else {
          flashMessage(STRING.privacyWrongPassword, 'error');
        }
        return;
      case 'offline':
        flashMessage(STRING.NetworkConnection, 'error');
        return;
      case 'noAnswer':
        flashMessage(STRING.privacyNoAnswer, 'error');
        return;
      case 'unavailable':
        flashMessage(STRING.privacyNoEmail, 'error');
        return;
      case 'signedOut':
        // The practice ended the session; logout is already taking the app to Login.
        return;
    }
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
      <PrimaryButton title={STRING.privacyUnlock} onPress={() => void submit()} />
    </LockFrame>
  );
}
