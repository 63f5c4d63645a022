import { isRecord } from '../../lib/is-record';
import { outsideText } from '../../session/outside-text';
import type { InsuranceData } from '../../service/types';

/** The insurance fields, in the order shown, each with the placeholder an empty value shows. */
export const INSURANCE_FIELDS = [
  { label: 'Carrier name', member: 'carrier_name', placeholder: 'Carrier Name' },
  { label: 'Coverage from', member: 'coverage_from', placeholder: 'Coverage_from' },
  { label: 'Coverage to', member: 'coverage_thru', placeholder: 'Coverage_thru' },
  { label: 'Group id', member: 'group_id', placeholder: 'Group_id' },
  { label: 'Member id', member: 'member_id', placeholder: 'Member_id' },
  { label: 'Plan type', member: 'plan_type', placeholder: 'Plan_type' },
  { label: 'Sub group', member: 'sub_group', placeholder: 'Sub_group' },
  { label: 'Tier', member: 'tier', placeholder: 'Tier' },
  { label: 'Tpa name', member: 'tpa_name', placeholder: 'Tpa_name' },
] as const satisfies readonly {
  label: string;
  member: keyof InsuranceData;
  placeholder: string;
}[];

export interface InsuranceRow {
  label: string;
  /** The member's value as it came ("" when empty or not text). */
  value: string;
  placeholder: string;
}

/**
 * The rows of the insurance card. "Sub group" is left out when the record has no sub group at
 * all (null or absent); every other row always shows, with its placeholder when empty.
 */
export function insuranceRows(insurance: unknown): InsuranceRow[] {
  const data = isRecord(insurance) ? insurance : {};
  return INSURANCE_FIELDS.filter(
    ({ member }) => member !== 'sub_group' || (data[member] !== null && data[member] !== undefined),
  ).map(({ label, member, placeholder }) => ({
    label,
    value: outsideText(data[member]),
    placeholder,
  }));
}
