import { asList, asText } from '../../service/read';
import { isRecord } from '../../lib/is-record';
import type { DependantEntry, PatientRecord } from '../../service/types';
import { isPrimaryRelationship } from '../../session/relationship';
import { outsideName } from '../../session/outside-text';

/** The dependent view: a primary member who signed in is looking at a family member's record. */
const dependentView = (record: PatientRecord | null, primaryUser: boolean) =>
  primaryUser && !isPrimaryRelationship(record?.relationship);

/** First name, one blank, last name, as one label through the gate for outside text. */
function fullName(first: unknown, last: unknown): string {
  return outsideName(`${asText(first)} ${asText(last)}`);
}

export interface DetailLine {
  label: string;
  value: string;
}

/** The lines of "Your Details"; a line whose value the record lacks is left out (the name stays). */
export function detailLines(record: PatientRecord | null): DetailLine[] {
  const lines: DetailLine[] = [
    { label: 'Name :', value: fullName(record?.first_name, record?.last_name) },
  ];
  if (record?.email_address != null) {
    lines.push({ label: 'Email  :', value: outsideName(record.email_address) });
  }
  if (record?.gender != null) {
    lines.push({ label: 'Gender  :', value: record.gender === 'M' ? 'Male' : 'Female' });
  }
  if (record?.dob != null) lines.push({ label: 'D.O.B  :', value: outsideName(record.dob) });
  return lines;
}

export type EmployerInfo =
  { kind: 'own'; group: string } | { kind: 'dependent'; employee: string; group: string };

/** The employer card: the group, and in the dependent view the employee the record is covered through. */
export function employerInfo(record: PatientRecord | null, primaryUser: boolean): EmployerInfo {
  const details = isRecord(record?.employee_details) ? record.employee_details : undefined;
  const group = outsideName(
    isRecord(details?.location_group) ? details.location_group.group_name : '',
  );
  if (!dependentView(record, primaryUser)) return { kind: 'own', group };
  const employee = isRecord(details?.address) ? details.address : undefined;
  return {
    kind: 'dependent',
    employee: fullName(employee?.first_name, employee?.last_name),
    group,
  };
}

export interface SwitchChoice {
  patientId: number;
  label: string;
}

/** The family accounts the record lists that can be switched to, in the list's order. */
export function switchChoices(record: PatientRecord | null): SwitchChoice[] {
  const login = isRecord(record?.patient_login) ? record.patient_login : undefined;
  return asList<DependantEntry>(login?.dependant_ids).flatMap((entry) => {
    const address = isRecord(entry) && isRecord(entry.address) ? entry.address : undefined;
    if (typeof address?.patient_id !== 'number') return [];
    const label =
      address.relationship === 'Employee'
        ? 'Your Account'
        : fullName(address.first_name, address.last_name);
    return [{ patientId: address.patient_id, label }];
  });
}

export interface ProfileRows {
  changePassword: boolean;
  switchAccount: boolean;
  logout: boolean;
  deleteAccount: boolean;
}

/**
 * Which account rows show. In the dependent view the member's own account actions are hidden;
 * switching is for a primary member whose record lists a family.
 */
export function profileRows(record: PatientRecord | null, primaryUser: boolean): ProfileRows {
  const ownAccount = !dependentView(record, primaryUser);
  return {
    changePassword: ownAccount,
    switchAccount: primaryUser && switchChoices(record).length > 0,
    logout: ownAccount,
    deleteAccount: ownAccount,
  };
}
