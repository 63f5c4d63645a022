/*
 * Renders PasswordLock with the real checkPassword behind it and fakes only the edges: the
 * network, logout, the push token and the banner. A test therefore follows a password from the
 * field through the login request to what the lock shows or calls. The count of wrong tries lives
 * in the component, so each render starts again at zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { logout } from '../account/logout';
import { GLOBAL_DATA } from '../session/global-data';
import { STRING } from '../session/strings';
import { createFakeFetch, type FakeAnswer, type FakeFetch } from '../test/fake-fetch';
import { fakeReachability } from '../test/fakes';
import { renderWithApp } from '../test/render';
import { MAX_PASSWORD_TRIES, PasswordLock } from './password-lock';

// The module is replaced as a whole, so showMessage becomes a mock whose calls can be read back as
// banners.
jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  // Draws nothing wherever the default export is rendered. The __esModule mark makes a default
  // import resolve to this function and not to the whole object.
  default: () => null,
}));
jest.mock('../account/logout', () => ({ logout: jest.fn(async () => undefined) }));
jest.mock('../platform/push', () => ({
  pushClient: { getToken: jest.fn(async () => 'demo-push-1') },
}));

/**
 * Jest hoists the mocks above the imports, so the imported function is already the mock and the
 * cast only tells TypeScript so.
 */
const mockedLogout = logout as jest.Mock<Promise<void>, []>;
const mockedBanner = showMessage as jest.Mock;

const alex = { patient_id: 11, email_address: 'alex.morgan@example.com', relationship: 'Self' };
const refused: FakeAnswer = {
  status: 200,
  json: { result: 'failed', message: 'Invalid email or password.' },
};
const accepted: FakeAnswer = {
  status: 200,
  json: { result: 'success', acess_token: 'fresh', data: alex },
};

/**
 * Answers are given in the order passed. Tests that submit more often than there are answers rely
 * on the last one being given again.
 */
function renderLock(...answers: FakeAnswer[]): { onUnlocked: jest.Mock; fake: FakeFetch } {
  const fake = createFakeFetch().on('patientlogin', ...answers);
  fake.install();
  const onUnlocked = jest.fn();
  renderWithApp(<PasswordLock onUnlocked={onUnlocked} />);
  return { onUnlocked, fake };
}

/**
 * The press sits in an async act so that the check's promise settles and the lock draws its result
 * before the test goes on. After an outcome that leaves the lock in place, the next submit can
 * follow directly.
 */
async function submit(password: string) {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: STRING.privacyUnlock }));
  });
}

/**
 * Keeps the first argument of each call, which is the banner itself.
 */
const banners = () => mockedBanner.mock.calls.map(([banner]: [{ message: string }]) => banner);

beforeEach(() => {
  GLOBAL_DATA.userToken = 'current';
  GLOBAL_DATA.userDetails = alex;
});

describe('PasswordLock', () => {
  it('unlocks with the right password, checked with the practice', async () => {
    const { onUnlocked, fake } = renderLock(accepted);
    expect(screen.getByText(STRING.privacyUnlockPassword)).toBeTruthy();
    // The field's handler trims what is typed, so ' right-pass! ' reaches the practice as
    // 'right-pass!'.
    await submit(' right-pass! ');
    await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(1));
    expect(fake.requests[0]?.body).toEqual({
      email: 'alex.morgan@example.com',
      password: 'right-pass!',
      fcm_token: 'demo-push-1',
    });
    expect(banners()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refuses a wrong password in the lock, empties the field and stays locked', async () => {
    // The first submission takes the refusal and the second the success. One wrong try is below
    // the limit, so the lock still accepts another password.
    const { onUnlocked } = renderLock(refused, accepted);
    await submit('wrong-pass!');
    expect(screen.getByRole('alert')).toHaveTextContent(STRING.privacyWrongPassword);
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Password').props.value).toBe('');

    await submit('right-pass!');
    await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(1));
  });

  it('clears what it said when the patient tries again', async () => {
    renderLock(refused);
    await submit('wrong-pass!');
    expect(screen.getByRole('alert')).toHaveTextContent(STRING.privacyWrongPassword);
    // An empty submission sends nothing, yet it must still remove the old notice: the lock clears
    // it before it checks whether the field is filled.
    await submit('');
    expect(screen.getByText(' * Password is required.')).toBeTruthy();
    expect(screen.queryByText(STRING.privacyWrongPassword)).toBeNull();
  });

  it(`after ${MAX_PASSWORD_TRIES} wrong passwords the patient signs in again`, async () => {
    const { onUnlocked, fake } = renderLock(refused);
    // Starts at 1 and stops before the limit, so with a limit of 5 it makes four wrong tries.
    // Logout must not have been called yet; the submission after the loop is the fifth and reaches
    // the limit.
    for (let i = 1; i < MAX_PASSWORD_TRIES; i += 1) await submit(`wrong-${i}!`);
    expect(mockedLogout).not.toHaveBeenCalled();
    await submit('wrong-last!');
    expect(mockedLogout).toHaveBeenCalledTimes(1);
    // Said on Login, once the logout has taken the app there.
    expect(banners()).toEqual([
      { message: STRING.privacyTooManyTries, type: 'danger', duration: 3000 },
    ]);
    // The last try is checked with the practice too; the limit is compared only after its refusal
    // has come back.
    expect(fake.requests).toHaveLength(MAX_PASSWORD_TRIES);
    expect(onUnlocked).not.toHaveBeenCalled();
  });

  // These answers all come out as 'noAnswer', which shows a notice but leaves the count of wrong
  // tries alone.
  it.each<[string, FakeAnswer]>([
    ['does not answer', { error: new TypeError('Network request failed') }],
    ['fails (500)', { status: 500, text: 'oops' }],
    ['answers with an HTML page', { status: 502, text: '<html></html>' }],
  ])('says so when the practice %s, without counting a wrong try', async (_case, answer) => {
    const { onUnlocked } = renderLock(answer);
    // Runs as often as the limit allows wrong passwords, so logout would be called on the last
    // round if these tries were counted.
    for (let i = 0; i < MAX_PASSWORD_TRIES; i += 1) {
      await submit('right-pass!');
      expect(screen.getByRole('alert')).toHaveTextContent(STRING.privacyNoAnswer);
    }
    expect(mockedLogout).not.toHaveBeenCalled();
    expect(onUnlocked).not.toHaveBeenCalled();
  });

  it('without a connection says so and sends nothing', async () => {
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    // The accepted answer is ready but must stay unused: the connection is checked before the
    // request is made.
    const { fake } = renderLock(accepted);
    await submit('right-pass!');
    expect(screen.getByRole('alert')).toHaveTextContent(STRING.NetworkConnection);
    expect(fake.requests).toEqual([]);
  });

  it('asks for a password before it sends anything', async () => {
    const { fake } = renderLock(accepted);
    // Three spaces are trimmed to an empty password, so the lock reports the missing password and
    // never starts a check.
    await submit('   ');
    expect(screen.getByText(' * Password is required.')).toBeTruthy();
    expect(fake.requests).toEqual([]);
  });

  it('"Sign in again" logs out, with nothing to say', async () => {
    const { onUnlocked } = renderLock(accepted);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: STRING.privacySignInAgain }));
    });
    expect(mockedLogout).toHaveBeenCalledTimes(1);
    // The same sign-out after too many wrong tries carries a message; here the patient chose it,
    // so no banner may appear.
    expect(banners()).toEqual([]);
    expect(onUnlocked).not.toHaveBeenCalled();
  });

  it('offers only signing in again for a record without an e-mail address', () => {
    // Set before rendering, because the lock reads the address while it renders and then returns
    // its frame without the field and the unlock button.
    GLOBAL_DATA.userDetails = { ...alex, email_address: null };
    renderLock(accepted);
    expect(screen.getByText(STRING.privacyNoEmail)).toBeTruthy();
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.queryByRole('button', { name: STRING.privacyUnlock })).toBeNull();
  });
});
