/*
 * Tests the insurance card at two levels: the rendered screen, fed through a real store, and the
 * `insuranceRows` function that decides which rows exist and what they hold. The screen tests read
 * the inputs back in order and compare label, value and placeholder together, so a moved, lost or
 * mislabelled field fails. The function tests cover the finer cases of an absent sub group and of
 * values that are not text.
 */
import { act, screen } from '@testing-library/react-native';

import type { InsuranceData, PatientRecord } from '../../service/types';
import { createAppStore } from '../../store';
import { saveUserDetails } from '../../store/actions';
import { renderScreen } from '../../test/render-screen';
import { INSURANCE_FIELDS, insuranceRows } from './insurance-fields';
import { InsuranceInfoScreen } from './insurance-info-screen';

/**
 * All nine members are filled, so no placeholder stands in for a value and a test can blank or
 * replace a single one.
 */
const full: InsuranceData = {
  carrier_name: 'Cascade Mutual Health',
  member_id: 'CMH-448210-01',
  group_id: 'BL-2201',
  sub_group: 'A-01',
  plan_type: 'PPO',
  tier: 'Family',
  coverage_from: '2025-01-01',
  coverage_thru: '2025-12-31',
  tpa_name: 'Northwest Benefit Administrators',
};

/**
 * The record is stored before rendering, so the first render already has it. The store is returned
 * for tests that change the record afterwards.
 */
function openWith(record: PatientRecord) {
  const store = createAppStore();
  store.dispatch(saveUserDetails(record));
  renderScreen('Insurance_Info', InsuranceInfoScreen, { store });
  return store;
}

/**
 * The group makes both anchors apply to all the labels; without it, "^" would bind to the first
 * and "$" to the last alone. Building it from `INSURANCE_FIELDS` keeps it in step with the list.
 */
const anyLabel = new RegExp(`^(${INSURANCE_FIELDS.map((field) => field.label).join('|')})$`);

/** Each field shown, as label, value and placeholder, in screen order. */
const shownFields = () =>
  screen
    .getAllByLabelText(anyLabel)
    .map((input) => [input.props.accessibilityLabel, input.props.value, input.props.placeholder]);

describe('the insurance information', () => {
  it('shows every field in order, as it came, under its label', () => {
    openWith({ patient_id: 1, insurance_data: full });
    expect(screen.getByRole('header', { name: 'Insurance Info' })).toBeOnTheScreen();
    expect(shownFields()).toEqual([
      ['Carrier name', 'Cascade Mutual Health', 'Carrier Name'],
      ['Coverage from', '2025-01-01', 'Coverage_from'],
      ['Coverage to', '2025-12-31', 'Coverage_thru'],
      ['Group id', 'BL-2201', 'Group_id'],
      ['Member id', 'CMH-448210-01', 'Member_id'],
      ['Plan type', 'PPO', 'Plan_type'],
      ['Sub group', 'A-01', 'Sub_group'],
      ['Tier', 'Family', 'Tier'],
      ['Tpa name', 'Northwest Benefit Administrators', 'Tpa_name'],
    ]);
    expect(screen.getByText('Coverage to')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Northwest Benefit Administrators')).toBeOnTheScreen();
  });

  // All three cases end as an empty record in `insuranceRows`, so the sub group is undefined and
  // its row drops out, leaving eight. The `never` cast gets the wrongly typed string past the
  // compiler.
  it.each([
    ['no insurance_data', {}],
    ['insurance_data null', { insurance_data: null }],
    ['insurance_data that is not a record', { insurance_data: 'none' as never }],
  ])('with %s shows every field but "Sub group" with its placeholder', (_case, fields) => {
    openWith({ patient_id: 1, ...fields });
    expect(shownFields()).toEqual([
      ['Carrier name', '', 'Carrier Name'],
      ['Coverage from', '', 'Coverage_from'],
      ['Coverage to', '', 'Coverage_thru'],
      ['Group id', '', 'Group_id'],
      ['Member id', '', 'Member_id'],
      ['Plan type', '', 'Plan_type'],
      ['Tier', '', 'Tier'],
      ['Tpa name', '', 'Tpa_name'],
    ]);
    expect(screen.getByPlaceholderText('Carrier Name')).toBeOnTheScreen();
    expect(screen.queryByText('Sub group')).toBeNull();
  });

  it('shows a refreshed record at once', () => {
    const store = openWith({ patient_id: 1, insurance_data: full });
    // `act` lets the re-render caused by the dispatch finish before the screen is read.
    act(() => {
      store.dispatch(
        saveUserDetails({ patient_id: 1, insurance_data: { ...full, tier: 'Single' } }),
      );
    });
    expect(screen.getByDisplayValue('Single')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('Family')).toBeNull();
  });
});

describe('insuranceRows', () => {
  // Null and undefined remove the row, but an empty string keeps it, with its placeholder: nine
  // rows against eight.
  it.each([
    ['null', false, null, ''],
    ['absent', false, undefined, ''],
    ['empty', true, '', ''],
    ['a value', true, 'A-01', 'A-01'],
  ])('with sub_group %s shows the "Sub group" row: %s', (_case, shown, sub_group, value) => {
    // `sub_group` comes after the spread, so even an undefined one replaces the "A-01" of `full`.
    const rows = insuranceRows({ ...full, sub_group });
    expect(rows).toHaveLength(shown ? 9 : 8);
    expect(rows.find((row) => row.label === 'Sub group')?.value).toBe(shown ? value : undefined);
  });

  // The number 448210 becomes the text "448210", while an object or a boolean gives "" and leaves
  // the row to its placeholder.
  it('shows numbers as they came and other kinds of value as empty', () => {
    const rows = insuranceRows({ member_id: 448210, group_id: { id: 1 }, tier: true });
    expect(rows.find((row) => row.label === 'Member id')?.value).toBe('448210');
    expect(rows.find((row) => row.label === 'Group id')?.value).toBe('');
    expect(rows.find((row) => row.label === 'Tier')?.value).toBe('');
  });
});
