import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { followCallProgress } from '../calls/call-progress';
import { FakeDirectCall, FRONT_DESK, ringingProps } from '../test/fake-calls';
import { fakeLocalAuthentication } from '../test/fake-device-privacy';
import { renderWithApp } from '../test/render';
import { PrivacyGuard } from './privacy-guard';

jest.mock('../lib/routes/navigation-ref', () => ({
  navigationRef: {
    isReady: () => true,
    getRootState: () => ({ routes: [{ name: 'Home' }] }),
    addListener: () => () => undefined,
  },
}));
jest.mock('../account/logout', () => ({ logout: jest.fn(async () => undefined) }));

const MIN = 60_000;
const T0 = 1_750_000_000_000;
let now = T0;
let report: (state: AppStateStatus) => void = () => undefined;

async function appState(state: AppStateStatus, at: number) {
  now = at;
  await act(async () => report(state));
}

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // The device's check is not passed: a lock that shows stays.
  fakeLocalAuthentication.outcomes = ['cancelled'];
  now = T0;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    report = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

const lock = () => screen.queryByTestId('privacy-lock', { includeHiddenElements: true });

describe('the app lock and a call', () => {
  it('never covers a call under way, and locks as soon as the call ends', async () => {
    // Jest's clock (the time of day stays the test's own), so that all the guard's work can run out.
    jest.useFakeTimers({ doNotFake: ['Date'] });
    renderWithApp(
      <PrivacyGuard lockAfterMinutes={5} cover>
        <Text testID="call-screen">Connected with Front Desk</Text>
      </PrivacyGuard>,
    );
    await act(async () => undefined);

    // Answered from the lock screen, the call outlasts the lock's five minutes away.
    const call = new FakeDirectCall(ringingProps({ callId: 'call-7' }));
    await act(async () => followCallProgress(call));
    await appState('background', T0);
    await appState('active', T0 + 10 * MIN);
    // Whatever the return to the front set going has run its course: a lock would show now.
    await act(() => jest.runAllTimersAsync());
    expect(lock()).toBeNull();
    expect(screen.getByTestId('call-screen')).toBeOnTheScreen();

    await act(async () => call.finish('COMPLETED', FRONT_DESK));
    await waitFor(() => expect(lock()).not.toBeNull());
    expect(screen.queryByTestId('call-screen')).toBeNull();
  });

  it('locks as before when no call is under way', async () => {
    renderWithApp(
      <PrivacyGuard lockAfterMinutes={5} cover>
        <Text testID="record">Alex Morgan</Text>
      </PrivacyGuard>,
    );
    await act(async () => undefined);
    await appState('background', T0);
    await appState('active', T0 + 10 * MIN);
    await waitFor(() => expect(lock()).not.toBeNull());
  });
});
