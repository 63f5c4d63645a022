/*
 * Runs the profile screen as a tab of a stubbed `Home`, inside real navigators and with a real
 * store, while the back end, chat, logout and banners are faked. `openProfile` sets up the session
 * and the store before it renders; a test then presses buttons and reads the outcome from the
 * screen, the recorded requests, the mocks and the store. `homeOpenings` tells whether `Home` was
 * mounted anew, which is how a finished account switch is recognised. The groups cover what is
 * shown, switching, logout and account deletion.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { connectSendBird, disconnectChat } from '../../chat/chat-session';
import { logout } from '../../account/logout';
import type { HomeTabParamList, RootStackParamList } from '../../lib/routes/routes';
import type { PatientRecord } from '../../service/types';
import { GLOBAL_DATA } from '../../session/global-data';
import { isDependentView } from '../../session/relationship';
import { createAppStore, type AppStore } from '../../store';
import { saveUserDetails } from '../../store/actions';
import { createFakeFetch, type FakeAnswer, type FakeFetch } from '../../test/fake-fetch';
import { fakeKeyValueStore, fakeSecureStore } from '../../test/fakes';
import { renderWithApp } from '../../test/render';
import { ProfileScreen } from './profile-screen';

jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  // The default export is a component, so it is replaced by one that draws nothing; `__esModule`
  // makes a default import find it here.
  default: () => null,
}));
// Both resolve at once, so a switch completes without a chat service. A test that needs a failure
// overrides a single call.
jest.mock('../../chat/chat-session', () => ({
  connectSendBird: jest.fn(async () => undefined),
  disconnectChat: jest.fn(async () => undefined),
}));
// The tests ask just whether, and how often, the sign-out on the device is started; its own steps
// do not run here.
jest.mock('../../account/logout', () => ({ logout: jest.fn(async () => undefined) }));

const mockedConnect = connectSendBird as jest.Mock<Promise<void>, [PatientRecord]>;
const mockedLogout = logout as jest.Mock<Promise<void>, []>;

/**
 * The member's own entry says 'Employee' although the record below says 'Self'; the list still has
 * to show it as "Your Account", not by name.
 */
const family = [
  {
    address: { patient_id: 11, first_name: 'Alex', last_name: 'Morgan', relationship: 'Employee' },
  },
  { address: { patient_id: 13, first_name: 'Riley', last_name: 'Morgan', relationship: 'Child' } },
];
const employeeDetails = {
  location_group: { group_name: 'Acme Mills' },
  address: { first_name: 'Alex', last_name: 'Morgan' },
};
/**
 * `patients.id` (90) differs from `patient_id` (11) on purpose of the assertions: logout sends the
 * first and deletion the second, and equal numbers would hide a mix-up.
 */
const alex: PatientRecord = {
  patient_id: 11,
  first_name: 'Alex',
  last_name: 'Morgan',
  email_address: 'alex.morgan@example.com',
  gender: 'M',
  dob: '1984-03-12',
  relationship: 'Self',
  patient_entry: 1,
  patient_login: { sendbird_user_id: 'patient_11', dependant_ids: family },
  patients: { id: 90 },
  employee_details: employeeDetails,
};
/**
 * Without an email address the Email line is left out, so three lines are expected for this record
 * instead of four.
 */
const riley: PatientRecord = {
  patient_id: 13,
  first_name: 'Riley',
  last_name: 'Morgan',
  email_address: null,
  gender: 'F',
  dob: '2016-07-21',
  relationship: 'Child',
  patient_entry: 3,
  patient_login: { sendbird_user_id: 'patient_13', dependant_ids: family },
  patients: { id: 92 },
  employee_details: employeeDetails,
};
/**
 * Keeps the family list of `alex`, yet the relationship is not 'Self'. This shows that a list
 * alone does not bring up "Switch Account".
 */
const sam: PatientRecord = {
  ...alex,
  patient_id: 12,
  first_name: 'Sam',
  email_address: 'sam.morgan@example.com',
  gender: 'O',
  relationship: 'Spouse',
  patients: { id: 91 },
};
/**
 * Wraps a record in the envelope the back end answers with.
 */
const details = (record: PatientRecord): FakeAnswer => ({
  status: 200,
  json: { result: 'success', data: record },
});
const ok: FakeAnswer = { status: 200, json: { result: 'success' } };

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();
/**
 * Counts mounts of `Home`, not renders; it is 1 after the first opening.
 */
let homeOpenings = 0;

function HomeStub() {
  // The empty dependency list runs this once per mount. Returning to a `Home` that is still
  // mounted would leave the count as it was, so a rise proves that the screen was built again.
  useEffect(() => {
    homeOpenings += 1;
  }, []);
  // Starting on Profile puts the screen under test back in view each time `Home` is reopened.
  return (
    <Tab.Navigator initialRouteName="Profile" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Hometab" component={RouteStub} />
      <Tab.Screen name="Profile" component={ProfileScreen} />
    </Tab.Navigator>
  );
}

function RouteStub({ route }: { route: { name: string; params?: object } }) {
  // Puts the route and its parameters into text, so a navigation can be checked in one string,
  // such as `CreatePassword {"changePassword":true}`. A route without parameters reads `{}`.
  return <Text testID="route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

let backEnd: FakeFetch;
let store: AppStore;

beforeEach(() => {
  // Module state outlives a test, so the count has to start from zero again.
  homeOpenings = 0;
  backEnd = createFakeFetch();
  backEnd.install();
});

/** The profile tab of `Home`, signed in as `signedIn`, showing `shown`. */
function openProfile(signedIn: PatientRecord, shown: PatientRecord = signedIn) {
  // The session describes who signed in, the store whose record is shown; they differ just in the
  // dependent view. `primaryUser` follows the signed-in record: true for `alex` ('Self'), false
  // for `sam` ('Spouse'). All of it is set before rendering, so the first render already sees it.
  GLOBAL_DATA.userToken = 'member-token';
  GLOBAL_DATA.userDetails = signedIn;
  GLOBAL_DATA.primaryUser = signedIn.relationship === 'Self';
  // A new store per call keeps a test that opens the profile twice from carrying over the first
  // record.
  store = createAppStore();
  store.dispatch(saveUserDetails(shown));
  // `Home` comes first and is therefore the initial route. The others share one stub, since the
  // tests need just the name and parameters they were opened with.
  renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={HomeStub} />
      {(
        ['Login', 'CreatePassword', 'MyDetails', 'Insurance_Info', 'PatientNotification'] as const
      ).map((name) => (
        <Stack.Screen key={name} name={name} component={RouteStub} />
      ))}
    </Stack.Navigator>,
    { store },
  );
}

const banner = (message: string, type: 'success' | 'danger') =>
  expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message, type }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const ROWS = [
  'Change Password',
  'Switch Account',
  'My Details',
  'Insurance Info',
  'Logout',
  'Delete Account',
];
/**
 * The result follows the order of `ROWS`, not that on screen, so comparing it checks which rows
 * are present and not how they are arranged.
 */
const shownRows = () => ROWS.filter((name) => screen.queryByRole('button', { name }));

describe('what the profile shows', () => {
  // Columns: case, signed-in record, shown record, detail lines, employer line, rows. In the
  // dependent view the rows for the password, logout and deletion must be absent, as they concern
  // the member's own login.
  it.each<[string, PatientRecord, PatientRecord, string[], string, string[]]>([
    [
      'a primary member',
      alex,
      alex,
      [
        'Name : Alex Morgan',
        'Email  : alex.morgan@example.com',
        'Gender  : Male',
        'D.O.B  : 1984-03-12',
      ],
      'Acme Mills',
      [
        'Change Password',
        'Switch Account',
        'My Details',
        'Insurance Info',
        'Logout',
        'Delete Account',
      ],
    ],
    [
      'a dependent signed in with a login of its own',
      sam,
      sam,
      [
        'Name : Sam Morgan',
        'Email  : sam.morgan@example.com',
        'Gender  : Female',
        'D.O.B  : 1984-03-12',
      ],
      'Acme Mills',
      ['Change Password', 'My Details', 'Insurance Info', 'Logout', 'Delete Account'],
    ],
    [
      'a primary member viewing a dependent',
      alex,
      riley,
      ['Name : Riley Morgan', 'Gender  : Female', 'D.O.B  : 2016-07-21'],
      'Dependent of Alex Morgan employee of  Acme Mills   employer',
      ['Switch Account', 'My Details', 'Insurance Info'],
    ],
  ])('for %s', (_case, signedIn, shown, lines, employer, rows) => {
    openProfile(signedIn, shown);
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
    // Guards against extra lines, which the loop above would miss. The ` +` accepts both "Name :"
    // with one blank and "Email  :" with two.
    expect(screen.queryAllByText(/^(Name|Email|Gender|D\.O\.B) +: \S/)).toHaveLength(lines.length);
    expect(screen.getByText(employer)).toBeOnTheScreen();
    expect(shownRows()).toEqual(rows);
  });

  it('names the family member on screen in the dependent view, and nobody otherwise', () => {
    openProfile(alex, riley);
    expect(screen.getByText('Viewing the account of Riley Morgan')).toBeOnTheScreen();
    // Takes the first tree down before the profile is opened again for the opposite case.
    screen.unmount();
    openProfile(alex);
    expect(screen.queryByText(/Viewing the account of/)).toBeNull();
  });

  it('offers no switch to a member without a family', () => {
    openProfile({ ...alex, patient_login: { dependant_ids: '' } });
    expect(screen.queryByRole('button', { name: 'Switch Account' })).toBeNull();
  });

  it.each([
    ['Change Password', 'CreatePassword {"changePassword":true}'],
    ['My Details', 'MyDetails {}'],
    ['Insurance Info', 'Insurance_Info {}'],
    ['notifications', 'PatientNotification {}'],
  ])('"%s" opens %s', async (name, route) => {
    openProfile(alex);
    press(name);
    expect(await screen.findByText(route)).toBeOnTheScreen();
  });
});

describe('switching accounts', () => {
  it('lists the family with the shown account marked; the close icon hides the list', () => {
    openProfile(alex);
    press('Switch Account');
    expect(screen.getByText('Switch to')).toBeOnTheScreen();
    // The member's own entry is named "Your Account", while relatives go by their names.
    expect(screen.getByRole('radio', { name: 'Your Account' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Riley Morgan' })).not.toBeChecked();
    press('Close');
    expect(screen.queryByText('Switch to')).toBeNull();
  });

  it("switches to a dependent and back: the member's record, chat user and session come back", async () => {
    backEnd.on('patientdetails/13', details(riley)).on('patientdetails/11', details(alex));
    // Both device stores are filled beforehand, so the last checks can tell an untouched entry
    // from one that was rewritten. The stored details are shorter than the real record, which
    // makes any overwrite visible.
    fakeSecureStore.entries.set('token', 'member-token');
    fakeKeyValueStore.entries.set('userDetails', JSON.stringify({ patient_id: 11 }));
    openProfile(alex);
    expect(homeOpenings).toBe(1);

    press('Switch Account');
    fireEvent.press(screen.getByRole('radio', { name: 'Riley Morgan' }));
    expect(await screen.findByText('Viewing the account of Riley Morgan')).toBeOnTheScreen();
    // One mount from opening and one from the switch.
    expect(homeOpenings).toBe(2);
    expect(store.getState().Userdetails.userDetails).toEqual(riley);
    expect(isDependentView(store.getState().Userdetails.userDetails?.relationship)).toBe(true);
    expect(mockedConnect).toHaveBeenLastCalledWith(riley);
    // Jest numbers calls across all mocks in one sequence, so the smaller number proves that the
    // old chat user was disconnected before the new one was connected.
    expect((disconnectChat as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      mockedConnect.mock.invocationCallOrder[0]!,
    );

    press('Switch Account');
    expect(screen.getByRole('radio', { name: 'Riley Morgan' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Your Account' }));
    // Waits for the third mount first; the checks for absence below could otherwise pass on a
    // screen that is still changing.
    await waitFor(() => expect(homeOpenings).toBe(3));
    expect(screen.queryByText(/Viewing the account of/)).toBeNull();
    expect(store.getState().Userdetails.userDetails).toEqual(alex);
    expect(mockedConnect).toHaveBeenLastCalledWith(alex);
    expect(isDependentView(alex.relationship)).toBe(false);
    // Both loads carry the member's token, even the one started while the dependent is shown.
    expect(backEnd.requests.map((r) => [r.path, r.headers['X-Auth-Token']])).toEqual([
      ['patientdetails/13', 'member-token'],
      ['patientdetails/11', 'member-token'],
    ]);
    // The session stays the member's throughout.
    expect(GLOBAL_DATA.userDetails).toBe(alex);
    // Viewing a dependent changes the record in the store but neither the session in memory nor
    // what is kept on the device.
    expect(GLOBAL_DATA.primaryUser).toBe(true);
    expect(fakeSecureStore.entries.get('token')).toBe('member-token');
    expect(fakeKeyValueStore.entries.get('userDetails')).toBe('{"patient_id":11}');
  });

  it('reopens Home on the record it had when the chosen one cannot be loaded', async () => {
    backEnd.on('patientdetails/13', { status: 500, text: '' });
    openProfile(alex);
    press('Switch Account');
    fireEvent.press(screen.getByRole('radio', { name: 'Riley Morgan' }));
    await waitFor(() => expect(homeOpenings).toBe(2));
    expect(store.getState().Userdetails.userDetails).toEqual(alex);
    // The chat has to end up connected for the record that stays on screen, not for the one that
    // failed to load.
    expect(mockedConnect).toHaveBeenLastCalledWith(alex);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('reopens Home, without the overlay, when the chat cannot connect', async () => {
    backEnd.on('patientdetails/13', details(riley));
    // Rejects just the next connection; later calls resolve again.
    mockedConnect.mockRejectedValueOnce(new Error('chat down'));
    openProfile(alex);
    press('Switch Account');
    fireEvent.press(screen.getByRole('radio', { name: 'Riley Morgan' }));
    await waitFor(() => expect(homeOpenings).toBe(2));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A chat failure does not undo the switch: the loaded record stays in the store.
    expect(store.getState().Userdetails.userDetails).toEqual(riley);
  });

  it('starts one switch for a double tap on a family member', async () => {
    backEnd.on('patientdetails/13', details(riley));
    openProfile(alex);
    press('Switch Account');
    fireEvent.press(screen.getByRole('radio', { name: 'Riley Morgan' }));
    // The second tap comes before the first switch has finished. `getByRole` throws when nothing
    // matches, so this also needs the list to be still on screen.
    fireEvent.press(screen.getByRole('radio', { name: 'Riley Morgan' }));
    await waitFor(() => expect(homeOpenings).toBe(2));
    expect(backEnd.requests.map((r) => r.path)).toEqual(['patientdetails/13']);
    expect(mockedConnect).toHaveBeenCalledTimes(1);
  });

  it('reloads the marked account when it is chosen again', async () => {
    backEnd.on('patientdetails/11', details(alex));
    openProfile(alex);
    press('Switch Account');
    fireEvent.press(screen.getByRole('radio', { name: 'Your Account' }));
    await waitFor(() => expect(homeOpenings).toBe(2));
    // Choosing the account already marked is not skipped; it fetches the record afresh and reopens
    // `Home`.
    expect(backEnd.requests.map((r) => r.path)).toEqual(['patientdetails/11']);
    expect(mockedConnect).toHaveBeenCalledWith(alex);
  });
});

describe('logout', () => {
  it('ends the session at the back end with patients.id, then on this device', async () => {
    backEnd.on('patientlogut', ok);
    openProfile(alex);
    press('Logout');
    // A second press while the request is under way must not send another one; both the request
    // list and the mock are checked for a single call.
    press('Logout');
    await waitFor(() => expect(mockedLogout).toHaveBeenCalledTimes(1));
    // The field is called `patient_id`, but its value is `patients.id`, hence 90 and not 11.
    expect(backEnd.requests.map((r) => [r.path, r.body])).toEqual([
      ['patientlogut', { patient_id: 90 }],
    ]);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  // An undefined message means that this screen shows no banner, as when the request gets no
  // answer at all.
  it.each<[string, FakeAnswer, string | undefined]>([
    ['refused', { status: 200, json: { result: 'failed' } }, 'Not able to logged out right now.'],
    ['a server error', { status: 500, text: '' }, 'Not able to logged out right now.'],
    ['unanswered', { error: new TypeError('Network request failed') }, undefined],
  ])('%s: the patient stays signed in (banner %j)', async (_case, answer, message) => {
    backEnd.on('patientlogut', answer);
    openProfile(alex);
    press('Logout');
    await waitFor(() => expect(backEnd.requests).toHaveLength(1));
    // The overlay disappears once the answer has been handled. Checking earlier would let the "not
    // called" assertions pass before anything could have gone wrong.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    if (message) banner(message, 'danger');
    else expect(showMessage).not.toHaveBeenCalled();
    expect(mockedLogout).not.toHaveBeenCalled();
  });
});

describe('account deletion', () => {
  it('asks first; "Cancel" does nothing', () => {
    openProfile(alex);
    press('Delete Account');
    expect(screen.getByText('Are you sure, you want to delete the account ?')).toBeOnTheScreen();
    press('Cancel');
    expect(screen.queryByText('Are you sure, you want to delete the account ?')).toBeNull();
    // Neither opening the dialog nor cancelling it may reach the back end.
    expect(backEnd.requests).toHaveLength(0);
    expect(mockedLogout).not.toHaveBeenCalled();
  });

  it('"Ok" deletes the account at the back end, then lets go of it here', async () => {
    backEnd.on('accountdeletion', ok);
    openProfile(alex);
    press('Delete Account');
    press('Ok');
    await waitFor(() => banner('Account deleted successfully.', 'success'));
    // Deletion is a GET with the `patient_id` (11) in the path, unlike logout, which sends 90 in a
    // body.
    expect(backEnd.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'accountdeletion/11'],
    ]);
    expect(mockedLogout).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('lets go of the account even when signing out of the services fails', async () => {
    backEnd.on('accountdeletion', ok);
    // By now the back end has deleted the account, so a failing sign-out on the device must
    // neither turn the success into an error nor leave the overlay up.
    mockedLogout.mockRejectedValueOnce(new Error('push token unavailable'));
    openProfile(alex);
    press('Delete Account');
    press('Ok');
    await waitFor(() => banner('Account deleted successfully.', 'success'));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Unlike logout, a request without an answer does raise a banner here, with the same text as a
  // refusal. The back end's own message ("No.") is not shown.
  it.each<[string, FakeAnswer]>([
    ['refused', { status: 403, json: { result: 'failed', message: 'No.' } }],
    ['unanswered', { error: new TypeError('Network request failed') }],
  ])('%s: "Something went wrong." and the account stays', async (_case, answer) => {
    backEnd.on('accountdeletion', answer);
    openProfile(alex);
    press('Delete Account');
    press('Ok');
    await waitFor(() => banner('Something went wrong.', 'danger'));
    // The device signs out just after a confirmed deletion; otherwise the patient would lose the
    // session of an account that still exists.
    expect(mockedLogout).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
