/*
 * Renders the lock with a faked device check and a mocked logout, and follows it from the
 * enrolment read through the prompt to its outcome. The fake's `outcomes` decide how successive
 * prompts end and its `prompts` record what was asked. Enrolment is read asynchronously after
 * mounting, so the tests wait for a text, a button state or a callback before they check that
 * something did not happen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logout } from '../account/logout';
import { STRING } from '../session/strings';
import { fakeLocalAuthentication } from '../test/fake-device-privacy';
import { renderWithApp } from '../test/render';
import { DeviceLock } from './device-lock';

jest.mock('../account/logout', () => ({ logout: jest.fn(async () => undefined) }));

const mockedLogout = logout as jest.Mock<Promise<void>, []>;

function renderLock(active = true) {
  const onUnlocked = jest.fn();
  const view = renderWithApp(<DeviceLock active={active} onUnlocked={onUnlocked} />);
  return { onUnlocked, ...view };
}

const unlockButton = () => screen.getByRole('button', { name: STRING.privacyUnlock });
const signInButton = () => screen.getByRole('button', { name: STRING.privacySignInAgain });

describe('DeviceLock', () => {
  it('asks the device at once and unlocks when it confirms its owner', async () => {
    const { onUnlocked } = renderLock();
    await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(1));
    expect(fakeLocalAuthentication.prompts).toEqual([
      { message: STRING.privacyPrompt, cancelLabel: STRING.privacyCancel },
    ]);
    // The lock is still on screen after a success: it only reports through `onUnlocked`, and
    // taking it down is left to whoever renders it.
    expect(screen.getByRole('header', { name: STRING.privacyLocked })).toBeTruthy();
  });

  it.each(['cancelled', 'failed'] as const)(
    'stays locked after a %s check, and "Unlock" asks again',
    async (outcome) => {
      // The first outcome answers the automatic prompt, the second the press on "Unlock". The
      // single prompt counted in between shows that a refused check does not start another by
      // itself, which would trap the patient in a loop of prompts.
      fakeLocalAuthentication.outcomes = [outcome, 'success'];
      const { onUnlocked } = renderLock();
      expect(await screen.findByText(STRING.privacyNotConfirmed)).toBeTruthy();
      expect(onUnlocked).not.toHaveBeenCalled();
      expect(fakeLocalAuthentication.prompts).toHaveLength(1);

      fireEvent.press(unlockButton());
      await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(1));
      expect(fakeLocalAuthentication.prompts).toHaveLength(2);
    },
  );

  it('waits for the app to be in front before it asks', async () => {
    const onUnlocked = jest.fn();
    const view = renderWithApp(<DeviceLock active={false} onUnlocked={onUnlocked} />);
    // An enabled button means the enrolment read is done and the stage is "ready". Without this
    // wait, the empty prompt list could merely mean that the read was still pending, not that
    // `active` held the prompt back.
    await waitFor(() => expect(unlockButton()).toBeEnabled());
    expect(fakeLocalAuthentication.prompts).toHaveLength(0);
    view.rerender(<DeviceLock active onUnlocked={onUnlocked} />);
    await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(1));
  });

  it('offers only signing in again on a device without biometrics or a passcode', async () => {
    fakeLocalAuthentication.enrolled = false;
    const { onUnlocked } = renderLock();
    expect(await screen.findByText(STRING.privacyNoDeviceCheck)).toBeTruthy();
    expect(screen.queryByRole('button', { name: STRING.privacyUnlock })).toBeNull();
    expect(fakeLocalAuthentication.prompts).toHaveLength(0);
    expect(onUnlocked).not.toHaveBeenCalled();
  });

  it('offers only signing in again when the device says no check is set up', async () => {
    // Enrolment is left as the fake has it, so the prompt does run here; its "unavailable" answer
    // is what moves the lock to the stage without an unlock button.
    fakeLocalAuthentication.outcomes = ['unavailable'];
    renderLock();
    expect(await screen.findByText(STRING.privacyNoDeviceCheck)).toBeTruthy();
    expect(screen.queryByRole('button', { name: STRING.privacyUnlock })).toBeNull();
  });

  it('"Sign in again" logs out instead of unlocking, busy until logout is done', async () => {
    let finish = () => {};
    // Keeps logout pending until `finish` is called, so the busy overlay can be seen while it
    // lasts. The promise's executor runs as soon as logout is called, so `finish` is set by the
    // time the press has been handled.
    mockedLogout.mockImplementationOnce(() => new Promise<void>((done) => (finish = done)));
    fakeLocalAuthentication.outcomes = ['cancelled'];
    const { onUnlocked } = renderLock();
    await screen.findByText(STRING.privacyNotConfirmed);
    fireEvent.press(signInButton());
    expect(mockedLogout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(onUnlocked).not.toHaveBeenCalled();
  });
});
