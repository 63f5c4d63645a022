import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './routes';

/**
 * Paths of the screens a patient may reach by address, so that the browser's back button moves
 * within the app. Screens that need records as parameters have no path of their own.
 */
const screens: NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'] = {
  Login: 'login',
  Register: 'forgot-password',
  CreateAccount: 'create-account',
  CreatePassword: 'password',
  Home: {
    path: '',
    screens: { Hometab: '', Channellist: 'chat', Profile: 'profile' },
  },
  MyDetails: 'details',
  Insurance_Info: 'insurance',
  PatientNotification: 'notifications',
  Receipts_type: 'receipts',
  Payment: 'payments',
  PatDocumentlist: 'documents',
  Invite: 'care-team',
  Offline: 'offline',
};

/**
 * The addresses for a run that starts on `firstRoute`: a screen opened by its address has that
 * route beneath it.
 */
export function linkingFor(firstRoute: 'Home' | 'Login'): LinkingOptions<RootStackParamList> {
  return {
    prefixes: ['quorvelapp://'],
    config: { initialRouteName: firstRoute, screens },
    ...(firstRoute === 'Login' ? { getInitialURL: () => null } : {}),
  };
}

/** Addresses of the screens before sign-in. */
const SIGNED_OUT_PATHS = ['/login', '/forgot-password', '/create-account', '/password'];

/**
 * In the browser the address decides the first screen: after the session restore it is made to
 * agree with the restore's outcome, so that a stale address neither skips the sign-in nor shows
 * Login to a patient who is signed in.
 */
export function alignBrowserAddress(firstRoute: 'Home' | 'Login'): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const path = window.location.pathname;
  if (firstRoute === 'Login' && path !== '/login') window.history.replaceState(null, '', '/login');
  if (firstRoute === 'Home' && SIGNED_OUT_PATHS.includes(path)) {
    window.history.replaceState(null, '', '/');
  }
}
