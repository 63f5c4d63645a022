/*
 * Drives the registration screen through its two steps, e-mail address and then code, against a
 * fake back end. Each test registers answers by path, renders the screen, types and presses as a
 * user would, and then checks the requests sent, the banner, the visible fields, the route or the
 * stored user details. Answers have to be registered before the press that sends the request. The
 * last group starts from a store that already holds an earlier success, to show that a failed
 * request does not pass for a successful one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { GLOBAL_DATA } from '../../session/global-data';
import { createAppStore } from '../../store';
import { getPatientdetails, verificationStatus } from '../../store/actions';
import { createFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { fakeReachability } from '../../test/fakes';
import { renderScreen } from '../../test/render-screen';
import { RegisterScreen } from './register-screen';
import { renderAbove } from '../../test/screens/account';

// Jest lifts this call above the imports, so the screen and this test receive the same showMessage
// mock.
jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  // Stands in for the banner component and draws nothing; together with __esModule it is what a
  // default import resolves to. Messages are therefore checked through the showMessage calls, not
  // on the screen.
  default: () => null,
}));

/**
 * The record the back end returns for a known address. The code check has to send it back whole
 * with the code added, so the later tests spread it into the bodies they expect.
 */
const entry = { patient_id: 21, email_address: 'alex.morgan@example.com', type: 'forgot' };
const codeSent = {
  status: 200,
  json: { result: 'success', message: 'A verification code has been sent.', data: entry },
};

let backEnd: FakeFetch;

// GLOBAL_DATA is one object shared by the tests here, so details stored by a successful
// registration would otherwise still be there when a later test expects null. The fake back end is
// new each time, which starts the request count at zero.
beforeEach(() => {
  GLOBAL_DATA.userDetails = null;
  backEnd = createFakeFetch();
  backEnd.install();
});

/**
 * Compares only text and type, so the screen may pass further options. It passes if any call so
 * far matches, and after a request it has to be retried with waitFor.
 */
const banner = (message: string, type: 'success' | 'danger') =>
  expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message, type }));

/**
 * Needs the e-mail step on screen. It returns right after the press, so callers wait for the
 * outcome themselves.
 */
function typeEmail(text: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
}

/**
 * Needs a successful answer for patientloginentry registered beforehand, or the wait for the code
 * field fails. The blanks around the address are deliberate: the request is expected without them.
 * Afterwards the code request is the first entry in backEnd.requests.
 */
async function reachCodeStep() {
  renderScreen('Register', RegisterScreen);
  typeEmail('  alex.morgan@example.com ');
  await screen.findByLabelText('Enter Code');
}

describe('the e-mail step', () => {
  // One case per rule: nothing typed, two dots in a row, an ending of one letter, and a domain
  // without a dot. The expected messages begin with a blank and an asterisk, which belong to the
  // text.
  it.each([
    ['', ' * Email is required'],
    ['alex..morgan@example.com', ' * Enter valid email address'],
    ['alex@example.c', ' * Enter valid email address'],
    ['alex@example', ' * Enter valid email address'],
  ])('refuses %j with %j and sends nothing', async (email, message) => {
    renderScreen('Register', RegisterScreen);
    typeEmail(email);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(backEnd.requests).toHaveLength(0);
    // A change clears the line.
    fireEvent.changeText(screen.getByLabelText('Email'), 'a');
    expect(screen.queryByText(message)).toBeNull();
  });

  // The blank inside the quotes has to survive, so only blanks at the ends of the address may be
  // removed.
  it('accepts every address the sign-in accepts, a quoted one too', async () => {
    backEnd.on('patientloginentry', codeSent);
    renderScreen('Register', RegisterScreen);
    typeEmail('"alex morgan"@example.com');
    await screen.findByLabelText('Enter Code');
    expect(backEnd.requests[0]!.body).toEqual({
      email: '"alex morgan"@example.com',
      type: 'forgot',
    });
  });

  it('sends the address without blanks at its ends, shows the back end message and asks for the code', async () => {
    backEnd.on('patientloginentry', codeSent);
    await reachCodeStep();
    expect(backEnd.requests.map((r) => [r.path, r.body])).toEqual([
      ['patientloginentry', { email: 'alex.morgan@example.com', type: 'forgot' }],
    ]);
    banner('A verification code has been sent.', 'success');
    expect(screen.getByText('Enter Verfication Code ')).toBeOnTheScreen();
    expect(screen.getByLabelText('Enter Code')).toHaveProp('secureTextEntry', true);
    // The code step replaces the e-mail field rather than adding a second field below it.
    expect(screen.queryByLabelText('Email')).toBeNull();
  });

  // Four kinds of failure lead to the same fixed text, not to the back end's "No such patient".
  // The third case shows that the result "success" is not enough: without the entry record there
  // would be nothing to send along with the code.
  it.each([
    ['an unknown address', { status: 200, json: { result: 'failed', message: 'No such patient' } }],
    ['a server error', { status: 500, text: 'oops' }],
    ['a success without an entry record', { status: 200, json: { result: 'success' } }],
    ['no answer', { error: new TypeError('Network request failed') }],
  ] as const)(
    'after %s says "Email address does not exist." and empties the field',
    async (_case, answer) => {
      backEnd.on('patientloginentry', answer);
      renderScreen('Register', RegisterScreen);
      typeEmail('alex.morgan@example.com');
      await waitFor(() => banner('Email address does not exist.', 'danger'));
      expect(screen.getByLabelText('Email')).toHaveProp('value', '');
      expect(screen.queryByLabelText('Enter Code')).toBeNull();
      // The busy state has to end after a failure too, or the user could not try another address.
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );

  it('opens Offline without a connection, keeping the address', async () => {
    // Set before the press, so that the check for a connection already finds none and the request
    // is never made.
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    renderScreen('Register', RegisterScreen);
    typeEmail('alex.morgan@example.com');
    expect(await screen.findByTestId('route')).toHaveTextContent('Offline');
    expect(backEnd.requests).toHaveLength(0);
  });

  it('sends one request for a double tap', async () => {
    backEnd.on('patientloginentry', codeSent);
    renderScreen('Register', RegisterScreen);
    fireEvent.changeText(screen.getByLabelText('Email'), 'alex.morgan@example.com');
    // Nothing is awaited between the two presses, so the second arrives before the first request
    // has been answered.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByLabelText('Enter Code');
    expect(backEnd.requests).toHaveLength(1);
  });
});

describe('the code step', () => {
  it('asks for a missing code without sending', async () => {
    backEnd.on('patientloginentry', codeSent);
    await reachCodeStep();
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText(' * Code is required')).toBeOnTheScreen();
    // The one request is the one that asked for the code; the empty code added none.
    expect(backEnd.requests).toHaveLength(1);
  });

  it('refuses a wrong code, keeps it, then sends the same record with the new code and opens CreatePassword', async () => {
    // The two answers for patientverify are used in turn: the first check fails, the second
    // succeeds.
    backEnd
      .on('patientloginentry', codeSent)
      .on(
        'patientverify',
        { status: 200, json: { result: 'failed', message: 'Code invalid.' } },
        { status: 200, json: { result: 'success', data: { patient_id: 21 } } },
      );
    await reachCodeStep();
    fireEvent.changeText(screen.getByLabelText('Enter Code'), ' 111111 ');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => banner('Code invalid.', 'danger'));
    // The refused code stays in the field, already without its blanks: " 111111 " has become
    // "111111".
    expect(screen.getByLabelText('Enter Code')).toHaveProp('value', '111111');
    // A refused code must leave the user details unset; they are stored only after the successful
    // check further down.
    expect(GLOBAL_DATA.userDetails).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Enter Code'), '222222');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByTestId('route')).toHaveTextContent('CreatePassword');
    // Skips the first request, which asked for the code. Both checks carry the unchanged entry, so
    // the failed attempt neither lost it nor left the old code in it.
    expect(backEnd.requests.slice(1).map((r) => r.body)).toEqual([
      { ...entry, code: '111111' },
      { ...entry, code: '222222' },
    ]);
    // The stored details are the entry from the first step plus the accepted code and the address
    // under the key email, not the data of the verify answer, which holds only a patient id.
    expect(GLOBAL_DATA.userDetails).toEqual({
      ...entry,
      code: '222222',
      email: 'alex.morgan@example.com',
    });
  });

  it('shows and hides the code with the eye', async () => {
    backEnd.on('patientloginentry', codeSent);
    await reachCodeStep();
    // The button's accessible name changes with the state, from "Show Enter Code" to "Hide Enter
    // Code", so finding it by name also checks that the label follows.
    fireEvent.press(screen.getByRole('button', { name: 'Show Enter Code' }));
    expect(screen.getByLabelText('Enter Code')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide Enter Code' }));
    expect(screen.getByLabelText('Enter Code')).toHaveProp('secureTextEntry', true);
  });

  // Neither answer carries a message from the back end, so the text expected here has to come from
  // the app itself.
  it.each([
    ['a server error', { status: 500, text: 'oops' }],
    ['no answer', { error: new TypeError('Network request failed') }],
  ] as const)('after %s says "Code invalid."', async (_case, answer) => {
    backEnd.on('patientloginentry', codeSent).on('patientverify', answer);
    await reachCodeStep();
    fireEvent.changeText(screen.getByLabelText('Enter Code'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => banner('Code invalid.', 'danger'));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('goes back to Login from the code step, not to the e-mail step', async () => {
    backEnd.on('patientloginentry', codeSent);
    // Puts Register on top of a Login screen, since going back needs a screen below to return to.
    renderAbove('Login', 'Register', RegisterScreen);
    typeEmail('alex.morgan@example.com');
    await screen.findByLabelText('Enter Code');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // Leaving the screen may take a moment, so the code field's absence is awaited before the rest
    // is checked.
    await waitFor(() => expect(screen.queryByLabelText('Enter Code')).toBeNull());
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(screen.getByText('Login screen')).toBeOnTheScreen();
  });
});

describe('an earlier answer kept in the store', () => {
  // Rejects with a TypeError, as fetch does when the network fails, so no new answer from the back
  // end replaces what the store holds.
  const noAnswer = { error: new TypeError('Network request failed') };

  it('is not taken for the answer to a code request that got none', async () => {
    const store = createAppStore();
    // Seeds the store with a complete successful answer. A screen that looked only at the stored
    // value after its request would open the code step for Sam with Alex's entry.
    store.dispatch(getPatientdetails(codeSent.json));
    backEnd.on('patientloginentry', noAnswer);
    renderScreen('Register', RegisterScreen, { store });
    typeEmail('sam.morgan@example.com');
    await waitFor(() => banner('Email address does not exist.', 'danger'));
    expect(screen.queryByLabelText('Enter Code')).toBeNull();
  });

  it('is not taken for the answer to a code check that got none', async () => {
    const store = createAppStore();
    // Only the check's status is seeded here; the code request gets a real answer, so the test
    // reaches the second step in the normal way before the check fails.
    store.dispatch(verificationStatus('success'));
    backEnd.on('patientloginentry', codeSent).on('patientverify', noAnswer);
    renderScreen('Register', RegisterScreen, { store });
    typeEmail('alex.morgan@example.com');
    fireEvent.changeText(await screen.findByLabelText('Enter Code'), '111111');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => banner('Code invalid.', 'danger'));
    // Neither sign of success may appear: no other route is opened, and no user details are
    // stored.
    expect(screen.queryByTestId('route')).toBeNull();
    expect(GLOBAL_DATA.userDetails).toBeNull();
  });
});
