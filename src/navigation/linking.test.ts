/*
 * Checks `linkingFor` in both directions on a phone: a navigation state is turned into an address,
 * and an address back into a state, for signed-in and signed-out users. The tables pin which
 * parameters survive the trip, which routes are dropped, and when nothing opens at all. Two groups
 * compare the shortcuts for the first screen with the result of the library's full pattern
 * matching, so the two cannot drift apart.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { ChatChannel } from '../platform/chat/types';
import { linkingFor, stateForAddress } from './linking';

/** The patient record's texts that must never reach an address. */
const RECORD = {
  patient_id: 1001,
  first_name: 'Alex',
  last_name: 'Morgan',
  dob: '1984-03-12',
  email_address: 'alex.morgan@example.com',
};

/**
 * Passes the linking's own `config` as the options, so the patterns used match the sign-in state.
 * The type declares both functions optional, hence the `!`, though `linkingFor` sets them in
 * either state.
 */
function addressOf(state: Parameters<typeof getPathFromState>[0], signedIn = true): string {
  const linking = linkingFor(signedIn);
  return linking.getPathFromState!(state, linking.config);
}

function stateOf(path: string, signedIn: boolean) {
  const linking = linkingFor(signedIn);
  return linking.getStateFromPath!(path, linking.config);
}

/** The route names and parameters of the state an address opens. */
function opened(path: string, signedIn: boolean) {
  // Nested state is dropped here, so expectations built on this helper do not say which tab Home
  // opens on.
  return stateOf(path, signedIn)?.routes.map((route) =>
    route.params ? { name: route.name, params: route.params } : { name: route.name },
  );
}

/**
 * A conversation's route can carry an object like this one, function included. `addressParams`
 * copies only the keys listed for the route, and of those only strings and numbers, so just the
 * separate `channelUrl` parameter reaches the address.
 */
const channel = {
  url: 'demo_group_channel_abc123',
  name: 'Admin',
  members: [],
  previousMessages: async () => ({ messages: [], hasMore: false }),
} as unknown as ChatChannel;

describe('addresses of the signed-in screens', () => {
  it.each([
    [
      'a conversation, by its channel URL and kind only',
      {
        name: 'Chat',
        params: {
          channelUrl: channel.url,
          receiverType: 'doctor',
          receiverId: 301,
          channel,
          currentUser: RECORD,
        },
      },
      '/conversation/demo_group_channel_abc123?receiverType=doctor&receiverId=301',
    ],
    [
      "a requested payment's checkout, by the request's id",
      {
        name: 'choosePayMethod',
        params: {
          requestId: '5001',
          paymentDetails: { TotalAmt: 150, PatientId: 1001, purpose: 'Copay-MRI' },
        },
      },
      '/checkout/5001',
    ],
    [
      "an own payment's checkout, with nothing of the payment",
      { name: 'choosePayMethod', params: { paymentDetails: { TotalAmt: '25', PatientId: 1001 } } },
      '/checkout',
    ],
    [
      'a document, by its id',
      {
        name: 'PatDocumentDetails',
        params: { id: '4001', data: { id: 4001, document_title: 'Intake' } },
      },
      '/documents/4001',
    ],
    [
      'a receipt, by its id',
      {
        name: 'Receipt_detail',
        params: { id: '6004', data: { id: 6004, invoice_number: 'INV-4' } },
      },
      '/receipt/6004',
    ],
    ['a receipt list, by its kind', { name: 'Receipts_list', params: { tab: 2 } }, '/receipts/2'],
    [
      'the password change',
      { name: 'CreatePassword', params: { changePassword: true } },
      '/change-password',
    ],
    [
      'personal details, whatever they were given',
      { name: 'MyDetails', params: RECORD },
      '/details',
    ],
  ])('%s', (_what, route, address) => {
    // Home sits beneath the route with `index` 1, so the state has two routes, `firstScreenPath`
    // gives up, and the address comes from the stripped state and the screens' patterns.
    const path = addressOf({ index: 1, routes: [{ name: 'Home' }, route] } as never);
    expect(path).toBe(address);
    // Since the path already equals the expected address, this holds the table itself to the rule:
    // no row may expect a name, birth date, purpose, title or invoice number, nor the `[object
    // Object]` an object turns into as text.
    expect(path).not.toMatch(/object|Alex|Morgan|1984|alex\.morgan|Copay|Intake|INV/);
  });

  it('the tabs of Home', () => {
    const state = {
      routes: [
        {
          name: 'Home',
          state: {
            index: 2,
            routes: [{ name: 'Hometab' }, { name: 'Channellist' }, { name: 'Profile' }],
          },
        },
      ],
    };
    // The outer state has no index, so its last route counts as focused. The tab at index 2 is
    // Profile rather than Hometab, so the '/' shortcut does not apply.
    expect(addressOf(state as never)).toBe('/profile');
  });

  it('read back to the same screens, with identifiers only', () => {
    // Home comes first because `initialRouteName` puts it under any screen opened from an address.
    // Texts are converted by each parameter's reader: `receiverId=1` becomes the number 1 and
    // `/receipts/3` gives tab 3, while a request or document id such as '5001' stays a string.
    expect(
      opened('/conversation/demo_group_channel_abc123?receiverType=admin&receiverId=1', true),
    ).toEqual([
      { name: 'Home' },
      {
        name: 'Chat',
        params: { channelUrl: 'demo_group_channel_abc123', receiverType: 'admin', receiverId: 1 },
      },
    ]);
    expect(opened('/checkout/5001', true)).toEqual([
      { name: 'Home' },
      { name: 'choosePayMethod', params: { requestId: '5001' } },
    ]);
    expect(opened('/checkout', true)).toEqual([{ name: 'Home' }, { name: 'choosePayMethod' }]);
    expect(opened('/documents/4001', true)).toEqual([
      { name: 'Home' },
      { name: 'PatDocumentDetails', params: { id: '4001' } },
    ]);
    expect(opened('/receipts/3', true)).toEqual([
      { name: 'Home' },
      { name: 'Receipts_list', params: { tab: 3 } },
    ]);
    expect(opened('/receipt/6004', true)).toEqual([
      { name: 'Home' },
      { name: 'Receipt_detail', params: { id: '6004' } },
    ]);
  });

  // Bad input is dropped at two levels. Tab '7' is not 1, 2 or 3, and `Receipts_list` requires its
  // tab, so the whole route goes and only Home is left. `receiverType=boss` is also unreadable,
  // but Chat requires only `channelUrl`, so it opens without that parameter.
  it.each([
    [
      'a record or payment typed into the query',
      '/checkout/5001?paymentDetails=%7B%22TotalAmt%22%3A1%7D&data=x',
      [{ name: 'Home' }, { name: 'choosePayMethod', params: { requestId: '5001' } }],
    ],
    [
      'parameters a screen does not take',
      '/details?first_name=Eve',
      [{ name: 'Home' }, { name: 'MyDetails' }],
    ],
    ['a kind of receipt that does not exist', '/receipts/7', [{ name: 'Home' }]],
    [
      'a receiver that is neither kind',
      '/conversation/c1?receiverType=boss',
      [{ name: 'Home' }, { name: 'Chat', params: { channelUrl: 'c1' } }],
    ],
    ['the offline notice', '/offline', [{ name: 'Home' }]],
    ['a call screen', '/video-call?callId=c-1', [{ name: 'Home' }]],
  ])('leave out %s', (_what, path, routes) => {
    expect(opened(path, true)).toEqual(routes);
  });

  // No signed-in pattern matches these, so there is not even a Home route to keep, and the result
  // is undefined rather than Home.
  it.each(['/login', '/forgot-password', '/nowhere/at/all'])(
    '%s, of no signed-in screen, opens nothing on a phone',
    (path) => {
      expect(stateOf(path, true)).toBeUndefined();
    },
  );
});

describe("the first screen's address", () => {
  // Without an index the last tab, Profile, counts as focused, so that row must not be shortened
  // to '/'.
  const tabs = (index: number | undefined) => ({
    ...(index === undefined ? {} : { index }),
    routes: [{ name: 'Hometab' }, { name: 'Channellist' }, { name: 'Profile' }],
  });
  // `firstScreenPath` answers for Home alone, Home on its first tab and Login alone; the other
  // rows must fall through to the full serialisation.
  it.each([
    ['Home alone', true, { routes: [{ name: 'Home' }] }],
    ['Home on its first tab', true, { index: 0, routes: [{ name: 'Home', state: tabs(0) }] }],
    ['Home on its Chat tab', true, { index: 0, routes: [{ name: 'Home', state: tabs(1) }] }],
    [
      'Home, its tabs without an index',
      true,
      { routes: [{ name: 'Home', state: tabs(undefined) }] },
    ],
    [
      'Home with a screen above it',
      true,
      { index: 1, routes: [{ name: 'Home' }, { name: 'MyDetails' }] },
    ],
    ['Login alone', false, { index: 0, routes: [{ name: 'Login' }] }],
    [
      'Login with a screen above it',
      false,
      { index: 1, routes: [{ name: 'Login' }, { name: 'Register' }] },
    ],
  ])("of %s is the one the screens' patterns give", (_what, signedIn, state) => {
    const linking = linkingFor(signedIn);
    // The raw state can go straight to the library because no row has parameters to strip.
    expect(addressOf(state, signedIn)).toBe(getPathFromState(state, linking.config));
  });
});

describe("the app's own address", () => {
  it.each([
    ['', true],
    ['/', true],
    ['', false],
    ['/', false],
  ])('%j (signed in: %s) opens what matching it against every screen would', (path, signedIn) => {
    const linking = linkingFor(signedIn);
    // The long way round, which `firstScreenState` skips: match every pattern, then filter. It
    // must change together with Home's entry in the screen patterns. The fallback for an address
    // that opens nothing is not applied here, which is harmless because off the web that fallback
    // is undefined.
    const matched = stateForAddress(getStateFromPath(path, linking.config), signedIn);
    expect(stateOf(path, signedIn)).toEqual(matched);
  });
});

describe('addresses while signed out', () => {
  it.each([
    '/',
    '/details',
    '/profile',
    '/chat',
    '/payments',
    '/checkout/5001',
    '/documents/4001',
    '/receipt/6004',
    '/conversation/demo_group_channel_abc123',
    '/change-password',
    '/nowhere',
  ])('%s, of a signed-in screen or none, opens nothing on a phone', (path) => {
    expect(stateOf(path, false)).toBeUndefined();
  });

  // Both paths match a signed-out pattern, but their routes are then filtered out, leaving the
  // Login that `initialRouteName` placed beneath. This differs from an unmatched path, which opens
  // nothing.
  it.each(['/offline', '/password'])('%s, never opened from an address, opens Login', (path) => {
    expect(opened(path, false)).toEqual([{ name: 'Login' }]);
  });

  it.each([
    ['/forgot-password', 'Register'],
    ['/create-account', 'CreateAccount'],
  ])('%s opens its screen above Login', (path, name) => {
    expect(opened(path, false)).toEqual([{ name: 'Login' }, { name }]);
  });

  it('a signed-in screen has no address to be shown at', () => {
    const linking = linkingFor(false);
    expect(JSON.stringify(linking.config)).not.toMatch(/details|checkout|conversation/);
  });

  it('follows no link that started the phone app', () => {
    // Signed out, the override returns null, so there is no starting link. Signed in, the key is
    // absent and the library's own lookup applies.
    expect(linkingFor(false).getInitialURL?.()).toBeNull();
    expect(linkingFor(true).getInitialURL).toBeUndefined();
  });
});
