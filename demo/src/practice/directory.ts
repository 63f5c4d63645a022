/*
 * Turns patient and staff rows into the user shape the hosted services expect. Each lookup asks
 * the store again and keeps nothing here between calls. Two mappers do the conversion and give
 * undefined for a person without chat credentials; the user lookups pass that on or filter it out,
 * so someone who exists but has no chat looks the same as someone unknown.
 */
import type { HostedUser, UserDirectory } from '../hosted/contract';

import type { PracticeStore } from './store';
import type { PatientRow, StaffRow } from './types';

function patientUser(patient: PatientRow): HostedUser | undefined {
  if (!patient.chat) return undefined;
  return {
    chatUserId: patient.chat.user_id,
    accessToken: patient.chat.access_token,
    nickname: `${patient.first_name} ${patient.last_name}`,
    // The hosted services keep this as given; the app's own origin is not known here.
    profileUrl: patient.profile_image,
    kind: 'patient',
  };
}

/**
 * Both the id and the token must be non-empty; a member with only one of them counts as having no
 * chat.
 */
function staffUser(member: StaffRow): HostedUser | undefined {
  if (!member.chat_user_id || !member.chat_access_token) return undefined;
  return {
    chatUserId: member.chat_user_id,
    accessToken: member.chat_access_token,
    nickname: member.nickname,
    profileUrl: null,
    kind: member.kind,
  };
}

/** The practice's answers to the hosted services' "who is this", read live from the store. */
export function createUserDirectory(store: PracticeStore): UserDirectory {
  return {
    // Patients are tried first, so an id found among them is never looked up among the staff.
    byChatUserId(chatUserId) {
      const patient = store.patientByChatUserId(chatUserId);
      if (patient) return patientUser(patient);
      const member = store.staffByChatUserId(chatUserId);
      return member && staffUser(member);
    },
    patientByEmail(email) {
      const patient = store.patientByEmail(email);
      return patient && patientUser(patient);
    },
    careTeamFor(patientChatUserId) {
      if (!store.patientByChatUserId(patientChatUserId)) return [];
      return store
        .careTeam()
        .map(staffUser)
        .filter((user): user is HostedUser => user !== undefined);
    },
    // Undefined covers an unknown patient, a patient without a doctor, a doctor id without a staff
    // row, and a doctor without chat.
    doctorFor(patientChatUserId) {
      const patient = store.patientByChatUserId(patientChatUserId);
      if (!patient || patient.doctor_id === null) return undefined;
      const doctor = store.staffMember(patient.doctor_id);
      return doctor && staffUser(doctor);
    },
    pushTokensFor(patientChatUserId) {
      const patient = store.patientByChatUserId(patientChatUserId);
      return patient ? store.pushTokensOf(patient.patient_id) : [];
    },
  };
}
