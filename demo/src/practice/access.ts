import type { PracticeStore } from './store';
import type { PatientRow } from './types';
import { Refusal } from './validate';

/** A primary member holds the family account; the others are dependents. */
export function isPrimaryMember(patient: PatientRow): boolean {
  return patient.relationship === 'Self' || patient.relationship === 'Employee';
}

/** A patient who signs in with an address of their own, or can set a password to do so. */
export function hasOwnLogin(patient: PatientRow): boolean {
  return patient.email_address !== null || patient.password_hash !== null;
}

/**
 * Whether a record read by `viewer` may carry the patient's chat access token: the patient's
 * own, and a dependent's without a login of their own, whose conversations the primary member
 * keeps. A dependent who signs in keeps her conversations with the practice to herself.
 */
export function maySpeakInChatAs(viewer: PatientRow, patient: PatientRow): boolean {
  return viewer.patient_id === patient.patient_id || !hasOwnLogin(patient);
}

/**
 * Whether the signed-in patient may read and act on a patient's record: always on their own,
 * and a primary member also on the dependents of the family.
 */
export function mayActOn(store: PracticeStore, actor: PatientRow, targetId: number): boolean {
  if (actor.patient_id === targetId) return true;
  if (!isPrimaryMember(actor)) return false;
  const target = store.patient(targetId);
  return target !== undefined && target.primary_patient_id === actor.patient_id;
}

/** The target patient, when the actor may act on it; a 403 otherwise (also for unknown ids). */
export function requireAccess(
  store: PracticeStore,
  actor: PatientRow,
  targetId: number,
): PatientRow {
  const target = store.patient(targetId);
  if (!target || !mayActOn(store, actor, targetId)) {
    throw new Refusal(403, 'You are not allowed to access this record.');
  }
  return target;
}
