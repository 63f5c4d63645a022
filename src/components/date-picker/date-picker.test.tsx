/*
 * Tests the calendar day helpers and then the phone's date field, with the native picker replaced
 * by a fake. The fake hands its arguments or props to `mockOpen` on Android and `mockInline` on
 * iOS; a test reads them back and calls `onValueChange` itself, as the system would on a choice.
 * Days go in and come out as "YYYY-MM-DD" text, while the picker works with local `Date` values,
 * so the checks convert between the two.
 */
import type { DateTimePickerChangeEvent } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { dateOfDay, dayOfDate, isCalendarDay, todayDay } from './calendar-day';
import { DatePickerField } from './index.native';

interface FakePickerProps {
  value: Date;
  maximumDate?: Date;
  onValueChange: (event: DateTimePickerChangeEvent, date: Date) => void;
}

const mockOpen = jest.fn();
const mockInline = jest.fn();

// Jest moves this call above the imports, so the factory runs before `mockOpen` and `mockInline`
// have their values. They are therefore read inside functions that run later, and their names
// start with "mock" because Jest refuses other outside variables here.
jest.mock('@react-native-community/datetimepicker', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    DateTimePickerAndroid: { open: (args: unknown) => mockOpen(args) },
    default: (props: FakePickerProps) => {
      mockInline(props);
      return <Text testID="inline-picker">{props.value.toDateString()}</Text>;
    },
  };
});

const event: DateTimePickerChangeEvent = { nativeEvent: { timestamp: 0, utcOffset: 0 } };
/**
 * `Platform.OS` is shared by the whole test file, so the value is kept here and put back after
 * each test.
 */
const originalOS = Platform.OS;

afterEach(() => {
  Platform.OS = originalOS;
});

function renderField(value: string | null, onChange = jest.fn()) {
  render(
    <DatePickerField
      value={value}
      onChange={onChange}
      maximumDate="2024-06-30"
      placeholder="Date Of Birth"
      accessibilityLabel="D.O.B"
    />,
  );
  return onChange;
}

describe('calendar days', () => {
  // 2024 is a leap year and 2023 is not: 29 February 2023 rolls over to 1 March, and the changed
  // month gives it away. Month 13 rolls into January 1991, where the year differs. "1990-5-12" and
  // the text with a time already fail the pattern.
  it.each([
    ['1990-05-12', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['1990-13-01', false],
    ['1990-5-12', false],
    ['1990-05-12T00:00:00Z', false],
    [null, false],
  ])('%j is a calendar day: %s', (text, valid) => {
    expect(isCalendarDay(text)).toBe(valid);
  });

  // Months count from 0 in `Date`, so 4 is May. Both ends of the day must give the same text,
  // which a reading in UTC would not do in many time zones.
  it('reads a local date as the day the phone shows, late in the evening too', () => {
    expect(dayOfDate(new Date(1990, 4, 12, 23, 59))).toBe('1990-05-12');
    expect(dayOfDate(new Date(1990, 4, 12, 0, 0))).toBe('1990-05-12');
    expect(dayOfDate(dateOfDay('1990-05-12'))).toBe('1990-05-12');
    expect(todayDay(new Date(2024, 0, 9, 8))).toBe('2024-01-09');
  });
});

describe('DatePickerField on the phone', () => {
  it('shows the placeholder until a day is chosen, then the day', () => {
    renderField(null);
    expect(screen.getByRole('button', { name: 'D.O.B' })).toHaveTextContent('Date Of Birth');
    screen.rerender(
      <DatePickerField
        value="1990-05-12"
        onChange={jest.fn()}
        placeholder="Date Of Birth"
        accessibilityLabel="D.O.B"
      />,
    );
    expect(screen.getByRole('button', { name: 'D.O.B' })).toHaveTextContent('1990-05-12');
  });

  it('on Android opens the system dialog on the chosen day with the latest day, and reports the confirmed day', () => {
    Platform.OS = 'android';
    const onChange = renderField('1990-05-12');
    fireEvent.press(screen.getByRole('button', { name: 'D.O.B' }));
    const args = mockOpen.mock.calls[0]![0] as FakePickerProps & { mode: string };
    expect(args.mode).toBe('date');
    expect(dayOfDate(args.value)).toBe('1990-05-12');
    expect(dayOfDate(args.maximumDate!)).toBe('2024-06-30');
    // Half past eleven in the evening, local time, must still be reported as 2 January.
    args.onValueChange(event, new Date(1991, 0, 2, 23, 30));
    expect(onChange).toHaveBeenCalledWith('1991-01-02');
  });

  it('on iOS confirms the day turned to with "Done", and "Cancel" keeps the day as it was', () => {
    Platform.OS = 'ios';
    const onChange = renderField(null);
    fireEvent.press(screen.getByRole('button', { name: 'D.O.B' }));
    // The fake records its props on every render, so the last call holds the current ones.
    const props = mockInline.mock.calls.at(-1)![0] as FakePickerProps;
    // Without a chosen day the calendar starts on the latest day that can be chosen.
    expect(dayOfDate(props.value)).toBe('2024-06-30');
    expect(dayOfDate(props.maximumDate!)).toBe('2024-06-30');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('inline-picker')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'D.O.B' }));
    const reopened = mockInline.mock.calls.at(-1)![0] as FakePickerProps;
    // The callback is called by hand here, so `act` is needed to apply the state updates it
    // causes. The turned-to day, 4 July since month 6 is July, is reported only after "Done" is
    // pressed.
    act(() => reopened.onValueChange(event, new Date(1980, 6, 4, 9)));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onChange).toHaveBeenCalledWith('1980-07-04');
    expect(screen.queryByTestId('inline-picker')).toBeNull();
  });
});
