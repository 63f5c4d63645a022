import { useCallback, useState } from 'react';

import { logout } from '../navigation/logout';

/**
 * The way out of the lock for a patient who cannot or will not unlock: a full logout, after which
 * the app is on Login and the lock is gone with the session.
 */
export function useSignInAgain(): { signingOut: boolean; signInAgain: () => void } {
  const [signingOut, setSigningOut] = useState(false);
  const signInAgain = useCallback(() => {
    setSigningOut(true);
    void logout().finally(() => setSigningOut(false));
  }, []);
  return { signingOut, signInAgain };
}
