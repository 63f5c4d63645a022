import type { NavigationState, PartialState } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';

import { navigationRef } from './navigation-ref';
import type { RouteName } from './routes';

type RootState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * A patient is signed in while `Home` is in the stack: sign-in and the session restore put it at
 * the bottom, and every way out of the session resets the stack to `Login`. The screens before
 * sign-in (Login, the password reset, account creation) never have it beneath them.
 */
export function isSignedInState(state: RootState): boolean {
  return !!state?.routes.some((route) => (route.name as RouteName) === 'Home');
}

/** Whether a patient is signed in now; undefined until the navigator is ready. */
export function signedInNow(): boolean | undefined {
  return navigationRef.isReady() ? isSignedInState(navigationRef.getRootState()) : undefined;
}

function subscribe(onChange: () => void): () => void {
  const stopState = navigationRef.addListener('state', onChange);
  const stopReady = navigationRef.addListener('ready', onChange);
  return () => {
    stopState();
    stopReady();
  };
}

/** `signedInNow`, kept current as the navigator's state changes. */
export function useSignedIn(): boolean | undefined {
  return useSyncExternalStore(subscribe, signedInNow, signedInNow);
}
