/*
 * Feeds the menu's readers patient records with missing, empty or malformed parts. They must
 * answer with a disabled item, an empty list or null instead of throwing.
 */
import type { PatientRecord } from '../../service/types';
import {
  careTeamInvitees,
  defaultProviderId,
  doctorInvitees,
  doctorItemDisabled,
} from './chat-menu';

/**
 * With null the provider has no login at all; with an empty string it has a login whose id is
 * blank. Neither counts as a provider with chat.
 */
const doctor = (id: string | null) => ({
  doctor_login: id === null ? null : { sendbird_user_id: id },
});

/**
 * The cast lets through shapes the type forbids, such as a text where the list of providers
 * belongs.
 */
function withPractice(practice: unknown): PatientRecord {
  return { patient_id: 7, patients: { practice } } as PatientRecord;
}

describe('the doctors item', () => {
  const provider = { id: 12 };
  it.each([
    ['no practice', withPractice(null), true],
    [
      'no default provider',
      withPractice({ def_provider: null, loginproviders: [doctor('dr-1')] }),
      true,
    ],
    ['no providers', withPractice({ def_provider: provider, loginproviders: [] }), true],
    [
      'providers without chat',
      withPractice({ def_provider: provider, loginproviders: [doctor(null), doctor(''), {}] }),
      true,
    ],
    [
      'a list that is not a list',
      withPractice({ def_provider: provider, loginproviders: 'none' }),
      true,
    ],
    [
      'one provider with chat',
      withPractice({ def_provider: provider, loginproviders: [doctor(null), doctor('dr-1')] }),
      false,
    ],
  ])('with %s is disabled: %s', (_case, record, disabled) => {
    expect(doctorItemDisabled(record)).toBe(disabled);
  });

  it('invites every provider with a chat login, and is received by the default provider', () => {
    // The bare null in the list is dropped before its login is read, and the two ids left keep
    // their order.
    const record = withPractice({
      def_provider: provider,
      def_provider_id: 12,
      loginproviders: [doctor('dr-1'), doctor(null), doctor('dr-2'), null],
    });
    expect(doctorInvitees(record)).toEqual(['dr-1', 'dr-2']);
    expect(defaultProviderId(record)).toBe(12);
    expect(defaultProviderId(withPractice(null))).toBeNull();
  });
});

// A lone text is not taken as a list of one: 'staff-1' gives no invitees.
describe('careTeamInvitees', () => {
  it.each([
    [
      ['staff-1', null, '', 'staff-2'],
      ['staff-1', 'staff-2'],
    ],
    [[null, ''], []],
    [null, []],
    ['staff-1', []],
  ])('of %j is %j', (sendbird_admin, invitees) => {
    expect(careTeamInvitees({ sendbird_admin } as PatientRecord)).toEqual(invitees);
  });
});
