import type { PracticeStore } from './store';
import type { PatientRow } from './types';
import { Refusal } from './validate';

/** A primary member holds the family account; the others are dependents. */
export function isPrimaryMember(patient: PatientRow): boolean {
  return patient.relationship === 'Self' || patient.relationship === 'Employee';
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
