/*
 * Drives the account creation screen against a fake back end, from the first page's entries to the
 * request and the route that follows. The date picker and the dropdown are swapped for testing
 * versions that record the props they were last given. Opening the screen asks for the state list,
 * which stays first in `backEnd.requests`, so a count of one later means that no account was sent.
 * The helpers run in order: `openScreen`, `fillPageOne`, then `fillPageTwo`, which itself presses
 * "Next".
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { todayDay } from '../../components/date-picker';
import { datePickerProps } from '../../components/date-picker/testing';
import { dropdownProps } from '../../components/dropdown/testing';
import { createFakeFetch, type FakeAnswer, type FakeFetch } from '../../test/fake-fetch';
import { fakeReachability } from '../../test/fakes';
import { renderScreen } from '../../test/render-screen';
import { CreateAccountScreen } from './create-account-screen';
import { renderAbove } from '../../test/screens/account';

// Jest lifts these mocks above the imports, so the screen already gets the fakes when it loads.
// Banners are checked through the calls to `showMessage`, as the default component draws nothing.
jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));
// The factory returns the same testing module that `datePickerProps` is imported from, so the
// props read in a test are those the screen passed. `todayDay` comes from that module as well.
jest.mock('../../components/date-picker', () =>
  jest.requireActual('../../components/date-picker/testing'),
);
jest.mock('../../components/dropdown', () =>
  jest.requireActual('../../components/dropdown/testing'),
);

const statesAnswer: FakeAnswer = {
  status: 200,
  json: {
    result: 'success',
    data: {
      state: [
        { name: 'New York', code: 'NY' },
        { name: 'Ohio', code: 'OH' },
      ],
    },
  },
};
const created: FakeAnswer = {
  status: 200,
  json: { result: 'success', message: 'Your account has been created.' },
};
/**
 * The refusal has status 200, so `result` alone tells it from a success. Its two texts differ so
 * that a test can tell which one the banner shows.
 */
const taken: FakeAnswer = {
  status: 200,
  json: {
    result: 'failed',
    message: 'Taken.',
    error: { email_address: ['The email address has already been taken.'] },
  },
};

let backEnd: FakeFetch;

// A new fake for each test keeps request counts and registered answers from carrying over.
beforeEach(() => {
  backEnd = createFakeFetch();
  backEnd.install();
});

/**
 * Passes if any call matches, so it does not prove that this was the only banner.
 */
const banner = (message: string, type: 'success' | 'danger') =>
  expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message, type }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The answer is registered before rendering because the screen asks for the states as it opens.
 * The wait ends once the request is recorded, which may be before the states are drawn, so tests
 * that need them look for a state's button with `findByRole`.
 */
async function openScreen(states: FakeAnswer = statesAnswer) {
  backEnd.on('statecodes', states);
  renderScreen('CreateAccount', CreateAccountScreen);
  await waitFor(() => expect(backEnd.requests).toHaveLength(1));
}

function fillPageOne() {
  type('Email', ' new.patient@example.com');
  type('First Name', 'Mary-Jane');
  type('Last Name', "O'Neil");
  type('Employer Name', 'Acme Mills');
  fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
  type('Date Of Birth', '1990-05-12');
  type('Mobile Phone', '555-123-4567');
}

/**
 * Needs a valid page one, since "Next" stays there otherwise. The state's button exists only once
 * the list has arrived, hence the wait in the middle.
 */
async function fillPageTwo() {
  press('Next');
  type('Address', '12 Main St');
  type('City', 'New York');
  fireEvent.press(await screen.findByRole('button', { name: 'State: New York' }));
  type('ZipCode', '10001');
}

describe('page one', () => {
  // In the order of the screen, which the array comparison checks too. `pageOneErrors` sets Last
  // Name before First Name, so its key order cannot stand in for this one.
  const allMessages = [
    ' * Email is required',
    ' * First Name is required',
    ' * Last Name is required',
    ' * Employer Name is required',
    ' * Gender is required',
    ' * Date of Birth is required',
    ' * Valid Mobile Phone is required',
  ];

  it('shows no message before "Next", then every message of an empty page, top to bottom', async () => {
    await openScreen();
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    press('Next');
    expect(screen.getAllByRole('alert').map((line) => line.props.children)).toEqual(allMessages);
  });

  // Each row replaces one entry of a valid page. '123' as a first name loses its digits in the
  // input, so the entry is empty and reported as missing. The absent Address input shows that page
  // two did not open.
  it.each([
    ['Email', '', ' * Email is required'],
    ['Email', 'new..patient@example.com', ' * Enter a valid email'],
    ['Mobile Phone', '555123456', ' * Valid Mobile Phone is required'],
    ['First Name', '123', ' * First Name is required'],
  ])('with %s %j stays with %j alone', async (label, text, message) => {
    await openScreen();
    fillPageOne();
    type(label, text);
    press('Next');
    expect(screen.getAllByRole('alert').map((line) => line.props.children)).toEqual([message]);
    expect(screen.queryByLabelText('Address')).toBeNull();
  });

  it('offers no birth date after today', async () => {
    await openScreen();
    expect(datePickerProps.last?.maximumDate).toBe(todayDay());
    expect(screen.getByText('Date Of Birth')).toBeOnTheScreen();
  });

  // Goes forward, back and forward again, so it covers the entries of both pages: the last check
  // finds the city still there after page two was left.
  it('keeps page one when going back from page two', async () => {
    await openScreen();
    fillPageOne();
    await fillPageTwo();
    press('Go back');
    expect(await screen.findByLabelText('Email')).toHaveProp('value', 'new.patient@example.com');
    expect(screen.getByLabelText('Mobile Phone')).toHaveProp('value', '5551234567');
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    expect(screen.getByText('1990-05-12')).toBeOnTheScreen();
    press('Next');
    expect(screen.getByLabelText('City')).toHaveProp('value', 'New York');
  });
});

describe('page two and the request', () => {
  it('lists the states by name, searchable and opening upwards', async () => {
    await openScreen();
    fillPageOne();
    press('Next');
    // Waiting for a state's button means that the list has loaded; before that, `loading` and the
    // options would not yet have their final values.
    await screen.findByRole('button', { name: 'State: Ohio' });
    expect(dropdownProps.last).toMatchObject({
      options: [
        { label: 'New York', value: 'NY' },
        { label: 'Ohio', value: 'OH' },
      ],
      placeholder: 'Select State',
      searchPlaceholder: 'Search...',
      opensUpward: true,
      loading: false,
    });
  });

  it('shows "Getting states..." with a spinner while the states load', async () => {
    let answer: (response: Response) => void = () => undefined;
    // The pending promise hands its `resolve` to `answer`, so the test decides when the list
    // arrives and can see the spinner first. `openScreen` does not fit here, because it waits for
    // a request recorded by the fake back end, which this fetch bypasses.
    globalThis.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    renderScreen('CreateAccount', CreateAccountScreen);
    fillPageOne();
    press('Next');
    expect(await screen.findByLabelText('State loading')).toBeOnTheScreen();
    expect(within(screen.getByLabelText('State')).getByText('Getting states...')).toBeOnTheScreen();
    // A refused list leaves the list empty; the spinner goes.
    await act(async () => answer(new Response('{"result":"failed"}', { status: 200 })));
    expect(screen.queryByLabelText('State loading')).toBeNull();
    expect(within(screen.getByLabelText('State')).getByText('Select State')).toBeOnTheScreen();
    expect(dropdownProps.last?.options).toEqual([]);
  });

  // '42' as a city loses its digits in the input and so counts as missing, while '1000' is kept
  // and fails for having four digits. The single recorded request is the state list.
  it.each([
    ['Address', '', ' * Address is required'],
    ['City', '42', ' * City is required'],
    ['ZipCode', '1000', ' * Valid Zip is required'],
  ])('with %s %j stays with %j alone', async (label, text, message) => {
    await openScreen();
    fillPageOne();
    await fillPageTwo();
    type(label, text);
    press('Submit');
    await waitFor(() =>
      expect(screen.getAllByRole('alert').map((line) => line.props.children)).toEqual([message]),
    );
    expect(backEnd.requests).toHaveLength(1);
  });

  // Page two is filled by hand because `fillPageTwo` would also choose a state.
  it('asks for a state', async () => {
    await openScreen();
    fillPageOne();
    press('Next');
    await screen.findByRole('button', { name: 'State: Ohio' });
    type('Address', '12 Main St');
    type('City', 'New York');
    type('ZipCode', '10001');
    press('Submit');
    expect(await screen.findByText(' * State is required')).toBeOnTheScreen();
  });

  it('sends the account and returns to Login with the back end message', async () => {
    await openScreen();
    backEnd.on('app_patient_account', created);
    fillPageOne();
    await fillPageTwo();
    press('Submit');
    // A second press before any answer has come. The comparison below skips the state list and
    // expects exactly one POST, so a double press must not send the account twice.
    press('Submit');
    expect(await screen.findByTestId('route')).toHaveTextContent('Login');
    banner('Your account has been created.', 'success');
    expect(backEnd.requests.slice(1).map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        'app_patient_account',
        {
          first_name: 'Mary-Jane',
          last_name: "O'Neil",
          gender: 'F',
          dob: '1990-05-12T00:00:00.000Z',
          email_address: 'new.patient@example.com',
          address1: '12 Main St',
          city: 'New York',
          state: 'NY',
          zip: '10001',
          mobile_number: '5551234567',
          employer_name: 'Acme Mills',
        },
      ],
    ]);
  });

  // A refusal about the address leads back to the page that holds it, with the entry kept for
  // correction. The banner carries the field's text, not 'Taken.'.
  it('shows page one with the back end message for a known address', async () => {
    await openScreen();
    backEnd.on('app_patient_account', taken);
    fillPageOne();
    await fillPageTwo();
    press('Submit');
    expect(await screen.findByLabelText('Email')).toHaveProp('value', 'new.patient@example.com');
    banner('The email address has already been taken.', 'danger');
    // A text label matches in full and with its case, so 'State loading' would not count here.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // The first two rows bring no usable message, so the general one is expected. The third has only
  // a field's message, and as it concerns the zip, the patient stays on page two.
  it.each([
    ['a server error', { status: 500, text: '' }, 'Something went wrong.'],
    [
      'a failure in transit',
      { error: new TypeError('Network request failed') },
      'Something went wrong.',
    ],
    [
      'a refused field',
      { status: 400, json: { result: 'failed', error: { zip: ['zip is not valid.'] } } },
      'zip is not valid.',
    ],
  ] as const)('stays on page two after %s with %j', async (_case, answer, message) => {
    await openScreen();
    backEnd.on('app_patient_account', answer);
    fillPageOne();
    await fillPageTwo();
    press('Submit');
    await waitFor(() => banner(message, 'danger'));
    expect(screen.getByLabelText('ZipCode')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('says "Something went wrong." and sends nothing when no states could be loaded', async () => {
    await openScreen({ status: 500, text: '' });
    fillPageOne();
    press('Next');
    // The placeholder reads 'Getting states...' during the load, so this waits until the failed
    // load has ended.
    await waitFor(() => expect(dropdownProps.last?.placeholder).toBe('Select State'));
    type('Address', '12 Main St');
    type('City', 'New York');
    type('ZipCode', '10001');
    // Without states no state can be chosen; the choice is made as the list would make it.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(' * State is required')).toBeOnTheScreen();
    // The empty list has no button to press, so the handler is called directly, inside `act` so
    // that the choice is applied before the next press. 'NY' satisfies the page's check, yet
    // without a loaded list the submit must still end in the general message.
    act(() => dropdownProps.last!.onChange('NY'));
    press('Submit');
    await waitFor(() => banner('Something went wrong.', 'danger'));
    expect(backEnd.requests).toHaveLength(1);
  });
});

describe('without a connection', () => {
  it('leaves at once, without a message, when the screen opens offline', async () => {
    // Set before rendering, so the screen is offline from its start. `openScreen` would wait here
    // for a state request that is never sent; `renderAbove` puts the screen over Login, which
    // shows again once it leaves.
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    renderAbove('Login', 'CreateAccount', CreateAccountScreen);
    await waitFor(() => expect(screen.queryByLabelText('Email')).toBeNull());
    expect(screen.getByText('Login screen')).toBeOnTheScreen();
    expect(backEnd.requests).toHaveLength(0);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('opens Offline on "Submit"', async () => {
    await openScreen();
    fillPageOne();
    await fillPageTwo();
    // The connection goes only after page two is filled, because choosing a state needs the loaded
    // list.
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    press('Submit');
    expect(await screen.findByTestId('route')).toHaveTextContent('Offline');
    expect(backEnd.requests).toHaveLength(1);
  });
});
