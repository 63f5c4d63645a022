import { asList, asText } from '../../service/read';
import { isRecord } from '../../lib/is-record';
import type { PatientRecord, ProviderRecord } from '../../service/types';

/** Who the "Chat with" menu's conversations invite, read from the patient record. */

export const CARE_TEAM_CHANNEL = { name: 'Admin', customType: 'Patient' } as const;
export const DOCTOR_CHANNEL = { name: 'DPCDoctor', customType: 'DPCDoctor' } as const;

export const MENU_MESSAGES = {
  doctorFailed: 'Not able to chat right now.',
} as const;

function providers(record: PatientRecord | null | undefined): ProviderRecord[] {
  const practice = record?.patients?.practice;
  return asList<unknown>(isRecord(practice) ? practice.loginproviders : undefined).filter(
    (entry): entry is ProviderRecord => isRecord(entry),
  );
}

/** The chat user ids of the practice's providers who have a chat login. */
export function doctorInvitees(record: PatientRecord | null | undefined): string[] {
  return providers(record)
    .map((provider) =>
      isRecord(provider.doctor_login) ? asText(provider.doctor_login.sendbird_user_id) : '',
    )
    .filter((id) => id !== '');
}

/** The doctors' item is off without a practice, a default provider, or a provider to chat with. */
export function doctorItemDisabled(record: PatientRecord | null | undefined): boolean {
  const practice = record?.patients?.practice;
  if (!isRecord(practice) || !isRecord(practice.def_provider)) return true;
  return doctorInvitees(record).length === 0;
}

/** The back-end id of the practice's default provider, the doctors' conversation's receiver. */
export function defaultProviderId(
  record: PatientRecord | null | undefined,
): number | string | null {
  const id = record?.patients?.practice?.def_provider_id;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/** The care team's chat user ids, without empty entries. */
export function careTeamInvitees(record: PatientRecord | null | undefined): string[] {
  return asList<unknown>(record?.sendbird_admin).filter(
    (id): id is string => typeof id === 'string' && id !== '',
  );
}
