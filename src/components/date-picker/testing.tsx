import { useEffect } from 'react';
import { Text, TextInput, View } from 'react-native';

import { isCalendarDay } from './calendar-day';
import type { DatePickerField as DatePickerFieldType, DatePickerFieldProps } from './types';

export * from './calendar-day';

/**
 * A stand-in for screen tests: the field's label names a text input; typing a day there
 * confirms it as the picker would (a day past the latest one is not offered, so it is ignored).
 * The props of the last render are kept in `datePickerProps`.
 */
export const datePickerProps: { last?: DatePickerFieldProps } = {};

function FakeDatePickerField(props: DatePickerFieldProps) {
  useEffect(() => {
    datePickerProps.last = props;
  });
  const { value, onChange, maximumDate, placeholder, accessibilityLabel } = props;
  return (
    <View>
      <Text>{value ?? placeholder}</Text>
      <TextInput
        accessibilityLabel={accessibilityLabel}
        value=""
        onChangeText={(day) => {
          if (isCalendarDay(day) && (!maximumDate || day <= maximumDate)) onChange(day);
        }}
      />
    </View>
  );
}

export const DatePickerField: DatePickerFieldType = FakeDatePickerField;
