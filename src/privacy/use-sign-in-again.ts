import { useCallback, useState } from 'react';

import { logout } from '../account/logout';
import { flashMessage } from '../session/flash-message';

/**
 * The way out of the lock for a patient who cannot or will not unlock: a full logout, after which
 * the app is on Login and the lock is gone with the session. A reason given is shown as an error
 * banner once Login is on show.
 */
export function useSignInAgain(): {
  signingOut: boolean;
  signInAgain: (reason?: string) => void;
} {
  const [signingOut, setSigningOut] = useState(false);
  const signInAgain = useCallback((reason?: string) => {
    setSigningOut(true);
    void logout().finally(() => {
      setSigningOut(false);
      if (reason) flashMessage(reason, 'error');
    });
  }, []);
  return { signingOut, signInAgain };
}
