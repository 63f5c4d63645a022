import type { ChangeEvent, MouseEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../../lib/debug-log';
import { usePalette } from '../../session/theme/themed-styles';
import { isCalendarDay } from './calendar-day';
import { fieldText } from './field-text';
import type { DatePickerField as DatePickerFieldType, DatePickerFieldProps } from './types';

export * from './calendar-day';
export type { DatePickerFieldProps } from './types';

/**
 * The phone's picker draws nothing in a browser, so the field carries a date input of the page.
 * The input lies invisibly over the text, which shows the day as "YYYY-MM-DD" whatever the
 * browser's own date format; a click opens the browser's calendar.
 */
function WebDatePickerField({
  value,
  onChange,
  maximumDate,
  placeholder,
  accessibilityLabel,
  style,
  textStyle,
}: DatePickerFieldProps) {
  const shown = fieldText(value, placeholder, usePalette());

  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const day = event.currentTarget.value;
    // Clearing the input, or a day past the latest one, leaves the chosen day as it was.
    if (isCalendarDay(day) && (!maximumDate || day <= maximumDate)) onChange(day);
  };

  const clicked = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker();
    } catch (error) {
      // Browsers without showPicker still open the calendar from the input itself.
      debugLog('date input: showPicker is not available', error);
    }
  };

  return (
    <View style={[style, styles.frame]}>
      <Text style={[textStyle, { color: shown.color }]} aria-hidden>
        {shown.text}
      </Text>
      <input
        type="date"
        aria-label={accessibilityLabel}
        value={value ?? ''}
        max={maximumDate}
        onChange={changed}
        onClick={clicked}
        style={inputStyle}
      />
    </View>
  );
}

export const DatePickerField: DatePickerFieldType = WebDatePickerField;

const styles = StyleSheet.create({ frame: { position: 'relative' } });

const inputStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;
