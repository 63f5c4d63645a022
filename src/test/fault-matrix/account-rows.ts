import { fireEvent, screen, within } from '@testing-library/react-native';

import { CreateAccountScreen } from '../../screens/account/create-account-screen';
import { CreatePasswordScreen } from '../../screens/account/create-password-screen';
import { MyDetailsScreen } from '../../screens/account/my-details-screen';
import { RegisterScreen } from '../../screens/account/register-screen';
import { flashMessage } from '../../session/flash-message';
import { GLOBAL_DATA } from '../../session/global-data';
import { STRING } from '../../session/strings';
import {
  answers,
  banners,
  currentRoute,
  matrix,
  openScreen,
  press,
  same,
  settled,
  submit,
  trackRequests,
  type,
  type Row,
} from './harness';

/** The account requests, each through its screen, filled in and pressed as a patient would. */

/** The first page of a new account, filled in and accepted with "Next". */
function fillAccountPageOne(): void {
  type('Email', 'robin.vale@example.com');
  type('First Name', 'Robin');
  type('Last Name', 'Vale');
  type('Employer Name', 'Acme');
  fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
  type('Date Of Birth', '1990-04-01');
  type('Mobile Phone', '5555550100');
  press('Next');
}

/** The address page, all but the state. */
function fillAccountAddress(): void {
  type('Address', '1 Main St');
  type('City', 'Springfield');
  type('ZipCode', '62701');
}

export const ACCOUNT_ROWS: Row[] = [
  {
    key: 'patientRegister',
    stays: 'Register',
    async run(fault) {
      await openScreen('Login', 'Register', RegisterScreen);
      const sent = await submit({ Email: ' sam.morgan@example.com ' }, 'Continue');
      expect(sent.paths).toEqual(['patientloginentry']);
      // An answer that is no entry stores an empty list; no answer at all stores nothing.
      expect(matrix.store.getState().Register.patientDetails).toEqual(answers(fault) ? [] : null);
      if (fault !== '401') {
        // Still the e-mail step, its field emptied for another address; no line under it.
        expect(screen.getByLabelText('Email')).toHaveProp('value', '');
        expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
        expect(screen.queryAllByRole('alert')).toEqual([]);
      }
      return { ok: screen.queryByLabelText('Enter Code') !== null };
    },
    shows: same('Email address does not exist.'),
  },
  {
    key: 'verifyPatient',
    stays: 'Register',
    async run(fault) {
      await openScreen('Login', 'Register', RegisterScreen);
      const sent = trackRequests();
      type('Email', 'sam.morgan@example.com');
      press('Continue');
      await screen.findByLabelText('Enter Code', {}, { timeout: 5000 });
      // The code was sent, and said so; what counts here is the answer to the code.
      expect(banners()).toEqual([expect.objectContaining({ type: 'success' })]);
      jest.mocked(flashMessage).mockClear();
      type('Enter Code', ' 123456 ');
      press('Verify');
      await settled(sent, 2);
      expect(sent.paths).toEqual(['patientloginentry', 'patientverify']);
      expect(matrix.store.getState().Register.patientVerificationStatus).toBe(
        answers(fault) ? false : null,
      );
      // No code was accepted: the session's record is not replaced by the entry record; a 401's
      // logout takes it out of memory with the rest of the session.
      expect(GLOBAL_DATA.userDetails).toBe(fault === '401' ? null : matrix.record);
      if (fault !== '401') {
        // The code stays, so the patient can send it again.
        expect(screen.getByLabelText('Enter Code')).toHaveProp('value', '123456');
        expect(screen.getByRole('button', { name: 'Verify' })).toBeOnTheScreen();
      }
      return { ok: currentRoute() === 'CreatePassword' };
    },
    shows: same('Code invalid.'),
  },
  {
    key: 'passwordUpdate',
    stays: 'CreatePassword',
    async run(fault) {
      // The profile's "Change Password" of the signed-in patient.
      await openScreen('Home', 'CreatePassword', CreatePasswordScreen, { changePassword: true });
      const sent = await submit(
        { Password: 'sunny-day!', 'Confirm Password': 'sunny-day!' },
        'Update Password',
      );
      // No logout request follows: the change is not taken as made.
      expect(sent.paths).toEqual(['passwordupdate']);
      expect(matrix.store.getState().Register.passwordUpdateStatus).toEqual(
        fault === '500' ? [{}] : null,
      );
      if (fault !== '401') {
        // Still changing the password; both fields emptied, both rules unmet again.
        expect(screen.getByRole('header', { name: 'Update password' })).toBeOnTheScreen();
        expect(screen.getByLabelText('Password')).toHaveProp('value', '');
        expect(screen.getByLabelText('Confirm Password')).toHaveProp('value', '');
        expect(
          screen.getByLabelText('Password must be greater than 6 character (not met)'),
        ).toBeOnTheScreen();
      }
      return { ok: sent.paths.includes('patientlogut') };
    },
    shows: same(STRING.Error),
  },
  {
    key: 'passwordUpdate',
    label: 'passwordUpdate (first password)',
    stays: 'CreatePassword',
    async run(fault) {
      // A first password, after the e-mailed code was accepted: the checked entry record is
      // what the screen sends for.
      GLOBAL_DATA.userDetails = {
        patient_id: 1002,
        code: '123456',
        email: 'sam.morgan@example.com',
      };
      await openScreen('Register', 'CreatePassword', CreatePasswordScreen);
      const sent = await submit(
        { Password: 'sunny-day!', 'Confirm Password': 'sunny-day!' },
        'Create Password',
      );
      expect(sent.paths).toEqual(['passwordupdate']);
      expect(matrix.store.getState().Register.passwordUpdateStatus).toEqual(
        fault === '500' ? [{}] : null,
      );
      if (fault !== '401') {
        expect(screen.getByRole('header', { name: 'Create Password' })).toBeOnTheScreen();
        expect(screen.getByLabelText('Password')).toHaveProp('value', '');
        expect(screen.getByLabelText('Confirm Password')).toHaveProp('value', '');
      }
      // Login is where a created password leads too; only the logout of a 401 may lead there.
      return { ok: currentRoute() === 'Login' && fault !== '401' };
    },
    shows: same(STRING.Error),
  },
  {
    key: 'patientDetailsUpdate',
    stays: 'MyDetails',
    async run(fault) {
      await openScreen('Home', 'MyDetails', MyDetailsScreen);
      const sent = await submit({ 'First Name': 'Alexis' }, 'Update');
      // Not updated, so the record is not reloaded and stays as it was.
      expect(sent.paths).toEqual(['patdetailsupdate']);
      expect(matrix.store.getState().Userdetails.userDetails).toBe(matrix.record);
      if (fault !== '401') {
        // The screen stays open with what was typed, to be sent again.
        expect(screen.getByRole('header', { name: 'My Details' })).toBeOnTheScreen();
        expect(screen.getByLabelText('First Name')).toHaveProp('value', 'Alexis');
      }
      return { ok: currentRoute() === 'Home' };
    },
    // A server error is told as a failed update; without an answer only the overlay goes.
    shows: { ...same(null), '500': 'Details updation failed.' },
  },
  {
    key: 'createPatientAccount',
    stays: 'CreateAccount',
    async run(fault) {
      const sent = trackRequests();
      await openScreen('Login', 'CreateAccount', CreateAccountScreen);
      await settled(sent, 1);
      fillAccountPageOne();
      fillAccountAddress();
      fireEvent.press(screen.getAllByRole('button', { name: /^State: / })[0]!);
      press('Submit');
      await settled(sent, 2);
      expect(sent.paths).toEqual(['statecodes', 'app_patient_account']);
      // The answer is stored as it came (a 401 too); without one nothing is stored.
      expect(matrix.store.getState().Register.createAccountStatus).toEqual(
        fault === '500'
          ? [{}]
          : fault === '401'
            ? { result: 'failed', message: 'Unauthorized.' }
            : null,
      );
      // The address page stays, with what was typed, to be sent again.
      expect(screen.getByLabelText('Address')).toHaveProp('value', '1 Main St');
      expect(screen.getByLabelText('ZipCode')).toHaveProp('value', '62701');
      expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
      return { ok: currentRoute() === 'Login' };
    },
    shows: { ...same(STRING.Error), '401': 'Unauthorized.' },
    endsSession: [],
  },
  {
    key: 'stateCodes',
    stays: 'CreateAccount',
    async run(fault) {
      const sent = trackRequests();
      await openScreen('Login', 'CreateAccount', CreateAccountScreen);
      await settled(sent, 1);
      if (fault === '401') return { ok: false };
      fillAccountPageOne();
      // The list is no longer loading, and offers no state.
      const field = screen.getByLabelText('State');
      expect(within(field).getByText('Select State')).toBeOnTheScreen();
      expect(screen.queryByLabelText('State loading')).toBeNull();
      const offered = screen.queryAllByRole('button', { name: /^State: / });
      fillAccountAddress();
      press('Submit');
      // Without a state the page is not complete, and nothing is sent.
      expect(await screen.findByText(' * State is required')).toBeOnTheScreen();
      expect(sent.paths).toEqual(['statecodes']);
      expect(screen.getByLabelText('Address')).toHaveProp('value', '1 Main St');
      return { ok: offered.length > 0 };
    },
    shows: same(null),
  },
];
