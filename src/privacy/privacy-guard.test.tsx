/*
 * Plays absences to PrivacyGuard on the phone by replacing the clock and the AppState listener.
 * The guard's subscription hands its listener to report, and appState then moves the clock and
 * calls it, so the guard must be rendered before any change of state is played. Device prompts and
 * screen capture changes are recorded by fakes, which the tests read beside what is on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { STRING } from '../session/strings';
import { fakeLocalAuthentication, fakeScreenCapture } from '../test/fake-device-privacy';
import { renderWithApp } from '../test/render';
import { PrivacyGuard } from './privacy-guard';

/**
 * Jest lets a hoisted mock factory use an outer variable whose name starts with mock. It is read
 * only when getRootState is called, so a test can replace the routes before it renders.
 */
const mockNavigation = { routes: [{ name: 'Home' }] as { name: string }[] };
jest.mock('../lib/routes/navigation-ref', () => ({
  navigationRef: {
    isReady: () => true,
    getRootState: () => mockNavigation,
    addListener: () => () => undefined,
  },
}));
jest.mock('../account/logout', () => ({ logout: jest.fn(async () => undefined) }));

const MIN = 60_000;
const T0 = 1_750_000_000_000;

let now = T0;
/**
 * Does nothing until a listener is added; a later subscription replaces an earlier one.
 */
let report: (state: AppStateStatus) => void = () => undefined;

/** The app changes state at a moment of the test's clock. */
async function appState(state: AppStateStatus, at: number) {
  // The clock moves first, so the listener already sees the new time when it runs.
  now = at;
  await act(async () => report(state));
}

beforeEach(() => {
  now = T0;
  mockNavigation.routes = [{ name: 'Home' }];
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // The platform's stand-in for AppState has no state of its own: the app starts in front.
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    report = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

async function renderGuard() {
  renderWithApp(
    <PrivacyGuard lockAfterMinutes={5} cover>
      <Text testID="record">Alex Morgan</Text>
    </PrivacyGuard>,
  );
  // Lets work started on mounting settle before the test looks at the screen or changes the state.
  await act(async () => undefined);
}

const cover = () => screen.queryByTestId('privacy-cover');
const lock = () => screen.queryByTestId('privacy-lock');

describe('the privacy guard on the phone', () => {
  it('covers the app while it is inactive or in the background', async () => {
    await renderGuard();
    expect(cover()).toBeNull();
    await appState('inactive', T0);
    expect(cover()).not.toBeNull();
    expect(screen.getByLabelText(STRING.privacyHidden)).toBeTruthy();
    await appState('active', T0 + 10 * MIN);
    // Inactive (the notification shade, a system prompt) is not an absence: nothing locks.
    expect(cover()).toBeNull();
    expect(lock()).toBeNull();
  });

  it('locks after the set time in the background and unlocks when the device confirms', async () => {
    // The lock asks the device by itself when it appears and gets 'cancelled'; the unlock button
    // asks a second time and gets 'success'. The prompt counts of 1 and 2 below follow from this.
    fakeLocalAuthentication.outcomes = ['cancelled', 'success'];
    await renderGuard();
    await appState('background', T0);
    expect(cover()).not.toBeNull();
    // Exactly five minutes already locks: the limit itself counts as long enough.
    await appState('active', T0 + 5 * MIN);
    expect(cover()).toBeNull();
    expect(await screen.findByText(STRING.privacyNotConfirmed)).toBeTruthy();
    expect(fakeLocalAuthentication.prompts).toHaveLength(1);
    // The record beneath stays as it was, hidden from assistive technology.
    expect(screen.getByTestId('record', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('record')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: STRING.privacyUnlock }));
    });
    expect(fakeLocalAuthentication.prompts).toHaveLength(2);
    await waitFor(() => expect(lock()).toBeNull());
    expect(screen.getByTestId('record')).toBeTruthy();
  });

  it('short trips away, one after another, never lock', async () => {
    await renderGuard();
    // Four trips of two minutes each, starting at minutes 0, 3, 6 and 9. Together they make eight
    // minutes away, more than the limit of five, so this would lock if absences were added up.
    for (let trip = 0; trip < 4; trip += 1) {
      await appState('background', T0 + trip * 3 * MIN);
      await appState('active', T0 + trip * 3 * MIN + 2 * MIN);
    }
    expect(lock()).toBeNull();
    expect(fakeLocalAuthentication.prompts).toHaveLength(0);
  });

  // On Login the list stays empty: protection is not even switched off there, because it was never
  // switched on.
  it.each([
    ['signed in', 'Home', [true]],
    ['on Login', 'Login', []],
  ])('asks for the app switcher protection while %s: %j', async (_case, route, changes) => {
    mockNavigation.routes = [{ name: route }];
    await renderGuard();
    expect(fakeScreenCapture.changes).toEqual(changes);
  });
});
