/**
 * The root of a build with a Stripe key: its first screens draw without the payment SDK, which
 * is evaluated at the first payment only.
 */
import '../test/root-adapters';
import { render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { navigationRef } from '../lib/routes/navigation-ref';
import type { PatientRecord } from '../service/types';
import { GLOBAL_DATA } from '../session/global-data';
import { SESSION_KEYS } from '../session/stored-session';
import { createAppStore } from '../store';
import { createFakeChat } from '../test/fake-chat';
import { createFakeFetch, type FakeFetch } from '../test/fake-fetch';
import { fakeKeyValueStore, fakeSecureStore } from '../test/fakes';
import { stripeSdkEvaluations } from '../platform/payments/testing';
import { createRoot } from './root';

// Jest runs this factory when the SDK is first required, not when the test file loads, so an
// evaluation count of 0 means that nothing has required it. The helper is fetched inside the
// factory because Jest lifts the mock above the imports.
jest.mock('@stripe/stripe-react-native', () =>
  jest
    .requireActual<typeof import('../platform/payments/testing')>('../platform/payments/testing')
    .stripeSdkStandIn(),
);
// Keeps the real settings and replaces only the two payment ones, so that the root under test is
// one with a Stripe key.
jest.mock('../lib/config', () => ({
  config: {
    ...jest.requireActual<typeof import('../lib/config')>('../lib/config').config,
    stripeKey: 'pk_live_example',
    merchantIdentifier: 'merchant.com.quorvel.app',
  },
}));

const record: PatientRecord = {
  patient_id: 1001,
  first_name: 'Alex',
  last_name: 'Morgan',
  relationship: 'Self',
  patient_entry: 1,
  patient_login: { sendbird_user_id: 'patient-1001', sendbird_access_token: 'chat-secret' },
  invoicelist: [],
  patientpay_requests: [],
};

function startApp(fake: FakeFetch) {
  // Installed before the render, so that requests made while the root starts already meet the
  // fake.
  fake.install();
  const Root = createRoot({ store: createAppStore(), chat: createFakeChat() });
  return render(<Root />);
}

/**
 * Gives undefined until the navigation container is ready, which lets waitFor poll it from the
 * start.
 */
const route = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);

beforeEach(() => {
  // The platform's stand-in for AppState has no state of its own: the app starts in front.
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
  // These globals outlive a test, so a session left by one would otherwise be visible to the next.
  GLOBAL_DATA.userToken = '';
  GLOBAL_DATA.userDetails = null;
});

describe('the root of a build with a Stripe key', () => {
  it('shows the login screen without evaluating the Stripe SDK', async () => {
    startApp(createFakeFetch());
    // Waits for the heading first: a count taken before the screen is drawn would be 0 in any
    // case.
    expect(await screen.findByRole('header', { name: 'Sign in' })).toBeOnTheScreen();
    expect(stripeSdkEvaluations()).toBe(0);
  });

  it('restores a stored session to the dashboard without evaluating the Stripe SDK', async () => {
    // The session is seeded before the app starts, the token in secure storage and the record in
    // the key-value store. The stored record is a short one with the same patient_id as the full
    // record that the server answers.
    fakeSecureStore.entries.set(SESSION_KEYS.token, 'tok-session-1');
    fakeKeyValueStore.entries.set(
      SESSION_KEYS.userDetails,
      JSON.stringify({ patient_id: 1001, relationship: 'Self', patient_entry: 1 }),
    );
    startApp(
      createFakeFetch()
        .on('tokenverify', { status: 200, json: { result: 'success' } })
        .on('patientdetails', { status: 200, json: { result: 'success', data: record } }),
    );
    await waitFor(() => expect(route()).toBe('Hometab'), { timeout: 5000 });
    expect(await screen.findByRole('button', { name: /Payment Request/ })).toBeOnTheScreen();
    expect(stripeSdkEvaluations()).toBe(0);
  });
});
