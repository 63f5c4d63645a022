import { useState } from 'react';
import { Keyboard } from 'react-native';

import { emailErrorOnBlur, trimInput, type LoginErrors } from '../../account/login-form';
import { beginSession } from '../../account/session';
import { signIn } from '../../account/sign-in';
import { flashMessage } from '../../session/flash-message';
import { useAppStore } from '../../store';
import { useSingleFlight } from '../use-single-flight';

/** What the sign-in form needs of the navigation. */
export interface SignInNavigation {
  navigate(name: 'Offline' | 'Register' | 'CreateAccount'): void;
}

/**
 * The sign-in form: the e-mail and password as typed (without blanks at their ends), their
 * errors, the busy overlay, "Sign in" and the two ways out to a new password or a new account.
 */
export function useSignInForm(navigation: SignInNavigation) {
  const store = useAppStore();
  const singleFlight = useSingleFlight();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>({});

  const clearForm = () => {
    setEmail('');
    setPassword('');
    setErrors({});
  };

  const submit = () =>
    singleFlight.run(async () => {
      Keyboard.dismiss();
      const outcome = await signIn(store, email, password, setLoading);
      switch (outcome.kind) {
        case 'offline':
          navigation.navigate('Offline');
          break;
        case 'invalid':
          setErrors((shown) => ({ ...shown, ...outcome.errors }));
          break;
        case 'failed':
          flashMessage(outcome.message, 'error');
          break;
        case 'signedIn':
          clearForm();
          // The navigator changes to the signed-in screens and opens Home in place of Login.
          beginSession();
          if (outcome.banner) flashMessage(outcome.banner, 'error');
          break;
      }
    });

  const leaveFor = (route: 'Register' | 'CreateAccount') => {
    clearForm();
    navigation.navigate(route);
  };

  return {
    loading,
    errors,
    email: {
      value: email,
      type: (text: string) => setEmail(trimInput(text)),
      /** Editing of the e-mail has ended. */
      done: () => setErrors((shown) => ({ ...shown, email: emailErrorOnBlur(email) })),
    },
    password: {
      value: password,
      hidden,
      toggleHidden: () => setHidden((was) => !was),
      type: (text: string) => {
        setPassword(trimInput(text));
        setErrors((shown) => ({ ...shown, password: undefined }));
      },
    },
    submit,
    leaveFor,
  };
}
