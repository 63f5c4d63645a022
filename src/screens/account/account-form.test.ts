/*
 * Checks the plain functions behind the two-page account form without drawing a screen: what an
 * input keeps of typed text, which messages a page yields, the request built from finished
 * entries, and how the back end's answers are read. The validation tables overwrite a few fields
 * of one valid set of entries, so the expected messages come from the row's change alone. The
 * answer tables also hold badly shaped answers, for which the readers must fall back to an empty
 * list or a general message and not throw.
 */
import {
  ACCOUNT_INPUT,
  accountOutcome,
  accountRequest,
  EMPTY_ACCOUNT,
  pageOneErrors,
  pageTwoErrors,
  stateOptions,
  type AccountEntries,
} from './account-form';

/**
 * Valid on both pages, which the `{}` rows below confirm. Tests spread it and leave it unchanged;
 * a field made invalid here would add its message to nearly every validation row.
 */
const complete: AccountEntries = {
  email: 'new.patient@example.com',
  firstName: 'Mary-Jane',
  lastName: "O'Neil",
  employerName: 'Acme Mills',
  gender: 'F',
  dob: '1990-05-12',
  mobile: '5551234567',
  address: '12 Main St',
  city: 'New York',
  state: 'NY',
  zip: '10001',
};

describe('what the inputs keep', () => {
  // Filtering comes before cutting: '(555) 123-4567 8' becomes the eleven digits 55512345678, then
  // the first ten. 'Christopher' has eleven letters and loses one. A blank at the end of a name
  // stays, since the next word may still be typed; `accountRequest` trims it later.
  it.each([
    ['firstName', '  Mary-Jane 2', 'Mary-Jane '],
    ['firstName', "O'Neil", "O'Neil"],
    ['firstName', 'O\u2019Neil', "O'Neil"],
    ['firstName', 'Zoë', 'Zoë'],
    ['firstName', "-'Ann", 'Ann'],
    ['firstName', 'Christopher', 'Christophe'],
    ['lastName', 'Smith3#', 'Smith'],
    ['city', ' St. Louis', 'St. Louis'],
    ['city', 'New York 10001', 'New York '],
    ['city', 'Winston-Salem NC', 'Winston-Salem N'],
    ['employerName', '  Acme, Inc. & Sons 2024 Ltd', 'Acme, Inc. & Sons 2024 Lt'],
    ['address', ' 12 Main St, Apt 4 North', '12 Main St, Apt 4 No'],
    ['mobile', '(555) 123-4567 8', '5551234567'],
    ['zip', ' 10001-1234', '10001'],
    ['email', ' new@example.com ', 'new@example.com'],
  ] as const)('%s: %j → %j', (input, typed, kept) => {
    expect(ACCOUNT_INPUT[input](typed)).toBe(kept);
  });
});

describe('page one', () => {
  it('names every missing entry with its message', () => {
    expect(pageOneErrors(EMPTY_ACCOUNT)).toEqual({
      email: ' * Email is required',
      lastName: ' * Last Name is required',
      firstName: ' * First Name is required',
      gender: ' * Gender is required',
      dob: ' * Date of Birth is required',
      mobile: ' * Valid Mobile Phone is required',
      employerName: ' * Employer Name is required',
    });
  });

  // A row gives the whole error object, so an additional message fails it too. A first name of one
  // blank counts as missing because the check trims first, and '555123456' fails with nine digits.
  it.each<[Partial<AccountEntries>, Record<string, string>]>([
    [{}, {}],
    [{ email: '' }, { email: ' * Email is required' }],
    [{ email: 'new..patient@example.com' }, { email: ' * Enter a valid email' }],
    [{ email: 'new@example' }, { email: ' * Enter a valid email' }],
    [{ email: '"new patient"@example.com' }, {}],
    [{ firstName: ' ' }, { firstName: ' * First Name is required' }],
    [{ lastName: '' }, { lastName: ' * Last Name is required' }],
    [{ gender: null }, { gender: ' * Gender is required' }],
    [{ dob: null }, { dob: ' * Date of Birth is required' }],
    [{ mobile: '555123456' }, { mobile: ' * Valid Mobile Phone is required' }],
    [{ mobile: '' }, { mobile: ' * Valid Mobile Phone is required' }],
    [{ employerName: '' }, { employerName: ' * Employer Name is required' }],
  ])('with %j: %j', (change, errors) => {
    expect(pageOneErrors({ ...complete, ...change })).toEqual(errors);
  });
});

describe('page two', () => {
  // The zip input keeps text shorter than five digits while it is typed, so '1000' has to be
  // caught here.
  it.each<[Partial<AccountEntries>, Record<string, string>]>([
    [{}, {}],
    [
      { city: '', state: null, address: '', zip: '' },
      {
        city: ' * City is required',
        state: ' * State is required',
        address: ' * Address is required',
        zip: ' * Valid Zip is required',
      },
    ],
    [{ zip: '1000' }, { zip: ' * Valid Zip is required' }],
    [{ city: ' ' }, { city: ' * City is required' }],
  ])('with %j: %j', (change, errors) => {
    expect(pageTwoErrors({ ...complete, ...change })).toEqual(errors);
  });
});

describe('accountRequest', () => {
  it('sends the birth date as midnight UTC of the chosen day, and texts without blanks at their ends', () => {
    // The day is joined to a fixed UTC time without passing through a Date, so the time zone of
    // the machine cannot turn May 12 into May 11.
    expect(accountRequest({ ...complete, firstName: 'Mary ', city: 'New York ' })).toEqual({
      first_name: 'Mary',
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
    });
  });
});

describe('stateOptions', () => {
  // An option needs both a name and a code: Ohio has no code, null is no record and 'X' has no
  // name, which leaves New York.
  it.each([
    [
      {
        result: 'success',
        data: { state: [{ name: 'New York', code: 'NY' }, { name: 'Ohio' }, null, { code: 'X' }] },
      },
      [{ label: 'New York', value: 'NY' }],
    ],
    [{ result: 'success', data: { state: 'none' } }, []],
    [{ result: 'failed', data: { state: [{ name: 'Ohio', code: 'OH' }] } }, []],
    [[{}], []],
    [undefined, []],
  ] as const)('%j → %j', (answer, options) => {
    // `as never` lets the badly shaped rows past the parameter's type.
    expect(stateOptions(answer as never)).toEqual(options);
  });
});

describe('accountOutcome', () => {
  // In the 'Taken.' row the field's text wins over the answer's own message. An empty
  // `email_address` list counts as no message, so that row falls back to 'Refused.' and is not
  // about the address.
  it.each([
    [
      { result: 'success', message: 'Created.' },
      { kind: 'created', message: 'Created.' },
    ],
    [
      {
        result: 'failed',
        message: 'Taken.',
        error: { email_address: ['The email address has already been taken.'] },
      },
      {
        kind: 'refused',
        message: 'The email address has already been taken.',
        aboutEmail: true,
      },
    ],
    [
      { result: 'failed', message: 'zip is not valid.', error: { zip: ['zip is not valid.'] } },
      { kind: 'refused', message: 'zip is not valid.', aboutEmail: false },
    ],
    [
      { result: 'failed', message: 'Refused.', error: { email_address: [] } },
      { kind: 'refused', message: 'Refused.', aboutEmail: false },
    ],
    [[{}], { kind: 'refused', message: 'Something went wrong.', aboutEmail: false }],
  ] as const)('%j → %j', (answer, outcome) => {
    expect(accountOutcome(answer as never)).toEqual(outcome);
  });
});
