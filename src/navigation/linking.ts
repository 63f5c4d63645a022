import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import {
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
  type RootStackParamList,
  type RouteName,
} from '../lib/routes/routes';

type Screens = NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'];
type AddressState = NonNullable<ReturnType<typeof stateFromPath>>;
type NavigationStateLike = Parameters<typeof pathFromState>[0];

/** Addresses of the screens before sign-in. */
const SIGNED_OUT_SCREENS: Screens = {
  Login: 'login',
  Register: 'forgot-password',
  CreateAccount: 'create-account',
  CreatePassword: 'password',
  Offline: 'offline',
};

/**
 * Addresses of the screens of a signed-in patient. A screen that shows one entry of the record
 * or one conversation is addressed by its identifier and looks the entry up itself.
 */
const SIGNED_IN_SCREENS: Screens = {
  Home: {
    path: '',
    screens: { Hometab: '', Channellist: 'chat', Profile: 'profile' },
  },
  Chat: 'conversation/:channelUrl',
  Channellist: 'conversations',
  CreatePassword: 'change-password',
  MyDetails: 'details',
  Insurance_Info: 'insurance',
  PatientNotification: 'notifications',
  Receipts_type: 'receipts',
  Receipts_list: 'receipts/:tab',
  Receipt_detail: 'receipt/:id',
  Payment: 'payments',
  choosePayMethod: 'checkout/:requestId?',
  PatDocumentlist: 'documents',
  PatDocumentDetails: 'documents/:id',
  Invite: 'care-team',
  VideoCallScreen: 'video-call',
  AudioCallScreen: 'audio-call',
  Offline: 'offline',
};

/** Reads one address parameter back; undefined when the text is not a value the route takes. */
type ReadParam = (text: string) => unknown;

const identifier: ReadParam = (text) => (/^[\w.-]{1,128}$/.test(text) ? text : undefined);
const providerId: ReadParam = (text) => (/^\d{1,15}$/.test(text) ? Number(text) : identifier(text));
const receiverType: ReadParam = (text) =>
  text === 'admin' || text === 'doctor' ? text : undefined;
const receiptTab: ReadParam = (text) => (['1', '2', '3'].includes(text) ? Number(text) : undefined);

/**
 * The only parameters that go into an address, with how each is read back: identifiers and
 * kinds, never a record. Every other parameter (a channel object, a payment, a receipt or a
 * document entry) stays out of the address, and the screen looks its entry up by identifier.
 */
const ADDRESS_PARAMS: Partial<Record<RouteName, Record<string, ReadParam>>> = {
  Chat: { channelUrl: identifier, receiverType, receiverId: providerId },
  Receipts_list: { tab: receiptTab },
  Receipt_detail: { id: identifier },
  choosePayMethod: { requestId: identifier },
  PatDocumentDetails: { id: identifier },
};

/** Parameters without which the route cannot be opened from its address. */
const REQUIRED_PARAMS: Partial<Record<RouteName, string>> = {
  Chat: 'channelUrl',
  Receipts_list: 'tab',
};

/**
 * Screens that are never opened from an address: the offline notice and the calls belong to
 * the moment they were shown in, and the first password needs the e-mail check just made.
 */
const NOT_FROM_ADDRESS: readonly RouteName[] = ['Offline', 'VideoCallScreen', 'AudioCallScreen'];
const NOT_FROM_ADDRESS_SIGNED_OUT: readonly RouteName[] = ['CreatePassword'];

function isRecordValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The address parameters of a route, read from the address's texts; undefined when one is missing. */
function readParams(name: RouteName, params: unknown): Record<string, unknown> | null | undefined {
  const readers = ADDRESS_PARAMS[name];
  if (!readers) return undefined;
  const given = isRecordValue(params) ? params : {};
  const read: Record<string, unknown> = {};
  for (const [key, readParam] of Object.entries(readers)) {
    const text = given[key];
    const value = typeof text === 'string' ? readParam(text) : undefined;
    if (value !== undefined) read[key] = value;
  }
  const required = REQUIRED_PARAMS[name];
  if (required && !(required in read)) return null;
  return Object.keys(read).length > 0 ? read : undefined;
}

/** A nested navigator's state from an address (the tabs of Home): its routes by name alone. */
function nestedState(state: AddressState | undefined): AddressState | undefined {
  if (!state) return undefined;
  return {
    ...(typeof state.index === 'number' ? { index: state.index } : {}),
    routes: state.routes.map((route) => ({
      name: route.name,
      ...(route.state ? { state: nestedState(route.state as AddressState) } : {}),
    })),
  };
}

/**
 * The state an address opens, for the screens that exist now: the routes of the other group
 * (a signed-in screen while signed out, Login while signed in), the screens never opened from an
 * address and routes without their identifier are left out, and only address parameters are
 * kept. Undefined when nothing of the address is left, or it names no screen.
 */
export function stateForAddress(
  state: AddressState | undefined,
  signedIn: boolean,
): AddressState | undefined {
  if (!state) return undefined;
  const group: readonly string[] = signedIn ? SIGNED_IN_ROUTES : SIGNED_OUT_ROUTES;
  const never = signedIn ? NOT_FROM_ADDRESS : [...NOT_FROM_ADDRESS, ...NOT_FROM_ADDRESS_SIGNED_OUT];
  const routes: AddressState['routes'][number][] = [];
  for (const route of state.routes) {
    const name = route.name as RouteName;
    if (!group.includes(name) || never.includes(name)) continue;
    const params = readParams(name, route.params);
    if (params === null) continue;
    const nested = nestedState(route.state as AddressState | undefined);
    routes.push({ name, ...(params ? { params } : {}), ...(nested ? { state: nested } : {}) });
  }
  if (routes.length === 0) return undefined;
  return { index: routes.length - 1, routes };
}

/**
 * What an address that opens nothing leads to. The browser shows its first screen, Home or
 * Login, so that the address bar says so too; a phone follows no such link and stays where it is.
 */
function nothingOpened(signedIn: boolean): AddressState | undefined {
  return Platform.OS === 'web'
    ? { index: 0, routes: [{ name: signedIn ? 'Home' : 'Login' }] }
    : undefined;
}

/** The app's own address, which most loads open: the first screen's, without a parameter. */
const FIRST_SCREEN_PATHS: readonly string[] = ['', '/'];

/**
 * The state the app's own address opens, without matching it against every screen's pattern:
 * Home on its first tab while signed in (as its address configuration reads it), else what an
 * address that opens nothing leads to.
 */
function firstScreenState(signedIn: boolean): AddressState | undefined {
  return signedIn
    ? { index: 0, routes: [{ name: 'Home', state: { routes: [{ name: 'Hometab' }] } }] }
    : nothingOpened(false);
}

/** A navigator's focused route, as the address of its state names it. */
function focusedRoute(
  state: NavigationStateLike,
): NavigationStateLike['routes'][number] | undefined {
  return state.routes[typeof state.index === 'number' ? state.index : state.routes.length - 1];
}

/**
 * The address of the first screen, without serialising the state against every screen's pattern:
 * '/' for Home on its first tab (a stored session's first screen), '/login' for Login alone.
 * Undefined for any other state.
 */
function firstScreenPath(state: NavigationStateLike): string | undefined {
  if (state.routes.length !== 1) return undefined;
  const route = focusedRoute(state);
  if (route?.name === 'Login' && !route.state) return '/login';
  if (route?.name !== 'Home') return undefined;
  const tabs = route.state as NavigationStateLike | undefined;
  const tab = tabs && focusedRoute(tabs);
  return !tabs || (tab?.name === 'Hometab' && !tab.state) ? '/' : undefined;
}

/** A route's parameters as they may appear in its address. */
function addressParams(name: string, params: unknown): Record<string, string | number> | undefined {
  const readers = ADDRESS_PARAMS[name as RouteName];
  if (!readers || !isRecordValue(params)) return undefined;
  const kept: Record<string, string | number> = {};
  for (const key of Object.keys(readers)) {
    const value = params[key];
    if (typeof value === 'string' || typeof value === 'number') kept[key] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** The navigation state with every parameter that must not reach an address taken out. */
export function addressOf(state: NavigationStateLike): NavigationStateLike {
  return {
    ...(typeof state.index === 'number' ? { index: state.index } : {}),
    routes: state.routes.map((route) => {
      const params = addressParams(route.name, route.params);
      return {
        name: route.name,
        ...(params ? { params } : {}),
        ...(route.state ? { state: addressOf(route.state as NavigationStateLike) } : {}),
      };
    }),
  } as NavigationStateLike;
}

/**
 * The addresses of the screens that exist now, so that the browser's back button moves within
 * the app and a reload shows the same screen. While signed out only the signed-out screens have
 * addresses: in the browser any other leads to Login, a phone link to one opens nothing, and a
 * phone that starts signed out follows no link.
 */
export function linkingFor(signedIn: boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: ['quorvelapp://'],
    config: {
      initialRouteName: signedIn ? 'Home' : 'Login',
      screens: signedIn ? SIGNED_IN_SCREENS : SIGNED_OUT_SCREENS,
    },
    getStateFromPath: (path, options) =>
      FIRST_SCREEN_PATHS.includes(path)
        ? firstScreenState(signedIn)
        : (stateForAddress(stateFromPath(path, options), signedIn) ?? nothingOpened(signedIn)),
    getPathFromState: (state, options) =>
      firstScreenPath(state) ?? pathFromState(addressOf(state), options),
    ...(signedIn ? {} : { getInitialURL: () => null }),
  };
}
