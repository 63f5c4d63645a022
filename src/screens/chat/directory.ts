import { requestOutcome } from '../../service/request';
import { asList, asText, isSuccess } from '../../service/read';
import { isRecord } from '../../lib/is-record';
import type { ProvidersAnswer } from '../../service/types';
import { outsideName } from '../../session/outside-text';

/** The care team directory's people, as the back end lists them. */

export interface Person {
  /** The back-end id, the conversation's receiver. */
  id: number | string | null;
  name: string;
  /** The chat user id; null when the person has no chat login. */
  chatUserId: string | null;
}

function toPerson(entry: Record<string, unknown>): Person {
  const id = entry.id;
  const login = entry.doctor_login;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : null,
    name: outsideName(entry.name),
    chatUserId: isRecord(login) ? asText(login.sendbird_user_id) : null,
  };
}

/**
 * The practice's care-team admins (`admin` true) or its providers. An answer that is not a
 * success gives no one; a request that failed in transit or whose answer is not JSON rejects.
 */
export async function loadDirectory(patientId: number, admin: boolean): Promise<Person[]> {
  const outcome = await requestOutcome<ProvidersAnswer>('patientProviders', { ids: [patientId] });
  if (outcome.kind !== 'answer' || !isSuccess(outcome.answer)) return [];
  const data = (outcome.answer as ProvidersAnswer).data;
  if (!isRecord(data)) return [];
  const listed = admin
    ? data.admin_list
    : isRecord(data.practice_providers)
      ? data.practice_providers.providers_list
      : undefined;
  return asList<unknown>(listed).filter(isRecord).map(toPerson);
}

/** Who can be reached by chat, and who cannot. */
export function splitByChat(persons: readonly Person[]): {
  available: Person[];
  unavailable: Person[];
} {
  return {
    available: persons.filter((person) => person.chatUserId !== null),
    unavailable: persons.filter((person) => person.chatUserId === null),
  };
}
