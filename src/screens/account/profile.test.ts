/*
 * Checks the pure functions behind the profile screen, with no rendering and no mocks. One primary
 * member, one family list and one child record derived from the member serve as shared input;
 * single cases override fields through a spread, so the shared records are not modified. The
 * signed-in flag is passed separately from the record, which lets the same record be tested as a
 * person's own and as one seen by the primary member.
 */
import type { PatientRecord } from '../../service/types';
import { detailLines, employerInfo, profileRows, switchChoices } from './profile';

/**
 * The first entry has the relationship "Employee", the value switchChoices looks for when it
 * writes "Your Account"; the other two are labelled by name.
 */
const family = [
  {
    address: { patient_id: 11, first_name: 'Alex', last_name: 'Morgan', relationship: 'Employee' },
  },
  { address: { patient_id: 12, first_name: 'Sam', last_name: 'Morgan', relationship: 'Spouse' } },
  { address: { patient_id: 13, first_name: 'Riley', last_name: 'Morgan', relationship: 'Child' } },
];

/**
 * The record itself says "Self" where its entry in the family list says "Employee": the record's
 * relationship decides the view, the entry's decides the label.
 */
const member: PatientRecord = {
  patient_id: 11,
  first_name: 'Alex',
  last_name: 'Morgan',
  email_address: 'alex.morgan@example.com',
  gender: 'M',
  dob: '1984-03-12',
  relationship: 'Self',
  patient_login: { dependant_ids: family },
  employee_details: {
    location_group: { group_name: 'Acme Mills' },
    address: { first_name: 'Alex', last_name: 'Morgan' },
  },
};
/**
 * The spread keeps the member's family list and employer details. That is why the child's record
 * still offers switching and names Alex Morgan as the employee.
 */
const child: PatientRecord = {
  ...member,
  patient_id: 13,
  first_name: 'Riley',
  relationship: 'Child',
};

describe('detailLines', () => {
  it('writes the record as stored', () => {
    // The comparison covers the order and the exact labels, including the two blanks before the
    // colon in all but the first.
    expect(detailLines(member)).toEqual([
      { label: 'Name :', value: 'Alex Morgan' },
      { label: 'Email  :', value: 'alex.morgan@example.com' },
      { label: 'Gender  :', value: 'Male' },
      { label: 'D.O.B  :', value: '1984-03-12' },
    ]);
  });

  it.each([
    ['F', 'Female'],
    ['O', 'Female'],
    ['', 'Female'],
  ])('shows the gender %j as %j', (gender, shown) => {
    // Index 2 is the gender line because this record has an email address, which puts name and
    // email before it.
    expect(detailLines({ ...member, gender })[2]).toEqual({ label: 'Gender  :', value: shown });
  });

  it('leaves out the lines the record lacks', () => {
    // The null address and the absent gender and birth date are dropped alike, as the check is a
    // loose comparison with null.
    expect(detailLines({ first_name: 'Jo', last_name: 'Lee', email_address: null })).toEqual([
      { label: 'Name :', value: 'Jo Lee' },
    ]);
  });
});

describe('employerInfo', () => {
  // The second and third cases use the same child record and differ only in the flag: false gives
  // "own", true gives "dependent". The last shows that null employer details give an empty group
  // rather than an exception.
  it.each<[string, boolean, PatientRecord, unknown]>([
    ['own record', true, member, { kind: 'own', group: 'Acme Mills' }],
    ['dependent signed in', false, child, { kind: 'own', group: 'Acme Mills' }],
    [
      'dependent view',
      true,
      child,
      { kind: 'dependent', employee: 'Alex Morgan', group: 'Acme Mills' },
    ],
    [
      'no employer details',
      true,
      { relationship: 'Self', employee_details: null },
      { kind: 'own', group: '' },
    ],
  ])('%s', (_case, primaryUser, record, info) => {
    expect(employerInfo(record, primaryUser)).toEqual(info);
  });
});

describe('switchChoices', () => {
  it('names the own account "Your Account" and the others by name, in order', () => {
    expect(switchChoices(member)).toEqual([
      { patientId: 11, label: 'Your Account' },
      { patientId: 12, label: 'Sam Morgan' },
      { patientId: 13, label: 'Riley Morgan' },
    ]);
  });

  // Values the type of dependant_ids rules out, hence the cast to never. In the last case each
  // entry fails at a different point: an address without an id, a null address, and an entry that
  // is no record at all.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['an empty list', []],
    ['null', null],
    ['entries without an id', [{ address: { first_name: 'X' } }, { address: null }, 'x']],
  ])('has none for %s', (_case, dependants) => {
    expect(switchChoices({ patient_login: { dependant_ids: dependants as never } })).toEqual([]);
  });
});

describe('profileRows', () => {
  // Switching depends on the flag and the list, the other three rows on whose record is shown. The
  // spouse's record still lists three accounts, yet the false flag alone turns switching off while
  // the own-account rows stay.
  it.each<[string, boolean, PatientRecord, unknown]>([
    [
      'a primary member with a family',
      true,
      member,
      { changePassword: true, switchAccount: true, logout: true, deleteAccount: true },
    ],
    [
      'a primary member without a family',
      true,
      { ...member, patient_login: { dependant_ids: '' } },
      { changePassword: true, switchAccount: false, logout: true, deleteAccount: true },
    ],
    [
      'a dependent with a login of its own',
      false,
      { ...member, relationship: 'Spouse' },
      { changePassword: true, switchAccount: false, logout: true, deleteAccount: true },
    ],
    [
      'a primary member viewing a dependent',
      true,
      child,
      { changePassword: false, switchAccount: true, logout: false, deleteAccount: false },
    ],
  ])('%s', (_case, primaryUser, record, rows) => {
    expect(profileRows(record, primaryUser)).toEqual(rows);
  });
});
