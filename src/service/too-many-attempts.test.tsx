/*
 * Drives the Register and Login screens against a fake back end that answers 429, and checks what
 * the patient is left looking at. Each test queues its answers, renders a screen, fills it in and
 * presses its button, then waits for the banner. The refused step must stay on screen, and its
 * request must have been sent once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { LoginScreen } from '../screens/account/login-screen';
import { RegisterScreen } from '../screens/account/register-screen';
import { GLOBAL_DATA } from '../session/global-data';
import { createFakeFetch, type FakeFetch } from '../test/fake-fetch';
import { renderScreen } from '../test/render-screen';

jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));

/** The banners shown, in order, as [text, kind]. */
const shown = () =>
  jest.mocked(showMessage).mock.calls.map(([banner]) => [banner.message, banner.type]);

const tooMany = (message: string) => ({
  status: 429,
  json: { result: 'failed', message },
});

let backEnd: FakeFetch;

// The fake is replaced for each test, so request counts start from zero, and no patient details
// carry over from an earlier test.
beforeEach(() => {
  GLOBAL_DATA.userDetails = null;
  backEnd = createFakeFetch();
  backEnd.install();
});

describe('a back end that takes no more attempts', () => {
  it('leaves its own message on show after a refused code request, and asks once', async () => {
    const message = 'Too many code requests. Try again in 15 minutes.';
    backEnd.on('patientloginentry', tooMany(message));
    renderScreen('Register', RegisterScreen);
    fireEvent.changeText(screen.getByLabelText('Email'), 'alex.morgan@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Only the last banner is compared, since the screen may post a general one of its own first.
    // The back end's text comes from a timer that runs after the caller has handled the answer, so
    // it should end up last.
    await waitFor(() => expect(shown().at(-1)).toEqual([message, 'danger']));
    expect(screen.getByLabelText('Email')).toBeOnTheScreen();
    expect(backEnd.requests).toHaveLength(1);
  });

  it('leaves its own message on show after a refused code check', async () => {
    const message =
      'Too many wrong codes: the code sent is no longer valid. Try again in 15 minutes.';
    backEnd
      .on('patientloginentry', {
        status: 200,
        json: { result: 'success', message: 'Sent.', data: { patient_id: 21 } },
      })
      .on('patientverify', tooMany(message));
    renderScreen('Register', RegisterScreen);
    fireEvent.changeText(screen.getByLabelText('Email'), 'alex.morgan@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The code field appears only after the first request has been answered, hence the waiting
    // `findByLabelText` where the other fields are read at once.
    fireEvent.changeText(await screen.findByLabelText('Enter Code'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(shown().at(-1)).toEqual([message, 'danger']));
    expect(screen.getByLabelText('Enter Code')).toBeOnTheScreen();
    // The accepted code request is recorded too, so the count is narrowed to the check itself.
    expect(backEnd.requests.filter((r) => r.path === 'patientverify')).toHaveLength(1);
  });

  it('shows its message on the Login screen, which stays usable', async () => {
    const message = 'Too many failed sign-in attempts. Try again in 15 minutes.';
    backEnd.on('patientlogin', tooMany(message));
    renderScreen('Login', LoginScreen);
    fireEvent.changeText(screen.getByLabelText('Email'), 'alex.morgan@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo-pass-1');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(shown().at(-1)).toEqual([message, 'danger']));
    // A refusal has to end the loading state as well; `queryByLabelText` gives null for an absent
    // element where `getByLabelText` would throw.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    expect(backEnd.requests.filter((r) => r.path === 'patientlogin')).toHaveLength(1);
  });
});
