/*
 * Checks that a conversation's kind follows from its name and its members together, so that a
 * familiar name alone is not enough. A shared set of users and one staff record feed a table of
 * channels; further cases take away the patient's id or the staff lists. In those cases the
 * expected answer is always "other".
 */
import { chatUser } from '../../test/fake-chat';
import { conversationKind, practiceStaff, type ConversationKind } from './conversation-kind';

const self = chatUser('patient-1', 'Alex Morgan');
const admin1 = chatUser('admin-1', 'Quorvel Care');
const admin2 = chatUser('admin-2', 'Front Desk');
const doctor = chatUser('doctor-1', 'Dr Lee');
/**
 * Has the same nickname as admin1 but a different id, so a match by nickname would make the
 * "another patient" cases fail.
 */
const otherPatient = chatUser('patient-2', 'Quorvel Care');

/**
 * Usable ids are mixed with null, empty and absent logins, so the table below also runs against a
 * record with gaps.
 */
const staff = practiceStaff({
  sendbird_admin: ['admin-1', null, '', 'admin-2'],
  patients: {
    practice: {
      loginproviders: [
        { doctor_login: { sendbird_user_id: 'doctor-1' } },
        { doctor_login: null },
        { doctor_login: { sendbird_user_id: null } },
      ],
    },
  },
});

// For example, "Admin" with self, admin1 and otherPatient leaves admin-1 and patient-2 as the
// others; patient-2 is not care team, so the result is "other". With self alone nobody is left,
// and an empty list does not count as staff.
describe('conversationKind', () => {
  it.each<[string, string, ReturnType<typeof chatUser>[], ConversationKind]>([
    ['"Admin" with one care-team member', 'Admin', [self, admin1], 'care-team'],
    ['"Admin" with the whole care team', 'Admin', [self, admin1, admin2], 'care-team'],
    ['"Admin" with another patient', 'Admin', [self, otherPatient], 'other'],
    [
      '"Admin" with the care team and another patient',
      'Admin',
      [self, admin1, otherPatient],
      'other',
    ],
    ['"Admin" with a doctor', 'Admin', [self, doctor], 'other'],
    ['"Admin" with only the patient', 'Admin', [self], 'other'],
    ['"DPCDoctor" with the providers', 'DPCDoctor', [self, doctor], 'doctors'],
    ['an unnamed channel with the providers', '', [self, doctor], 'doctors'],
    ['"DPCDoctor" with another patient', 'DPCDoctor', [self, otherPatient], 'other'],
    ['an unnamed channel with another patient', '', [self, otherPatient], 'other'],
    ['"DPCDoctor" with the care team', 'DPCDoctor', [self, admin1], 'other'],
    [
      '"DPCDoctor" with a doctor and another patient',
      'DPCDoctor',
      [self, doctor, otherPatient],
      'other',
    ],
    ['"Private" with a care-team member', 'Private', [self, admin1], 'other'],
    ['"admin" in lower case with the care team', 'admin', [self, admin1], 'other'],
  ])('%s is %s', (_what, name, members, kind) => {
    expect(conversationKind({ name, members }, self.userId, staff)).toBe(kind);
  });

  // With an empty id nothing is filtered out, so patient-1 stays among the others and fails the
  // staff check.
  it('counts every member as another when the patient has no chat user id', () => {
    expect(conversationKind({ name: 'Admin', members: [self, admin1] }, '', staff)).toBe('other');
  });

  it.each([
    ['no record', null],
    ['a record without staff lists', {}],
    [
      'staff lists that are not lists',
      { sendbird_admin: 'admin-1' as never, patients: { practice: null } },
    ],
  ])('with %s no channel is the care team or the doctors', (_what, record) => {
    // Both channels below are recognised in the table above, so only the record accounts for the
    // different result.
    const none = practiceStaff(record);
    expect(conversationKind({ name: 'Admin', members: [self, admin1] }, self.userId, none)).toBe(
      'other',
    );
    expect(
      conversationKind({ name: 'DPCDoctor', members: [self, doctor] }, self.userId, none),
    ).toBe('other');
  });
});
