import type { ComponentType } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { CalendarDay } from './calendar-day';

export type { CalendarDay } from './calendar-day';

export interface DatePickerFieldProps {
  /** The chosen day, or null while none is chosen. */
  value: CalendarDay | null;
  /** Called with the day the user confirmed; cancelling calls nothing. */
  onChange: (day: CalendarDay) => void;
  /** The latest day that can be chosen. */
  maximumDate?: CalendarDay;
  /** Shown, in the placeholder colour, while no day is chosen. */
  placeholder: string;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * A field that shows a day as "YYYY-MM-DD" and, when tapped, opens the platform's date picker on
 * that day (today when none is chosen).
 */
export type DatePickerField = ComponentType<DatePickerFieldProps>;
