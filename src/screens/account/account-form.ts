import type { CalendarDay } from '../../components/date-picker';
import type { DropdownOption } from '../../components/dropdown';
import { asList, asText, isSuccess } from '../../service/read';
import { isRecord } from '../../lib/is-record';
import type {
  AccountRequest,
  Answer,
  CreateAccountAnswer,
  StateCode,
  StateCodesAnswer,
} from '../../service/types';
import { GLOBAL_DATA } from '../../session/global-data';
import { STRING } from '../../session/strings';
import { birthDateISO } from './birth-date';
import type { Gender } from './gender-choice';

export const ACCOUNT_MESSAGES = {
  emailInvalid: ' * Enter a valid email',
  emailMissing: ' * Email is required',
  firstName: ' * First Name is required',
  lastName: ' * Last Name is required',
  employerName: ' * Employer Name is required',
  gender: ' * Gender is required',
  dob: ' * Date of Birth is required',
  mobile: ' * Valid Mobile Phone is required',
  address: ' * Address is required',
  city: ' * City is required',
  state: ' * State is required',
  zip: ' * Valid Zip is required',
} as const;

export interface AccountEntries {
  email: string;
  firstName: string;
  lastName: string;
  employerName: string;
  gender: Gender | null;
  dob: CalendarDay | null;
  mobile: string;
  address: string;
  city: string;
  /** The chosen state's `code`. */
  state: string | null;
  zip: string;
}

export const EMPTY_ACCOUNT: AccountEntries = {
  email: '',
  firstName: '',
  lastName: '',
  employerName: '',
  gender: null,
  dob: null,
  mobile: '',
  address: '',
  city: '',
  state: null,
  zip: '',
};

const trimStart = (text: string) => text.replace(/^\s+/, '');

/**
 * Letters of any alphabet, blanks, hyphens, apostrophes and periods ("New York", "O'Neil",
 * "Mary-Jane", "St. Louis"); a name begins with a letter. A typographic apostrophe is kept as a
 * plain one.
 */
function placeName(text: string, max: number): string {
  return text
    .replace(/\u2019/g, "'")
    .replace(/[^\p{L}\p{M} .'-]/gu, '')
    .replace(/^[^\p{L}]+/u, '')
    .slice(0, max);
}

const digits = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/** How each input keeps what is typed into it. */
export const ACCOUNT_INPUT = {
  /** An address has no blanks, so none are kept at its ends. */
  email: (text: string) => text.trim(),
  firstName: (text: string) => placeName(text, 10),
  lastName: (text: string) => placeName(text, 10),
  employerName: (text: string) => trimStart(text).slice(0, 25),
  mobile: (text: string) => digits(text, 10),
  address: (text: string) => trimStart(text).slice(0, 20),
  city: (text: string) => placeName(text, 15),
  zip: (text: string) => digits(trimStart(text), 5),
} satisfies Partial<Record<keyof AccountEntries, (text: string) => string>>;

/** The longest text each input takes. */
export const ACCOUNT_MAX_LENGTH = {
  firstName: 10,
  lastName: 10,
  employerName: 25,
  mobile: 10,
  address: 20,
  city: 15,
  zip: 5,
} as const;

export type PageOneField =
  'email' | 'lastName' | 'firstName' | 'gender' | 'dob' | 'mobile' | 'employerName';
export type PageTwoField = 'city' | 'state' | 'address' | 'zip';

/** The messages of the first page, for each entry that is missing or wrong. */
export function pageOneErrors(entries: AccountEntries): Partial<Record<PageOneField, string>> {
  const errors: Partial<Record<PageOneField, string>> = {};
  if (!entries.email) errors.email = ACCOUNT_MESSAGES.emailMissing;
  else if (!GLOBAL_DATA.emailReg.test(entries.email)) errors.email = ACCOUNT_MESSAGES.emailInvalid;
  if (!entries.lastName.trim()) errors.lastName = ACCOUNT_MESSAGES.lastName;
  if (!entries.firstName.trim()) errors.firstName = ACCOUNT_MESSAGES.firstName;
  if (!entries.gender) errors.gender = ACCOUNT_MESSAGES.gender;
  if (!entries.dob) errors.dob = ACCOUNT_MESSAGES.dob;
  if (!/^\d{10}$/.test(entries.mobile)) errors.mobile = ACCOUNT_MESSAGES.mobile;
  if (!entries.employerName.trim()) errors.employerName = ACCOUNT_MESSAGES.employerName;
  return errors;
}

/** The messages of the second page. */
export function pageTwoErrors(entries: AccountEntries): Partial<Record<PageTwoField, string>> {
  const errors: Partial<Record<PageTwoField, string>> = {};
  if (!entries.city.trim()) errors.city = ACCOUNT_MESSAGES.city;
  if (!entries.state) errors.state = ACCOUNT_MESSAGES.state;
  if (!entries.address.trim()) errors.address = ACCOUNT_MESSAGES.address;
  if (!/^\d{5}$/.test(entries.zip)) errors.zip = ACCOUNT_MESSAGES.zip;
  return errors;
}

/** The account request of complete entries (both pages without errors); texts without blanks at their ends. */
export function accountRequest(entries: AccountEntries): AccountRequest | undefined {
  const { gender, dob, state } = entries;
  if (!gender || !dob || !state) return undefined;
  return {
    first_name: entries.firstName.trim(),
    last_name: entries.lastName.trim(),
    gender,
    dob: birthDateISO(dob),
    email_address: entries.email,
    address1: entries.address.trim(),
    city: entries.city.trim(),
    state,
    zip: entries.zip,
    mobile_number: entries.mobile,
    employer_name: entries.employerName.trim(),
  };
}

/** The states of a state-list answer, each shown by its name and chosen by its code. */
export function stateOptions(answer: Answer<StateCodesAnswer> | undefined): DropdownOption[] {
  if (!isSuccess(answer) || !isRecord(answer)) return [];
  const data = (answer as StateCodesAnswer).data;
  return asList<StateCode>(isRecord(data) ? data.state : undefined)
    .filter(isRecord)
    .map((state) => ({ label: asText(state.name), value: asText(state.code) }))
    .filter((option) => option.label !== '' && option.value !== '');
}

export type AccountOutcome =
  | { kind: 'created'; message: string }
  /** `aboutEmail`: the refusal names the address, which is on the first page. */
  | { kind: 'refused'; message: string; aboutEmail: boolean };

function firstText(list: unknown): string {
  return (
    asList(list)
      .map(asText)
      .find((text) => text !== '') ?? ''
  );
}

/**
 * What an account answer means. A refusal shows the first message about the e-mail address (an
 * address that already has an account), else the first about any other field, else the answer's
 * message, else "Something went wrong.".
 */
export function accountOutcome(answer: Answer<CreateAccountAnswer> | undefined): AccountOutcome {
  const record = isRecord(answer) ? (answer as CreateAccountAnswer) : undefined;
  if (isSuccess(record)) return { kind: 'created', message: asText(record?.message) };
  const errors = isRecord(record?.error) ? record.error : {};
  const emailError = firstText(errors.email_address);
  if (emailError) return { kind: 'refused', message: emailError, aboutEmail: true };
  const otherError = Object.values(errors)
    .map(firstText)
    .find((text) => text !== '');
  return {
    kind: 'refused',
    message: otherError || asText(record?.message) || STRING.Error,
    aboutEmail: false,
  };
}
